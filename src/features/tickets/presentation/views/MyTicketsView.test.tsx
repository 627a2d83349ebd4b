/*
 * Drives the ticket screens from the timeline to the full-screen ticket, against a scripted server
 * and a test platform whose storage, calendar and brightness can be inspected. Each group signs a
 * user in first, since tickets are kept under the account's id. A test then scripts the routes,
 * opens the event from its card, and checks what is on screen or what reached the platform. The
 * groups cover the ticket cards, the copy kept on the device, and events known only from tickets.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { forgetSession } from '@/features/authentification/data/session';
import { session } from '@/features/authentification/data/sessionHolder';
import { renderInAppStack, stackLabels } from '@test/app/appStack';
import { customerJson, eventJson, paymentJson } from '@test/fixtures/paymentsFixtures';
import { ticketJson, ticketsPage } from '@test/fixtures/ticketsFixtures';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { TicketsPage } from '../pages/TicketsPage';

const server = withScriptedServer();

const CONCERT = eventJson('evt-concert', '2024-06-02T02:00:00.000', { name: 'Concert au Bikini', start: '2024-06-01T20:00:00.000' });
/**
 * This payment is what puts the concert in the timeline. The tests can therefore open the event
 * even when the server returns no ticket for it.
 */
const CARD_PURCHASE = paymentJson({ id: 'pay-card', paymentMethod: 'STRIPE', status: 'PAID', eventId: 'evt-concert', customer: [customerJson({ surname: null, phone: null })] });

/**
 * One ticket for each status, with different categories and holders so that every card can be told
 * apart by its texts.
 */
const VALID = ticketJson('tkt-valid', { categoryName: 'Fosse', holderFirstName: 'Alex', holderLastName: 'Dupont' });
const USED = ticketJson('tkt-used', { status: 'used', usedAt: '2024-06-01T20:14:00.000', categoryName: 'Balcon', holderFirstName: 'Léa', holderLastName: 'Bernard' });
const CANCELLED = ticketJson('tkt-cancelled', { status: 'cancelled', categoryName: 'Carré or', holderFirstName: 'Tom', holderLastName: 'Martin' });
/**
 * Belongs to another event, so it must be filtered out of the concert's list although the server
 * sends it in the same page.
 */
const OTHER_EVENT = ticketJson('tkt-other', { eventId: 'evt-match', categoryName: 'Tribune' });

/**
 * Calling it again with another id switches the account; the token follows the id.
 */
function signIn(id = 'u-1'): void {
  session().signedIn({ id, firstname: 'Alex', lastname: 'Dupont', email: 'alex@tavolen.fr', phone: '0600000000', token: `token-${id}` });
}

/**
 * Scripts the three routes the screens read. A test that needs a failure calls this first and then
 * registers the tickets route again, relying on the later registration to take over.
 */
function serve(tickets: unknown[]): void {
  server.on('GET', 'transactions/historic', envelope([CARD_PURCHASE]));
  server.on('GET', 'event/evt-concert', envelope(CONCERT));
  server.on('GET', 'tickets', envelope(ticketsPage(tickets)));
}

/**
 * Reaches the list as a user does, through the event's card, because that press is what selects
 * the event. Waiting for the stack to hold both screens keeps later queries from running on the
 * timeline alone.
 */
async function openConcertTickets(): Promise<void> {
  await renderInAppStack(<TicketsPage />);
  await fireEvent.press(await screen.findByTestId('event-card-evt-concert'));
  await waitFor(() => expect(stackLabels()).toEqual(['TicketsPage', '/myTickets']));
}

/** What the device keeps, as a test would have found it written by an earlier load. */
function keptTickets(userId: string, savedAt: Date, tickets: unknown[]): void {
  // The key is written out rather than built by the cubit's code, so a change of key format shows
  // up here. Ids such as `u-1` are unchanged by URL encoding, so the plain id matches.
  testPlatform().ticketStorage.values.set(`saved/${userId}`, JSON.stringify({ savedAt: savedAt.toISOString(), tickets }));
}

