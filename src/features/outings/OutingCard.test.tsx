/*
 * Checks the outing card at three levels. The plain view is rendered from a document in a given
 * state and its buttons and texts are compared per viewer; the chat is opened on a seeded message
 * to see the card replace it and follow its document; the live card is then taken through a
 * payment. The first two levels need no scripted answer for an outing action, while the payment
 * tests check both the request sent to the service and what reaches the card service. Everything
 * starts from one document builder, so the levels agree on who answered and who paid.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderInAppStack } from '@test/app/appStack';
import { messageDoc, seedFriendsChat } from '@test/fixtures/chats';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { DocumentTimestamp } from '@/platform';
import { ChatChannelView } from '@/features/chat/presentation/views/ChatChannelView';
import { OutingCardView, type OutingAction } from './OutingCard';
import { readOuting, type Outing } from './outing';

const server = withScriptedServer();
quietDebugLog();

/**
 * Three viewpoints: the proposer, a member who is coming, and a member who has no place. The table
 * below also uses an id absent from the document for a newcomer.
 */
const ME = 'user-me';
const FRIEND = 'user-friend';
const OTHER = 'user-other';

/** The outing's document as the service writes it, in one of its states. */
function outingDoc(state: 'open' | 'closed' | 'booked' | 'released'): Record<string, unknown> {
  // The third member said no while answering was open and is waiting in the other states, which is
  // what gives them the late "Je viens" once closed and the notice about a freed place once
  // booked.
  const answers = [
    { user_id: ME, name: 'Alex', answer: 'yes' },
    { user_id: FRIEND, name: 'Camille', answer: 'yes' },
    { user_id: OTHER, name: 'Léa', answer: state === 'open' ? 'no' : 'waiting' },
  ];
  // Deadlines are written as local date-times without a zone, and the card shows them with the
  // same day and hour: 20:00 on 6 June becomes "6 juin à 20h00".
  const place = (user_id: string, name: string, status: string) => ({ user_id, name, status, deadline: '2024-06-06T20:00:00.000', offered: false, covered_by_name: null, reminded_at: null });
  // Places exist once the group is booked. "booked" and "released" differ in one thing, the
  // friend's place, which is pending in the first and released in the second.
  const places =
    state === 'booked'
      ? [place(ME, 'Alex', 'paid'), place(FRIEND, 'Camille', 'pending')]
      : state === 'released'
        ? [place(ME, 'Alex', 'paid'), place(FRIEND, 'Camille', 'released')]
        : [];
  // "released" is a state of this builder and not of the outing: the document's status stays
  // "booked" and just the place changes.
  return {
    network_id: 'network-1',
    group_chat_id: 'chat-1',
    event_id: 'event-1',
    event_name: 'Soirée jeux chez Alex',
    event_start: '2024-06-14T19:30:00.000',
    event_image: null,
    category_id: 'cat-1',
    category_name: 'Participation aux courses',
    price: 500,
    proposer_id: ME,
    proposer_name: 'Alex',
    status: state === 'released' ? 'booked' : state,
    answer_deadline: '2024-06-03T18:00:00.000',
    answers,
    places,
  };
}

/**
 * The cast removes the null that readOuting can return; these documents are expected to be
 * readable.
 */
const outing = (state: Parameters<typeof outingDoc>[0]) => readOuting('outing-1', outingDoc(state)) as Outing;

/**
 * Renders the bare view, collects the labels of its buttons in the order they appear, and returns
 * the array that later presses fill with actions. Disabled buttons are listed too.
 */
async function shown(state: Parameters<typeof outingDoc>[0], userId: string) {
  const actions: OutingAction[] = [];
  await render(<OutingCardView outing={outing(state)} userId={userId} onAction={(action) => actions.push(action)} />);
  const buttons = screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);
  return { buttons, actions };
}

