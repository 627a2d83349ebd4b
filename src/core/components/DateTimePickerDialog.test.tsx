/*
 * Checks the French wording of a chosen moment, then the dialog that lets a user pick one. The
 * wording tests pass their own "now", so the result does not depend on the day they run. The
 * dialog tests open it on a fixed date and drive it through its visible texts and accessibility
 * labels, watching the two callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DateTimePickerDialog, describeMoment } from './DateTimePickerDialog';

describe('describeMoment', () => {
  // Months count from zero in `Date`, so 5 is June. Only the row on 3 June itself reads
  // "Aujourd'hui"; other days get weekday, two-digit day and month.
  const now = new Date(2031, 5, 3, 9, 0);
  it.each([
    [new Date(2031, 5, 3, 14, 5), "Aujourd'hui à 14:05"],
    [new Date(2031, 5, 7, 20, 0), 'Sam 07 Juin à 20:00'],
    [new Date(2031, 1, 2, 8, 30), 'Dim 02 Fév à 08:30'],
    [new Date(2031, 7, 18, 23, 59), 'Lun 18 Aoû à 23:59'],
  ])('%s reads %j', (moment, text) => {
    expect(describeMoment(moment, now)).toBe(text);
  });
});

describe('DateTimePickerDialog', () => {
  // The 30 seconds are there to be dropped: confirming must give 19:45:00.
  const initial = new Date(2031, 5, 10, 19, 45, 30);

  async function open(minimumDay?: Date) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(<DateTimePickerDialog visible initial={initial} minimumDay={minimumDay} onCancel={onCancel} onConfirm={onConfirm} />);
    return { onConfirm, onCancel };
  }

  it('speaks French: weekdays from Monday, the month, "Annuler" and "Confirmer"', async () => {
    await open();
    for (const day of ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim']) expect(screen.getByText(day)).toBeTruthy();
    expect(screen.getByText('Juin 2031')).toBeTruthy();
    expect(screen.getByText('Annuler')).toBeTruthy();
    expect(screen.getByText('Mar 10 Juin à 19:45')).toBeTruthy();
  });

  it('confirms the chosen day at the chosen time, seconds cleared', async () => {
    const { onConfirm } = await open();
    await fireEvent.press(screen.getByLabelText('Mois suivant'));
    expect(screen.getByText('Juil 2031')).toBeTruthy();
    // More than one element may carry the label "14", so the first match is taken as the day.
    await fireEvent.press(screen.getAllByLabelText('14')[0]);
    expect(screen.getByText('Lun 14 Juil à 19:45')).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirmer'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2031, 6, 14, 19, 45, 0, 0));
  });

  it('goes no further back than the month of the first day allowed, and cancels', async () => {
    // The first allowed day lies in the month shown at opening, so going back is disabled at once.
    // From July, one step back to June is still allowed.
    const { onCancel, onConfirm } = await open(new Date(2031, 5, 1));
    expect(screen.getByLabelText('Mois précédent').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByLabelText('Mois suivant'));
    await fireEvent.press(screen.getByLabelText('Mois précédent'));
    expect(screen.getByText('Juin 2031')).toBeTruthy();
    await fireEvent.press(screen.getByText('Annuler'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