describe('MyTicketsView', () => {
  beforeEach(() => signIn());

  it('shows one card per place of the event, each with its QR code, category, holder, date, place and status', async () => {
    serve([VALID, USED, CANCELLED, OTHER_EVENT]);
    await openConcertTickets();
    await screen.findByTestId('my-tickets');
    const cards = screen.getAllByTestId(/^ticket-card-/).map((card) => card.props.testID as string);
    // Comparing the whole array checks three things at once: the order the server gave, no
    // duplicates, and no card for the other event.
    expect(cards).toEqual(['ticket-card-tkt-valid', 'ticket-card-tkt-used', 'ticket-card-tkt-cancelled']);
    const rows: [string, string, string, string][] = [
      ['tkt-valid', 'Fosse', 'Alex Dupont', 'Valide'],
      ['tkt-used', 'Balcon', 'Léa Bernard', 'Utilisé le 01 juin à 20:14'],
      ['tkt-cancelled', 'Carré or', 'Tom Martin', 'Annulé'],
    ];
    // Queries are scoped to one card because the date, place and calendar button repeat on all
    // three; an unscoped `getByText` would throw on several matches.
    for (const [id, category, holder, status] of rows) {
      const card = within(screen.getByTestId(`ticket-card-${id}`));
      expect(card.getByTestId('ticket-qr')).toBeOnTheScreen();
      expect(card.getByText(category)).toBeOnTheScreen();
      expect(card.getByText(holder)).toBeOnTheScreen();
      expect(card.getByText(status)).toBeOnTheScreen();
      expect(card.getByText('sam. 01 juin 2024 à 20:00')).toBeOnTheScreen();
      expect(card.getByText('Le Bikini · Rue Théodore Monod 31520 Ramonville')).toBeOnTheScreen();
      expect(card.getByText('Ajouter au calendrier')).toBeOnTheScreen();
    }
    expect(screen.queryByText('Tribune')).toBeNull();
  });

  it('keeps the placeholder for an event without a ticket of the user', async () => {
    serve([OTHER_EVENT]);
    await openConcertTickets();
    // The only ticket served is for another event, so the load succeeds and the filtered list is
    // empty: the placeholder is expected, not an error.
    expect(await screen.findByText('Réserve des billets pour les voir ici')).toBeOnTheScreen();
  });

  it('shows a ticket full screen at full brightness, and puts the brightness back on "Fermer"', async () => {
    serve([VALID, USED]);
    await openConcertTickets();
    // The label joins category, holder and status, so this also checks what a screen reader
    // announces for the card.
    await fireEvent.press(await screen.findByLabelText('Billet Balcon, Léa Bernard, Utilisé le 01 juin à 20:14'));
    const full = within(await screen.findByTestId('ticket-full-screen'));
    expect(full.getByText('Balcon')).toBeOnTheScreen();
    expect(full.getByText('Concert au Bikini')).toBeOnTheScreen();
    expect(full.getByTestId('ticket-qr')).toBeOnTheScreen();
    // Waited for, since the brightness may be raised after the ticket has appeared.
    await waitFor(() => expect(testPlatform().screenBrightness.calls).toEqual(['raised']));

    await fireEvent.press(full.getByText('Fermer'));
    await waitFor(() => expect(screen.queryByTestId('ticket-full-screen')).toBeNull());
    // The exact list shows one raise followed by one restore, with no repeated call left over from
    // re-rendering.
    expect(testPlatform().screenBrightness.calls).toEqual(['raised', 'restored']);
  });

  it('adds the ticket’s event to the calendar with its name, times and place', async () => {
    serve([VALID]);
    await openConcertTickets();
    await fireEvent.press(await screen.findByText('Ajouter au calendrier'));
    await waitFor(() => expect(testPlatform().deviceCalendar.entries).toHaveLength(1));
    // Months count from 0 in `Date`, so 5 is June. The entry runs from 20:00 to 02:00 the next
    // day, which checks that an end past midnight keeps its own date. These are local times, like
    // the fixtures, which carry no zone.
    expect(testPlatform().deviceCalendar.entries[0]).toEqual({
      title: 'Concert au Bikini',
      start: new Date(2024, 5, 1, 20, 0),
      end: new Date(2024, 5, 2, 2, 0),
      location: 'Le Bikini',
      address: 'Rue Théodore Monod 31520 Ramonville',
    });
  });
});