describe('OutingCardView', () => {
  it('shows the event, its date, the category and its price', async () => {
    await shown('open', FRIEND);
    expect(screen.getByText('Soirée jeux chez Alex')).toBeOnTheScreen();
    expect(screen.getByText('14 juin à 19h30')).toBeOnTheScreen();
    // The price is held in cents, so 500 is shown as 5.00 €.
    expect(screen.getByText('Participation aux courses · 5.00 €')).toBeOnTheScreen();
  });

  // Each row gives the state, the viewer, the exact list of buttons in order, and one text that
  // must be present. The proposer gets no "Rappel" or "Je paie" on a place already paid or
  // released, which is why the last row expects no buttons.
  it.each([
    ['open', FRIEND, ['Je viens', 'Pas dispo'], 'Je viens : Alex, Camille'],
    ['open', ME, ['Je viens', 'Pas dispo', 'Clore les réponses', 'Réserver pour le groupe'], 'Pas dispo : Léa'],
    ['closed', OTHER, ['Je viens'], 'Les réponses sont closes.'],
    ['closed', ME, ['Réserver pour le groupe'], 'Je viens : Alex, Camille'],
    ['booked', FRIEND, ['PAYER'], "Ta place est réservée jusqu'au 6 juin à 20h00"],
    ['booked', ME, ['Rappel', 'Je paie'], 'Qui a payé ?'],
    ['booked', OTHER, [], 'Tu seras prévenu·e si une place se libère.'],
    ['released', FRIEND, [], 'libérée'],
    ['released', 'user-new', ['Me prévenir si une place se libère'], 'Qui a payé ?'],
    ['released', ME, [], 'payé'],
  ] as const)('%s, as %s: buttons %j and “%s”', async (state, userId, buttons, text) => {
    expect((await shown(state, userId)).buttons).toEqual(buttons);
    // A string given to getByText must match the whole text of one element, so "payé" finds the
    // status label and not "Qui a payé ?", and it would fail if two places were paid.
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('lists each place with its status once booked', async () => {
    await shown('booked', OTHER);
    // The search is limited to the member's own line, so a status shown against the wrong person
    // would fail the test.
    expect(within(screen.getByTestId(`outing-place-${ME}`)).getByText('payé')).toBeOnTheScreen();
    expect(within(screen.getByTestId(`outing-place-${FRIEND}`)).getByText('en attente')).toBeOnTheScreen();
  });

  it('tells which place the proposer pays or reminds', async () => {
    const { actions } = await shown('booked', ME);
    await fireEvent.press(screen.getByLabelText('Je paie'));
    await fireEvent.press(screen.getByLabelText('Rappel'));
    // Both actions carry the member whose place it is. For "Je paie" that id is what separates
    // covering someone from paying one's own place, where it is null.
    expect(actions).toEqual([
      { kind: 'pay', forUserId: FRIEND },
      { kind: 'remind', userId: FRIEND },
    ]);
  });
});

describe('the outing card in the chat', () => {
  it('stands for its message and follows its document live', async () => {
    // The stored user decides the viewpoint: the card reads its user id from the session, so this
    // chat is seen by the friend.
    testPlatform().secureStore.seed({ id: FRIEND, token: 'token-friend', firstname: 'Camille' });
    const db = testPlatform().documentDatabase;
    seedFriendsChat(db, ME, FRIEND);
    // The message carries an outing_id, and that is what makes the chat draw the card in place of
    // the message's text.
    db.seed('messages', 'm1', {
      ...messageDoc('chat-1', ME, 'Alex', 'Sortie proposée : Soirée jeux chez Alex', DocumentTimestamp.fromMillis(Date.UTC(2024, 5, 1, 9))),
      outing_id: 'outing-1',
    });
    db.seed('outings', 'outing-1', outingDoc('open'));
    await renderInAppStack(<ChatChannelView groupChatId="chat-1" />);
    expect(await screen.findByText('Je viens : Alex, Camille')).toBeOnTheScreen();
    // The fallback text of the message must be gone, or the outing would be shown twice.
    expect(screen.queryByText('Sortie proposée : Soirée jeux chez Alex')).toBeNull();

    // Rewrites the document under the open chat with no action from the user; the new content must
    // arrive through the card's watcher.
    await act(async () => db.setDocument('outings', 'outing-1', outingDoc('booked')));
    expect(await screen.findByText('Qui a payé ?')).toBeOnTheScreen();
    expect(screen.getByLabelText('PAYER')).toBeOnTheScreen();
  });
});

describe('paying a place from the card', () => {
  // A recognisable value, so the tests can tell that the card service received exactly what the
  // order returned.
  const SECRET = 'pi_outing_secret_Zq4';

  // Mounts the live card for the given user on a booked outing. The session and document are
  // seeded first because the card reads both as soon as it mounts, and the last line waits until
  // the document has arrived.
  async function openBooked(userId: string) {
    testPlatform().secureStore.seed({ id: userId, token: `token-${userId}`, firstname: 'Alex', email: 'alex@exemple.fr' });
    testPlatform().documentDatabase.seed('outings', 'outing-1', outingDoc('booked'));
    const { OutingCard } = await import('./OutingCard');
    await render(<OutingCard outingId="outing-1" />);
    await screen.findByText('Qui a payé ?');
  }

  // Same flow with two bodies: for one's own place the order names the outing alone, while
  // covering another member adds forUserId. A null forUserId in the first body would fail the
  // comparison.
  it.each([
    ['the member pays their own place', FRIEND, 'PAYER', { outingId: 'outing-1' }],
    ['the proposer covers a member\'s place', ME, 'Je paie', { outingId: 'outing-1', forUserId: FRIEND }],
  ])('%s: a card order bound to the outing, its secret handed to the card service only', async (_case, userId, button, order) => {
    server.on('POST', 'transaction', envelope(SECRET, { status: 201 }));
    await openBooked(userId);
    await fireEvent.press(screen.getByLabelText(button));
    // The form is open but the card isn't complete yet, so payment must not be possible.
    expect(screen.getByLabelText('Payer 5.00 €')).toBeDisabled();
    // Reports a complete card through the card field, which enables the button.
    await act(async () => testPlatform().cardPayments.enterCard(true));
    await fireEvent.press(screen.getByLabelText('Payer 5.00 €'));
    expect(await screen.findByText('Paiement réussi : ton billet est dans Mes billets.')).toBeOnTheScreen();
    // Exactly one request is allowed, and its body holds nothing beyond the order: the secret
    // returned by the service is not sent back to it.
    expect(server.requests.map((request) => [request.method, request.path, request.json])).toEqual([['POST', 'transaction', order]]);
    expect(testPlatform().cardPayments.confirmations.map((c) => c.clientSecret)).toEqual([SECRET]);
  });

  it('shows the service\'s refusal and asks nothing of the card service', async () => {
    server.on('POST', 'transaction', envelope(null, { status: 409, success: false, message: 'Cette place est déjà payée.' }));
    await openBooked(FRIEND);
    await fireEvent.press(screen.getByLabelText('PAYER'));
    await act(async () => testPlatform().cardPayments.enterCard(true));
    await fireEvent.press(screen.getByLabelText('Payer 5.00 €'));
    expect(await screen.findByText('Cette place est déjà payée.')).toBeOnTheScreen();
    // A refused order ends the flow before the card service is called, even though the card was
    // complete.
    expect(testPlatform().cardPayments.confirmations).toEqual([]);
  });
});
