/*
 * Renders the rewards screen and checks its sentence, the absence of any element with the button
 * role, and that the screen is still there after a press on the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RewardsView } from './RewardsView';

describe('RewardsView', () => {
  it('shows the trophy and what earns rewards, and takes no tap', async () => {
    await render(<RewardsView />);
    const text = screen.getByText('Réserve ou envoie des billets pour gagner des récompenses');
    expect(text).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
    await fireEvent.press(text);
    expect(screen.getByTestId('rewards-view')).toBeOnTheScreen();
  });
});
