/*
 * Checks the French texts of the picker and what a user gets by pressing through it. The two
 * describe functions are called directly with fixed dates, so their results do not depend on the
 * day the tests run. The dialog is rendered for real, found by its visible texts and accessibility
 * labels, and judged by what reaches the two mock callbacks. Months in the dates count from 0, so
 * 5 stands for June.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { DateTimePickerDialog, describeMoment, describeMonth } from './DateTimePickerDialog';

describe('describeMoment', () => {
  const now = new Date(2031, 5, 3, 9, 0);
  // The first case shares its day with `now` and differs in time alone, which is enough for
  // "Aujourd'hui". The last one lies in another year, and the text still carries no year.
  it.each([
    [new Date(2031, 5, 3, 14, 5), "Aujourd'hui à 14:05"],
    [new Date(2031, 5, 7, 20, 0), 'sam. 07 juin à 20:00'],
    [new Date(2031, 1, 2, 8, 30), 'dim. 02 févr. à 08:30'],
    [new Date(2031, 7, 18, 23, 59), 'lun. 18 août à 23:59'],
    [new Date(2027, 0, 20, 9, 5), 'mer. 20 janv. à 09:05'],
  ])('%s reads %j', (moment, text) => {
    expect(describeMoment(moment, now)).toBe(text);
  });
});

describe('describeMonth', () => {
  it.each([
    [2027, 0, 'janv. 2027'],
    [2031, 1, 'févr. 2031'],
    [2031, 5, 'juin 2031'],
    [2031, 8, 'sept. 2031'],
  ])('%i-%i reads %j', (year, month, text) => {
    expect(describeMonth(year, month)).toBe(text);
  });

  it('stays French whatever the global locale of dayjs', () => {
    // The locale of dayjs is shared by the whole module, so it is put back in `finally`, even when
    // an expectation throws.
    const global = dayjs.locale();
    dayjs.locale('en');
    try {
      expect(describeMonth(2027, 0)).toBe('janv. 2027');
      expect(describeMoment(new Date(2027, 0, 20, 9, 5), new Date(2027, 0, 1))).toBe('mer. 20 janv. à 09:05');
    } finally {
      dayjs.locale(global);
    }
  });
});

describe('DateTimePickerDialog', () => {
  // The 30 seconds are there to be dropped: the confirmation test expects 0.
  const initial = new Date(2031, 5, 10, 19, 45, 30);

  async function open(minimumDay?: Date) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(<DateTimePickerDialog visible initial={initial} minimumDay={minimumDay} onCancel={onCancel} onConfirm={onConfirm} />);
    return { onConfirm, onCancel };
  }

  it('speaks French: weekdays from Monday, the month, "Annuler" and "Confirmer"', async () => {
    await open();
    // `getByText` throws unless exactly one element has the whole text, so "mar." is not confused
    // with the headline "mar. 10 juin à 19:45".
    for (const day of ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.']) expect(screen.getByText(day)).toBeTruthy();
    expect(screen.getByText('juin 2031')).toBeTruthy();
    expect(screen.getByText('Annuler')).toBeTruthy();
    expect(screen.getByText('mar. 10 juin à 19:45')).toBeTruthy();
  });

  it('confirms the chosen day at the chosen time, seconds cleared', async () => {
    const { onConfirm } = await open();
    await fireEvent.press(screen.getByLabelText('Mois suivant'));
    expect(screen.getByText('juil. 2031')).toBeTruthy();
    await fireEvent.press(screen.getAllByLabelText('14')[0]);
    expect(screen.getByText('lun. 14 juil. à 19:45')).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirmer'));
    // Changing the month alone leaves the chosen day at 10 June; the press on 14 moves it to 14
    // July and keeps 19:45.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2031, 6, 14, 19, 45, 0, 0));
  });

  it('goes no further back than the month of the first day allowed, and cancels', async () => {
    const { onCancel, onConfirm } = await open(new Date(2031, 5, 1));
    expect(screen.getByLabelText('Mois précédent').props.accessibilityState.disabled).toBe(true);
    // Going forward to July makes the back arrow usable again, and one step back ends at June, the
    // first month allowed.
    await fireEvent.press(screen.getByLabelText('Mois suivant'));
    await fireEvent.press(screen.getByLabelText('Mois précédent'));
    expect(screen.getByText('juin 2031')).toBeTruthy();
    await fireEvent.press(screen.getByText('Annuler'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
