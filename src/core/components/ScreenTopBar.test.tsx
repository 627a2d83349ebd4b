/*
 * Checks the top bar by role and accessible name, as assistive technologies meet it: the arrow
 * with its label, the title as a header, and a bar without an arrow that holds its own contents.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ScreenTopBar } from './ScreenTopBar';

describe('ScreenTopBar', () => {
  // Passing undefined as backLabel triggers the parameter's default, so the first case expects
  // "Retour".
  it.each([
    ['"Retour" by default', undefined, 'Retour'],
    ['the label the screen gives', 'Retour aux discussions', 'Retour aux discussions'],
  ])('names its back arrow %s, and the arrow goes back', async (_case, backLabel, name) => {
    const onBack = jest.fn();
    await render(<ScreenTopBar title="FILTRES" onBack={onBack} backLabel={backLabel} />);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'FILTRES' })).toBeOnTheScreen();
  });

  it('has no arrow without a back action, and shows the screen\'s own contents and end control', async () => {
    const onMenu = jest.fn();
    await render(
      <ScreenTopBar
        trailing={
          <Text accessibilityRole="button" onPress={onMenu}>
            Menu
          </Text>
        }
      >
        <Text>INSCRIPTION</Text>
      </ScreenTopBar>,
    );
    // The Menu text has the button role too, so the query has to name the arrow's default label.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    expect(screen.getByText('INSCRIPTION')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });
});
