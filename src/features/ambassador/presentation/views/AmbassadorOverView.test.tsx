/*
 * Checks the ambassador page as the user sees it: its full text in order, the contact address in
 * it and the way back. The expected wording is written out again here, so a changed sentence on
 * the page has to be changed here too. The first two tests render the page alone in the app's
 * stack; the last pushes it by its route, since going back needs a screen beneath.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { resetConfigForTests, setConfigForTests } from '@/config';
import { renderInAppStack, stackLabels } from '@test/app/appStack';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';
import { appNavigator } from '@/core/navigation';
import { AmbassadorOverView } from './AmbassadorOverView';

// One test replaces the contact address, which must not reach the next.
afterEach(resetConfigForTests);

const TEXTS = [
  'PROGRAMME AMBASSADEUR',
  'GAGNE TES 2 PASS',
  'Pour gagner tes 2 PASS offerts pour l’évènement, rien de plus simple :',
  'Envoie 10 billets à tes amis et gagne 2 PASS pour l’évènement ! 🎫 🎫',
  '✅ Tu participes au challenge dès ton premier billet :',
  'Pour participer, cela se passe uniquement dans l’appli Tavolen !',
  '👉 Prends tes billets ou mets des places de côté pour tes amis grâce au bouton “ VENDRE ”.',
  '👉 Exemple : tu as acheté 3 billets, et tes amis ont acheté 7 billets grâce à toi (via le bouton “ VENDRE “) : tu gagnes tes 2 PASS offerts.',
  '✅ Suivre les billets envoyés à tes amis :',
  "👉 Depuis ton appli Tavolen; à l'onglet 🎟️ ",
  '👉 Tu reçois une notification dès qu’un ami à toi a confirmé et payé son billet',
];

/**
 * The one line that depends on the settings, hence kept out of TEXTS.
 */
const mailLine = (address: string) =>
  `👉 Dès que tu as cumulé 10 billets pour ce même évènement, tu gagnes tes 2 PASS offerts pour cet évènement. Tu recevras alors un mail de notre part (${address}) avec les 2 billets gratuits.`;

describe('AmbassadorOverView', () => {
  it('shows every line of the challenge, in order, the same for every event', async () => {
    await renderInAppStack(<AmbassadorOverView eventId="event-1" />);
    const shown = screen.getAllByText(/.+/).map((text) => String(text.props.children));
    // The mail line goes in eighth, after the seven entries that slice(0, 7) takes, title
    // included.
    expect(shown).toEqual([...TEXTS.slice(0, 7), mailLine('contact@tavolen.fr'), ...TEXTS.slice(7)]);
  });

  it("names the maker's contact address of the settings", async () => {
    setConfigForTests({ contactEmail: 'ambassadeurs@exemple.fr' });
    await renderInAppStack(<AmbassadorOverView eventId="event-2" />);
    expect(screen.getByText(mailLine('ambassadeurs@exemple.fr'))).toBeOnTheScreen();
  });

  it('closes with its back arrow', async () => {
    await renderInAppStack(<PlaceholderScreen name="EventDetailsPage" />);
    // The push is not awaited; act lets the new screen render before the checks.
    await act(async () => {
      void appNavigator.push('/ambassador', { eventId: 'event-1' });
    });
    expect(screen.getByText('PROGRAMME AMBASSADEUR')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(stackLabels()).toEqual(['PlaceholderScreen']);
  });
});
