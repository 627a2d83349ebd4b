/*
 * Renders the tickets page in an app stack against scripted HTTP answers and checks what the user
 * sees, first on the timeline, then on the two tabs of one event's tickets. The answers have to be
 * scripted before the render, because the page reads the history as soon as it is shown. The
 * helpers build on one another: serveHistory scripts the answers, openTimeline renders and waits,
 * openEventTickets taps a card, and openSends goes on to the second tab. Reload tests script new
 * answers halfway through and then trigger another read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { appNavigator } from '@/core/navigation';
import { StyleSheet } from 'react-native';
import { renderInAppStack, stackLabels } from '@test/app/appStack';
import { debugLogNeverCarries } from '@test/debugLogNeverCarries';
import { failureAfter } from '@test/failureTexts';
import { customerJson, eventJson, orderItemJson, paymentJson } from '@test/fixtures/paymentsFixtures';
import { envelope, type ScriptedAnswer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { TransactionsCubitManager } from '../cubit/transactionsCubitManager';
import { TicketsPage } from '../pages/TicketsPage';
import { HISTORY_NOT_LOADED, HISTORY_NOT_REFRESHED } from './TicketsView';

const server = withScriptedServer();
const log = debugLogNeverCarries();

// The match (25 May) ends before the concert (1 June): the timeline shows it first.
const CONCERT = eventJson('evt-concert', '2024-06-02T02:00:00.000Z', { name: 'Concert au Bikini', start: '2024-06-01T20:00:00.000Z' });
/**
 * The two ends, 25 May 23:00 and 2 June 02:00 UTC, decide the order of the timeline, not the order
 * in which the history names the events.
 */
const MATCH = eventJson('evt-match', '2024-05-25T23:00:00.000Z', { name: 'Match au Stadium', start: '2024-05-25T21:00:00.000Z' });

/**
 * Scripts the three reads behind the page: the history, an empty list of tickets, and one answer
 * for each event, since a payment carries only the event's id. Calling it again in the middle of a
 * test changes what the next read gets, which is how the retry and reload tests work.
 */
function serveHistory(payments: unknown[], events: Record<string, unknown>[] = [CONCERT, MATCH]): void {
  server.on('GET', 'transactions/historic', envelope(payments));
  server.on('GET', 'tickets', envelope({ tickets: [], nextCursor: null }));
  for (const event of events) server.on('GET', `event/${String(event.id)}`, envelope(event));
}

/** A card purchase: the buyer as recipient, with names but no contact name. */
const cardPurchase = (eventId: string) =>
  paymentJson({
    id: 'pay-card',
    paymentMethod: 'STRIPE',
    status: 'PAID',
    eventId,
    customer: [customerJson({ id: 'cus-card', surname: null, firstname: 'Alex', lastname: 'Dupont', phone: null })],
  });

/**
 * The overrides are spread last, so they win over the fields built here. The customer's id is
 * derived from the payment's id, which keeps the customers of several requests distinct.
 */
const friendRequest = (id: string, eventId: string, surname: string, phone: string, status: string, overrides: Record<string, unknown> = {}) =>
  paymentJson({ id, eventId, status, customer: [customerJson({ id: `cus-${id}`, surname, phone, transactionId: id })], ...overrides });

/**
 * Waits for the list, which needs a history with at least one payment: an empty one shows the
 * invitation to book instead. The list may still be without entries, as when its event cannot be
 * fetched.
 */
async function openTimeline(): Promise<void> {
  await renderInAppStack(<TicketsPage />);
  await screen.findByTestId('tickets-timeline');
}

/**
 * The event has to be in the scripted history, or there is no card to press. Waiting for the stack
 * makes sure that the second screen is open before a test queries it.
 */
async function openEventTickets(eventId: string): Promise<void> {
  await openTimeline();
  await fireEvent.press(screen.getByTestId(`event-card-${eventId}`));
  await waitFor(() => expect(stackLabels()).toEqual(['TicketsPage', '/myTickets']));
}

