/*
 * Renders the rewards tab inside the app's stack and reads the stack's labels after a press to see
 * whether a page was opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';
import { RewardsView } from './RewardsView';

describe('RewardsView', () => {
  it('shows the trophy and what earns rewards; the text takes no tap', async () => {
    await renderInAppStack(<RewardsView />);
    const text = screen.getByText('Réserve ou envoie des billets pour gagner des récompenses');
    expect(text).toBeOnTheScreen();
    await fireEvent.press(text);
    // Still one entry, the tab itself: pressing the text pushed nothing.
    expect(stackLabels()).toHaveLength(1);
  });

  it('opens the sponsors from "Voir les sponsors"', async () => {
    standInScreens('AllSponsorsView');
    await renderInAppStack(<RewardsView />);
    await fireEvent.press(screen.getByRole('button', { name: 'Voir les sponsors' }));
    // The first label is the tab, so it is cut off before comparing.
    expect(stackLabels().slice(1)).toEqual(['/allSponsors']);
  });
});