describe('tickets without a connection', () => {
  beforeEach(() => signIn());

  it('keeps the loaded tickets on the device, under the account', async () => {
    serve([VALID, OTHER_EVENT]);
    await openConcertTickets();
    await screen.findByTestId('ticket-card-tkt-valid');
    // The cubit shows the tickets before it saves them, so the card can be on screen while the
    // write is still pending.
    await waitFor(() => expect(testPlatform().ticketStorage.values.has('saved/u-1')).toBe(true));
    const kept = JSON.parse(testPlatform().ticketStorage.values.get('saved/u-1') ?? '{}') as { tickets: { id: string }[] };
    // Both events are kept although only one is open: the copy holds the account's full list, and
    // the selection is applied when it is shown.
    expect(kept.tickets.map((ticket) => ticket.id)).toEqual(['tkt-valid', 'tkt-other']);
  });

  it('shows the kept tickets with when they were kept when the server cannot be reached', async () => {
    // Built from local parts and stored as a UTC string, so the note must convert back to read
    // 10:05 whatever the machine's time zone.
    keptTickets('u-1', new Date(2027, 0, 3, 10, 5), [VALID, USED]);
    serve([]);
    // Replaces the empty page from `serve`, while the history still answers, so the event can be
    // opened and only the tickets fail.
    server.on('GET', 'tickets', { dropConnection: true });
    await openConcertTickets();
    expect(await screen.findByText('Hors connexion — billets enregistrés le 03 janv. 2027 à 10:05')).toBeOnTheScreen();
    expect(screen.getByTestId('ticket-card-tkt-valid')).toBeOnTheScreen();
    expect(screen.getByTestId('ticket-card-tkt-used')).toBeOnTheScreen();
  });

  it('does not show one account the tickets kept for another', async () => {
    // Takes over from the `u-1` signed in by `beforeEach`. The copy below stays under `u-1`, so
    // the lookup for `u-2` finds nothing and the load ends in the error state.
    signIn('u-2');
    keptTickets('u-1', new Date(2027, 0, 3, 10, 5), [VALID]);
    serve([]);
    server.on('GET', 'tickets', { dropConnection: true });
    await openConcertTickets();
    // Only the start is matched, since the text goes on with the reason for the failure.
    expect(await screen.findByText(/^Tes billets n'ont pas pu être chargés\./)).toBeOnTheScreen();
    expect(screen.queryByTestId('ticket-card-tkt-valid')).toBeNull();
    expect(screen.queryByText(/Hors connexion/)).toBeNull();
  });

  it('forgets the kept tickets at sign-out, and only them', async () => {
    keptTickets('u-1', new Date(), [VALID]);
    // An unrelated entry in the same storage: it shows that sign-out does not simply empty the
    // store.
    testPlatform().ticketStorage.values.set('door/key', 'kept');
    await forgetSession();
    expect([...testPlatform().ticketStorage.values.keys()]).toEqual(['door/key']);
  });
});

describe('the tickets timeline', () => {
  beforeEach(() => signIn());

  it('lists an event whose only tickets came from a friend’s shared payment', async () => {
    server.on('GET', 'transactions/historic', envelope([]));
    // Spreading the valid ticket's event keeps its other fields and replaces the id and name.
    // `eventId` must change as well, because the list is filtered on the ticket's own `eventId`.
    server.on('GET', 'tickets', envelope(ticketsPage([ticketJson('tkt-gift', { eventId: 'evt-gift', event: { ...(VALID.event as object), id: 'evt-gift', name: 'Cadeau de Léa' } })])));
    await renderInAppStack(<TicketsPage />);
    expect(await screen.findByTestId('timeline-entry-evt-gift')).toBeOnTheScreen();
    expect(screen.getByText('Cadeau de Léa')).toBeOnTheScreen();
    expect(screen.queryByText('Commence par réserver des billets pour les voir ici')).toBeNull();

    await fireEvent.press(screen.getByTestId('event-card-evt-gift'));
    expect(await screen.findByTestId('ticket-card-tkt-gift')).toBeOnTheScreen();
    // The screen's band names the event from its tickets.
    expect(screen.getByText('Cadeau de Léa')).toBeOnTheScreen();
  });
});