describe('TicketsView', () => {
  it('asks for a first booking when the history is empty', async () => {
    serveHistory([]);
    await renderInAppStack(<TicketsPage />);
    expect(await screen.findByText('Commence par réserver des billets pour les voir ici')).toBeOnTheScreen();
    expect(screen.getByText('MES BILLETS')).toBeOnTheScreen();
    expect(screen.queryByText('Chargement des billets...')).toBeNull();
  });

  // A refusal that carries the backend's own message is shown word for word, while a dropped
  // connection and an unreadable payment begin with the view's own sentence. The unreadable case
  // is a payment whose customer field is missing.
  it.each<[string, ScriptedAnswer, string | RegExp]>([
    ['a refused history', envelope(null, { status: 403, success: false, message: 'Accès refusé.' }), 'Accès refusé.'],
    ['a lost connection', { dropConnection: true }, failureAfter(HISTORY_NOT_LOADED)],
    ['a history that cannot be read', envelope([paymentJson({ customer: undefined })]), failureAfter(HISTORY_NOT_LOADED)],
  ])('says in French that the tickets could not be loaded after %s, and loads them again on request', async (_case, answer, text) => {
    server.on('GET', 'transactions/historic', answer);
    await renderInAppStack(<TicketsPage />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Chargement des billets...')).toBeNull();
    expect(screen.queryByText('Commence par réserver des billets pour les voir ici')).toBeNull();
    // No technical wording may reach the user, whichever way the read failed.
    expect(screen.queryByText(/Error|Exception|API/)).toBeNull();

    // The answers change before the press, so the retry reads a history that now loads, and the
    // failure text has to give way to the timeline.
    serveHistory([cardPurchase('evt-concert')]);
    await fireEvent.press(screen.getByText('Réessayer'));

    expect(await screen.findByTestId('tickets-timeline')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the timeline after a failed refresh, with a French note above it', async () => {
    serveHistory([cardPurchase('evt-concert')]);
    await openTimeline();
    server.on('GET', 'transactions/historic', { dropConnection: true });

    // Calls the same method as the retry button, on the cubit the page is showing. With a payment
    // already held, the failure becomes a note above the list instead of replacing it.
    await act(() => TransactionsCubitManager.transactionsCubit.loadTransactions());

    expect(screen.getByTestId('tickets-timeline')).toBeOnTheScreen();
    expect(screen.getByTestId('event-card-evt-concert')).toBeOnTheScreen();
    expect(screen.getByText(failureAfter(HISTORY_NOT_REFRESHED))).toBeOnTheScreen();
  });

  it('says it is loading while the history is on its way', async () => {
    // The delay of 200 ms keeps the first read open long enough to see the loading state. The
    // empty history then arrives and replaces it.
    server.on('GET', 'transactions/historic', { ...envelope([]), delayMs: 200 });
    await renderInAppStack(<TicketsPage />);
    expect(screen.getByTestId('tickets-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Commence par réserver des billets pour les voir ici')).toBeOnTheScreen();
  });

  it('shows one timeline entry per event, soonest end first, with its French day and its card', async () => {
    // Three payments for two events: both payments for the concert share one entry. The concert
    // comes first in the history but last on the timeline, so the expected order can only come
    // from the end dates.
    serveHistory([friendRequest('p1', 'evt-concert', 'Léa', '06 12', 'PENDING'), friendRequest('p2', 'evt-match', 'Tom', '06 99', 'PAID'), cardPurchase('evt-concert')]);
    await openTimeline();
    const entries = screen.getAllByTestId(/^timeline-entry-/).map((entry) => entry.props.testID as string);
    expect(entries).toEqual(['timeline-entry-evt-match', 'timeline-entry-evt-concert']);
    expect(screen.getByTestId('timeline-date-evt-match')).toHaveTextContent('sam. 25 mai');
    // The day is that of the start, 1 June, although the concert ends on 2 June in UTC.
    expect(screen.getByTestId('timeline-date-evt-concert')).toHaveTextContent('sam. 01 juin');
    expect(screen.getByText('Concert au Bikini')).toBeOnTheScreen();
  });

  it('leaves the timeline blank when no event of the history could be fetched', async () => {
    serveHistory([friendRequest('p1', 'evt-gone', 'Léa', '06 12', 'PENDING')], []);
    // The history still holds one payment although its event is refused, so the view passes over
    // its empty state and renders a list with no rows.
    server.on('GET', 'event/evt-gone', envelope(null, { status: 404, success: false, message: 'Introuvable' }));
    await openTimeline();
    expect(screen.queryAllByTestId(/^timeline-entry-/)).toEqual([]);
    expect(screen.queryByText('Commence par réserver des billets pour les voir ici')).toBeNull();
    expect(screen.queryByText('Chargement des billets...')).toBeNull();
  });

  it('selects the tapped event in the history and opens its tickets', async () => {
    serveHistory([friendRequest('p1', 'evt-concert', 'Léa', '06 12', 'PENDING')]);
    await openEventTickets('evt-concert');
    // The tap writes to the shared history state as well as pushing the screen, so both effects
    // are checked.
    expect(TransactionsCubitManager.transactionsCubit.state.selectedEventId).toBe('evt-concert');
    // The scripted tickets list is empty, so the first tab shows its own invitation, worded
    // differently from the one on the timeline.
    expect(await screen.findByText('Réserve des billets pour les voir ici')).toBeOnTheScreen();
    expect(screen.getByText('Concert au Bikini')).toBeOnTheScreen();
  });

  it('has a back arrow when opened alone as "/booking"', async () => {
    serveHistory([]);
    await renderInAppStack(<TicketsPage />);
    // The page rendered first has no arrow, so the one found after the push belongs to the screen
    // opened on top.
    expect(screen.queryByLabelText('Retour')).toBeNull();
    await act(async () => {
      void appNavigator.push('/booking');
    });
    await fireEvent.press(await screen.findByLabelText('Retour'));
    expect(stackLabels()).toEqual(['TicketsPage']);
  });
});

describe('AllTicketsView', () => {
  // Six payments, of which only p-lea and p-tom may be listed as sent for the concert. The others
  // are a card purchase, a request for another event, a payment without a customer and a request
  // with an empty phone number. The quantity of p-lea, 3, is the sum of its two lines, 2 and 1.
  const HISTORY = [
    friendRequest('p-lea', 'evt-concert', 'Léa Bernard', '+33 6 34 56 78 90', 'PENDING', {
      ticketsQuantity: 3,
      orderItems: [orderItemJson({ quantity: 2, packageName: 'Fosse' }), orderItemJson({ quantity: 1, packageId: 'cat-b', categoryId: 'cat-b', packageName: 'Balcon' })],
    }),
    cardPurchase('evt-concert'),
    friendRequest('p-tom', 'evt-concert', 'Tom', '06 99', 'PAID'),
    friendRequest('p-other', 'evt-match', 'Hugo', '06 45', 'PENDING'),
    paymentJson({ id: 'p-nobody', eventId: 'evt-concert', customer: [] }),
    friendRequest('p-nophone', 'evt-concert', 'Sans numéro', '', 'PENDING'),
  ];

  async function openSends(): Promise<void> {
    serveHistory(HISTORY);
    await openEventTickets('evt-concert');
    await fireEvent.press(await screen.findByText('Mes envois'));
  }

  it('switches between "Mes billets" and "Mes envois", writing which to the log', async () => {
    serveHistory(HISTORY);
    await openEventTickets('evt-concert');
    const tab = (label: string) => screen.getByRole('tab', { name: label });
    expect(tab('Mes billets').props.accessibilityState).toMatchObject({ selected: true });
    expect(await screen.findByText('Réserve des billets pour les voir ici')).toBeOnTheScreen();
    // Reads the colour of the label inside the tab. Flattening merges a style given as an array,
    // so the check doesn't depend on how the style is composed.
    const tint = (label: string) => StyleSheet.flatten(within(tab(label)).getByText(label).props.style).color;
    // Both labels are white; the unselected one carries the alpha A6, about 65 % opaque (166 /
    // 255).
    expect([tint('Mes billets'), tint('Mes envois')]).toEqual(['#FFFFFF', '#FFFFFFA6']);

    await fireEvent.press(screen.getByText('Mes envois'));
    expect(tab('Mes envois').props.accessibilityState).toMatchObject({ selected: true });
    expect([tint('Mes billets'), tint('Mes envois')]).toEqual(['#FFFFFFA6', '#FFFFFF']);
    expect(screen.queryByText('Réserve des billets pour les voir ici')).toBeNull();
    await fireEvent.press(screen.getByText('Mes billets'));
    expect(await screen.findByText('Réserve des billets pour les voir ici')).toBeOnTheScreen();
    // Two switches, two lines: the tab shown on opening writes nothing. The filter drops whatever
    // else was logged in the meantime.
    expect(log.lines.filter((line) => line === 'Mes billets' || line === 'Mes envois')).toEqual(['Mes envois', 'Mes billets']);
  });

  it('lists, in history order, the requests sent to friends for the event, skipping the card purchase', async () => {
    await openSends();
    // The prefix includes the "p-" that begins the payment ids, so the test ids of the details and
    // of the border don't match.
    const cards = screen.getAllByTestId(/^sent-ticket-p-/).map((card) => card.props.testID as string);
    expect(cards).toEqual(['sent-ticket-p-lea', 'sent-ticket-p-tom']);
    const lea = within(screen.getByTestId('sent-ticket-p-lea'));
    expect(lea.getByText('Léa Bernard')).toBeOnTheScreen();
    expect(lea.getByText('+33 6 34 56 78 90')).toBeOnTheScreen();
    expect(lea.getByText('En attente')).toBeOnTheScreen();
    expect(lea.getByText('3')).toBeOnTheScreen();
    expect(within(screen.getByTestId('sent-ticket-p-tom')).getByText('payé')).toBeOnTheScreen();
    expect(screen.queryByText('Alex')).toBeNull();
  });

  it('opens the details of a card with a tap: its lines, when it was sent, its id, under a gradient border', async () => {
    await openSends();
    // Details and border are absent from the tree until the tap, not merely hidden, and opening
    // one card leaves the other closed.
    expect(screen.queryByTestId('sent-ticket-details-p-lea')).toBeNull();
    expect(screen.queryByTestId('sent-ticket-border-p-lea')).toBeNull();
    await fireEvent.press(screen.getByTestId('sent-ticket-p-lea'));
    const details = within(screen.getByTestId('sent-ticket-details-p-lea'));
    expect(details.getByText('2 x Fosse')).toBeOnTheScreen();
    expect(details.getByText('1 x Balcon')).toBeOnTheScreen();
    // Friday 31 May 2024 at 20:05.
    expect(details.getByText('Envoyé le vendredi 31 mai à 20:05')).toBeOnTheScreen();
    expect(details.getByText('Id : p-lea')).toBeOnTheScreen();
    expect(screen.getByTestId('sent-ticket-border-p-lea')).toBeOnTheScreen();
    expect(screen.queryByTestId('sent-ticket-details-p-tom')).toBeNull();

    // Pressing a text inside the open details reaches the handler of the card around it, so a tap
    // there closes the card too.
    await fireEvent.press(screen.getByText('Envoyé le vendredi 31 mai à 20:05'));
    expect(screen.queryByTestId('sent-ticket-details-p-lea')).toBeNull();
  });

  it('says so when no ticket was sent to friends for the event', async () => {
    // The history isn't empty here: a card purchase alone opens the event but counts as nothing
    // sent.
    serveHistory([cardPurchase('evt-concert')]);
    await openEventTickets('evt-concert');
    await fireEvent.press(screen.getByText('Mes envois'));
    expect(screen.getByText("Tu n'as envoyé aucun billet à tes amis pour cet évènement.")).toBeOnTheScreen();
  });

  describe('shows a friend who paid meanwhile', () => {
    // Copies the one payment that changes and leaves HISTORY as it is, because the cases share it
    // and each must start with p-lea pending.
    const paidNow = () => HISTORY.map((payment) => (payment.id === 'p-lea' ? { ...payment, status: 'PAID' } : payment));
    // Gives the label shown on the card, or undefined when neither label is there. While the card
    // itself is missing, getByTestId throws, which waitFor takes as a reason to try again.
    const leaStatus = () => within(screen.getByTestId('sent-ticket-p-lea')).queryByText(/^(En attente|payé)$/)?.props.children as string | undefined;
    const historyReads = () => server.requests.filter((request) => request.pathname === 'transactions/historic').length;

    // Each case is a way to make the app read the history again. The body around them is the same,
    // so a new way only needs its own steps here.
    it.each<[string, () => Promise<void>]>([
      [
        'when "Mes envois" is shown again',
        async () => {
          await fireEvent.press(screen.getByText('Mes billets'));
          await fireEvent.press(screen.getByText('Mes envois'));
        },
      ],
      ['when the list is pulled down', () => fireEvent(screen.getByTestId('sent-tickets'), 'refresh')],
      [
        'when the tickets of the event are opened again',
        async () => {
          await fireEvent.press(screen.getByLabelText('Retour'));
          await waitFor(() => expect(stackLabels()).toEqual(['TicketsPage']));
          await fireEvent.press(screen.getByTestId('event-card-evt-concert'));
          await fireEvent.press(await screen.findByText('Mes envois'));
        },
      ],
    ])('%s', async (_case, again) => {
      await openSends();
      // The order matters: the old status must be on screen and the reads counted before the
      // answers change. Otherwise "payé" could come from the first load and prove no reload.
      await waitFor(() => expect(leaStatus()).toBe('En attente'));
      const reads = historyReads();
      serveHistory(paidNow());
      await again();
      await waitFor(() => expect(leaStatus()).toBe('payé'));
      // Only asks for more reads than before, since the three ways need not cause the same number.
      expect(historyReads()).toBeGreaterThan(reads);
      // The event looked at stays selected through the reloads.
      expect(screen.getAllByTestId(/^sent-ticket-p-/).map((card) => card.props.testID as string)).toEqual(['sent-ticket-p-lea', 'sent-ticket-p-tom']);
    });
  });

  it('reads the history again when the tickets tab is come back to, and when its timeline is pulled down', async () => {
    serveHistory(HISTORY);
    await openEventTickets('evt-concert');
    const reads = () => server.requests.filter((request) => request.pathname === 'transactions/historic').length;
    await waitFor(() => expect(reads()).toBeGreaterThan(0));
    // Taken after opening the event's tickets, so the counts below measure only what follows: one
    // read for coming back, one more for the pull.
    const before = reads();
    await fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(reads()).toBe(before + 1));
    // The server records a request before the app has dealt with its answer. Waiting for "ready"
    // lets the first reload finish, so the pull is counted as a read of its own.
    await waitFor(() => expect(TransactionsCubitManager.transactionsCubit.state.status).toBe('ready'));
    await fireEvent(screen.getByTestId('tickets-timeline'), 'refresh');
    await waitFor(() => expect(reads()).toBe(before + 2));
  });

  it('closes with its back arrow', async () => {
    serveHistory(HISTORY);
    await openEventTickets('evt-concert');
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(stackLabels()).toEqual(['TicketsPage']);
  });
});
