/*
 * Plays the shared payment form as a user would, inside the app's navigation stack, with a
 * scripted server and a fake phone platform. Before each test the payment history, the address
 * book and the home screen are set up; a test then builds a cubit with the wanted tickets, renders
 * the form and drives it through the helpers, which tap cards, type and swipe. Results are read
 * from the screen, the cubit, the recorded requests, the debug log, the analytics events and the
 * navigation stack. Whatever a test changes on the platform has to be set before the form is
 * rendered, because the form asks for the contacts as it starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { Event } from '@/core/data/models/event';
import { PROBLEM_SENTENCES } from '@/core/failures/problemSentence';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { PaymentCubit } from '@/features/payment/presentation/cubit/paymentCubit';
import { TransactionsCubitManager } from '@/features/tickets/presentation/cubit/transactionsCubitManager';
import type { PermissionStatus } from '@/platform';
import type { FakeContacts } from '@/platform/testing';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';
import { instantAnimations } from '@test/app/instantAnimations';
import { debugLogNeverCarries } from '@test/debugLogNeverCarries';
import { eventJson } from '@test/fixtures/events';
import { category } from '@test/fixtures/paymentsFixtures';
import { testPlatform } from '@test/platform';
import { envelope, type ScriptedAnswer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { SharedPaymentForm } from './SharedPaymentForm';

/**
 * Tests script answers with `server.on` and read back `server.requests`. The exact counts below
 * hold only if each test starts with an empty record.
 */
const server = withScriptedServer();
const log = debugLogNeverCarries();
instantAnimations();

/** A request sent whose answer never came back: it may have reached the friend. */
const UNKNOWN_LUCAS = 'On ne sait pas si la demande est partie pour : Lucas Martin (+33 6 23 45 67 89). Regarde dans « Mes envois » avant de la renvoyer.';

/**
 * The id is what the history is expected to select once the requests have gone out.
 */
const EVENT = Event.fromJson(eventJson({ id: 'evt-1', name: 'Concert au Bikini' }));

// The phone's contacts, in international form as phones often store them.
const CONTACTS = [
  { name: 'Camille Durand', phoneNumbers: ['+33 6 12 34 56 78'] },
  { name: 'Lucas Martin', phoneNumbers: ['+33 6 23 45 67 89'] },
  { name: 'Léa Bernard', phoneNumbers: ['+33 6 34 56 78 90'] },
  { name: 'Hugo Petit', phoneNumbers: ['+33 6 45 67 89 01'] },
];

beforeEach(() => {
  // A successful send reloads the history, so this path needs an answer even in tests that never
  // look at it.
  server.on('GET', 'transactions/historic', envelope([]));
  // A test that needs other contacts overwrites this list before it renders the form.
  testPlatform().contacts.list = CONTACTS;
  // The "OK" of the result leads home, so the stack needs a screen to land on there.
  standInScreens('HomePage');
});

/** A cart of the two categories "Fosse" (older) and "Balcon" with the given quantities. */
function cubitWith(fosse: number, balcon: number): PaymentCubit {
  // Balcon is listed first although Fosse is older, so the order the tests expect, Fosse before
  // Balcon, cannot come from the order of this list.
  const cubit = new PaymentCubit(new PaymentRepository(), [
    category({ id: 'balcon', name: 'Balcon', price: 800, createdAt: '2024-01-11T09:00:00.000Z' }),
    category({ id: 'fosse', name: 'Fosse', price: 1250, createdAt: '2024-01-10T09:00:00.000Z' }),
  ]);
  // Quantities go up one ticket at a time through the cubit's own method: cubitWith(2, 1) makes
  // two calls for Fosse and one for Balcon, and a 0 makes none.
  for (let i = 0; i < fosse; i += 1) cubit.incrementTicketsSelection('fosse');
  for (let i = 0; i < balcon; i += 1) cubit.incrementTicketsSelection('balcon');
  // PaymentModalContent makes the same call before it shows the form, so the form starts here from
  // the state it gets in the app.
  cubit.clearTransactions();
  return cubit;
}

/**
 * Returns once Camille's card is drawn, which means that the contacts have arrived. A test whose
 * address book lacks her, or whose permission is refused, has to render the form itself, or this
 * wait would fail.
 */
async function openForm(cubit: PaymentCubit): Promise<void> {
  await renderInAppStack(<SharedPaymentForm cart={cubit.state.cart} paymentCubit={cubit} event={EVENT} />);
  await screen.findByText('Camille Durand');
}

/**
 * The cast holds only while the step is a single string child of its Text; built from several
 * children, it would come back as an array.
 */
function stepText(): string {
  const step = screen.getByText(/^Billet \d+ \/ \d+$/);
  return step.props.children as string;
}

/**
 * Replaces the whole content of the field: a second call does not add to the first.
 */
async function typeSearch(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('Rechercher nom, 06...'), text);
}

/** Taps the contact card showing `name` in the contacts list (not among the suggestions). */
async function chooseFromContacts(name: string): Promise<void> {
  // The suggestions sit in the same area, above the contacts, so a friend chosen earlier can match
  // twice. The last match is the one in the contacts list; with a single match it is that one.
  const area = screen.getByTestId('contacts-area');
  const cards = within(area).getAllByText(name);
  await fireEvent.press(cards[cards.length - 1]);
}

/**
 * Looks only inside the suggestions, and fails when they are hidden or do not hold the name.
 */
async function chooseSuggestion(name: string): Promise<void> {
  await fireEvent.press(within(screen.getByTestId('suggestions')).getByText(name));
}

/**
 * The card's label reads "Camille Durand, +33 6 12 34 56 78", so the part before the first comma
 * is the name. A name that itself contains a comma would be cut short. Hidden suggestions give an
 * empty list, the same as having none.
 */
function suggestionNames(): string[] {
  const area = screen.queryByTestId('suggestions');
  if (!area) return [];
  return within(area)
    .getAllByRole('button')
    .map((card) => String(card.props.accessibilityLabel).split(',')[0]);
}

/** The swipe control answers a tap as a completed swipe when a screen reader is on. */
async function swipeToSend(): Promise<void> {
  // The screen reader answer is set before the control receives any event. The helper needs the
  // control on screen, so calling it before the last ticket has its friend fails at the lookup
  // below.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  const control = screen.getByTestId('SwipeButton');
  await fireEvent(control, 'focus');
  await fireEvent.press(control);
}

/**
 * The path is compared in full, so loads of "transactions/historic" are not counted as sends. The
 * bodies come in the order in which the server received them.
 */
function sentBodies(): Record<string, unknown>[] {
  return server.requests.filter((r) => r.pathname === 'transaction').map((r) => JSON.parse(r.body.toString('utf8')) as Record<string, unknown>);
}

describe('SharedPaymentForm', () => {
  it('names the category of each ticket: Fosse × 2 then Balcon × 1', async () => {
    await openForm(cubitWith(2, 1));
    expect(screen.getByText('ATTRIBUTION DES BILLETS')).toBeOnTheScreen();
    const seen: [string, boolean][] = [];
    for (const friend of ['Camille Durand', 'Lucas Martin', 'Léa Bernard']) {
      // Read before the tap, because choosing a friend moves the form to the next ticket. The
      // third reading is on Balcon, hence the `false` expected below.
      seen.push([stepText(), screen.queryByText('Fosse') !== null]);
      await chooseFromContacts(friend);
    }
    expect(seen).toEqual([
      ['Billet 1 / 3', true],
      ['Billet 2 / 3', true],
      ['Billet 3 / 3', false],
    ]);
    // The last ticket has no next one to move to, so the form is still on it after the loop and
    // its category can be checked here.
    expect(screen.getByText('Balcon')).toBeOnTheScreen();
  });

  it('fills the progress bar by the ticket being given', async () => {
    await openForm(cubitWith(3, 1));
    // A function, so that each check reads the element as last drawn. With 3 + 1 = 4 tickets, the
    // first one gives 1 / 4 = 25 and the second 2 / 4 = 50: the ticket in hand counts already,
    // before it has a friend.
    const progress = () => screen.getByTestId('shared-payment-progress').props.accessibilityValue.now as number;
    expect(progress()).toBe(25);
    await chooseFromContacts('Camille Durand');
    expect(progress()).toBe(50);
  });

  it('offers the typed "06 12" as an unsaved contact with exactly that phone, and nothing for a leading "+" that matches nobody', async () => {
    await openForm(cubitWith(1, 0));
    await typeSearch('06 12');
    // Camille's number contains "6 12" but is stored as "+33 6 12 ...", so the typed "06 12" does
    // not find her and only the unsaved contact is offered.
    expect(screen.getByText('Contact non enregistré')).toBeOnTheScreen();
    expect(screen.getByText('06 12')).toBeOnTheScreen();
    expect(screen.queryByText('Camille Durand')).toBeNull();

    await typeSearch('+44 7700');
    expect(screen.queryByText('Contact non enregistré')).toBeNull();
    expect(screen.getByText('Aucun contact trouvé')).toBeOnTheScreen();
    expect(screen.getByText('Essayez de taper un numéro de téléphone')).toBeOnTheScreen();

    // The capital accented letter checks that the search ignores case beyond the plain alphabet.
    await typeSearch('lÉa');
    expect(screen.getByText('Léa Bernard')).toBeOnTheScreen();
    expect(screen.queryByText('Camille Durand')).toBeNull();
  });

  it('gives the typed number to the ticket and sends it as typed', async () => {
    server.on('POST', 'transaction', envelope({}, { status: 201 }));
    await openForm(cubitWith(1, 0));
    await typeSearch('06 12 00 11 22');
    await chooseFromContacts('Contact non enregistré');
    expect(screen.getByText('Billet attribué à :')).toBeOnTheScreen();
    await swipeToSend();
    await screen.findByText('Ton ami.e vient de recevoir la demande par SMS ou par LYDIA');
    // The spaces typed in the field reach the server unchanged, and the card's label is sent as
    // the surname because an unsaved contact has no other name.
    expect(sentBodies().map((body) => [body.paymentMethod, body.surname, body.phone])).toEqual([['LYDIA', 'Contact non enregistré', '06 12 00 11 22']]);
  });

  // Each row gives the case, the contacts to add, the text to type (null for none), the name on
  // the card and the reason shown. The last two rows expect the same reason, once for a saved
  // number and once for a half-typed one.
  it.each([
    ['a contact whose phone entry is empty', [{ name: 'Zoé Sans Numéro', phoneNumbers: [''] }], null, 'Zoé Sans Numéro', 'Aucun numéro : impossible de lui envoyer un billet'],
    ['a landline', [{ name: 'Bureau', phoneNumbers: ['05 61 22 33 44'] }], null, 'Bureau', 'Pas un mobile français (06 ou 07) : impossible de lui envoyer un billet'],
    ['a number still being typed', [], '06 12', 'Contact non enregistré', 'Pas un mobile français (06 ou 07) : impossible de lui envoyer un billet'],
  ])('shows %s greyed with the reason, and gives it no ticket', async (_case, extra, typed, name, reason) => {
    testPlatform().contacts.list = [...CONTACTS, ...extra];
    await openForm(cubitWith(1, 0));
    if (typed) await typeSearch(typed);
    // Escapes only parentheses and plus signs, which is enough for the "(06 ou 07)" in the
    // reasons. A new row with other special characters would need more.
    const escape = (text: string) => text.replace(/[()+]/g, '\\$&');
    // The label joins name, phone and reason and leaves out an empty phone. The first half of the
    // pattern fits "Bureau, 05 61 22 33 44, reason", the second "Zoé Sans Numéro, reason".
    const card = screen.getByLabelText(new RegExp(`^${escape(name)}, .*${escape(reason)}$|^${escape(name)}, ${escape(reason)}$`));
    expect(card).toBeDisabled();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.queryByText('No phone')).toBeNull();
    // The tap lands on a disabled card, so the ticket must stay without a friend. As it is the
    // only ticket, a wrongly accepted tap would show both the friend and the swipe control.
    await chooseFromContacts(name);
    expect(screen.queryByText('Billet attribué à :')).toBeNull();
    expect(screen.queryByTestId('SwipeButton')).toBeNull();
  });

  it('suggests the chosen friends, newest first, without duplicates, three at most', async () => {
    // Six tickets for the six choices below: Camille, Lucas, Camille again, Camille as a
    // suggestion, Léa and Hugo. With fewer, the form would reach its last ticket early and hide
    // the list being checked.
    await openForm(cubitWith(6, 0));
    expect(suggestionNames()).toEqual([]);
    await chooseFromContacts('Camille Durand');
    expect(suggestionNames()).toEqual(['Camille Durand']);
    await chooseFromContacts('Lucas Martin');
    await chooseFromContacts('Camille Durand');
    // Choosing Camille a second time neither adds her again nor moves her back to the front.
    expect(suggestionNames()).toEqual(['Lucas Martin', 'Camille Durand']);
    // Choosing a suggestion moves nothing.
    await chooseSuggestion('Camille Durand');
    expect(suggestionNames()).toEqual(['Lucas Martin', 'Camille Durand']);
    await chooseFromContacts('Léa Bernard');
    expect(suggestionNames()).toEqual(['Léa Bernard', 'Lucas Martin', 'Camille Durand']);
    await chooseFromContacts('Hugo Petit');
    // The sixth ticket is the last: its friend is shown, and the suggestions with the search are gone.
    expect(screen.queryByTestId('suggestions')).toBeNull();
    await fireEvent.press(screen.getByTestId('assigned-friend'));
    // Taking the ticket back does not remove Hugo from the suggestions. He is the fourth different
    // friend, so Camille, the oldest, drops out of the three.
    expect(suggestionNames()).toEqual(['Hugo Petit', 'Léa Bernard', 'Lucas Martin']);
  });

  it('hides the suggestions while the field holds a search', async () => {
    await openForm(cubitWith(2, 0));
    await chooseFromContacts('Camille Durand');
    expect(suggestionNames()).toEqual(['Camille Durand']);
    await typeSearch('Lu');
    expect(suggestionNames()).toEqual([]);
    expect(screen.getByText('Lucas Martin')).toBeOnTheScreen();
  });

  it('shows the swipe control only on the last ticket, once it has a friend', async () => {
    // Two tickets let the two conditions be checked apart: a friend on the first ticket is not
    // enough, nor is standing on the last one while it has no friend.
    await openForm(cubitWith(1, 1));
    expect(screen.queryByTestId('SwipeButton')).toBeNull();
    await chooseFromContacts('Camille Durand');
    expect(stepText()).toBe('Billet 2 / 2');
    expect(screen.queryByTestId('SwipeButton')).toBeNull();
    await chooseFromContacts('Lucas Martin');
    // The leading spaces are part of the title, so this exact comparison has to include them.
    expect(screen.getByTestId('SwipeButton').props.accessibilityLabel).toBe('   SWIPE POUR ENVOYER');
    for (const text of [
      "C'est gratuit 🎉",
      "Ton ami.e n'aura plus que quelques heures pour finaliser l'achat",
      "S'il ne paie pas à temps, les places seront remises en vente, et personne ne sera débité ✌️",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Back on the first ticket, which has its friend: no swipe, no last-ticket texts.
    await fireEvent.press(screen.getByLabelText('Billet précédent'));
    expect(stepText()).toBe('Billet 1 / 2');
    expect(screen.getByText('Camille Durand')).toBeOnTheScreen();
    expect(screen.queryByTestId('SwipeButton')).toBeNull();
    expect(screen.queryByText("C'est gratuit 🎉")).toBeNull();
  });

  it('takes a ticket back with a tap on its friend, and the swipe control goes with it', async () => {
    const cubit = cubitWith(1, 0);
    await openForm(cubit);
    await chooseFromContacts('Camille Durand');
    // The cubit keeps the phone as the address book wrote it, with its prefix and spaces.
    expect(cubit.state.transactions.map((t) => t.phone)).toEqual(['+33 6 12 34 56 78']);
    await fireEvent.press(screen.getByTestId('assigned-friend'));
    expect(cubit.state.transactions).toEqual([]);
    expect(screen.queryByTestId('SwipeButton')).toBeNull();
    expect(screen.getByPlaceholderText('Rechercher nom, 06...')).toBeOnTheScreen();
  });

  it('moves forward only from a ticket that has a friend, and back down to the first ticket', async () => {
    await openForm(cubitWith(3, 0));
    // The first ticket has no friend yet, so the button leaves the form in place and the reason
    // goes to the debug log only.
    await fireEvent.press(screen.getByLabelText('Billet suivant'));
    expect(stepText()).toBe('Billet 1 / 3');
    expect(log.lines).toContain('Veuillez sélectionner un contact');
    await fireEvent.press(screen.getByLabelText('Billet précédent'));
    expect(stepText()).toBe('Billet 1 / 3');

    await chooseFromContacts('Camille Durand');
    expect(stepText()).toBe('Billet 2 / 3');
    // Leaves a search in the field on purpose, so that the way back and forth shows whether
    // changing ticket empties it.
    await typeSearch('Hugo');
    expect(screen.queryByText('Lucas Martin')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Billet précédent'));
    expect(stepText()).toBe('Billet 1 / 3');
    expect(screen.getByText('Camille Durand')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Billet suivant'));
    // Moving empties the search, which lists every contact again.
    expect(stepText()).toBe('Billet 2 / 3');
    expect(screen.getByText('Lucas Martin')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Rechercher nom, 06...').props.value).toBe('');
    expect(screen.getByText('Hugo Petit')).toBeOnTheScreen();
  });

  it('logs the ticket edition only when the last ticket gets its friend', async () => {
    await openForm(cubitWith(2, 0));
    await chooseFromContacts('Camille Durand');
    // Two tickets are needed here: with one, the first friend would already complete the last
    // ticket and log the event.
    expect(testPlatform().analytics.events).toEqual([]);
    await chooseFromContacts('Lucas Martin');
    // The event arrives asynchronously after the tap, hence the wait. The comparison covers the
    // whole list, so an extra event would fail it as well.
    await waitFor(() => expect(testPlatform().analytics.events).toEqual([{ name: 'payment_process', parameters: { payment_process_status: 'tickets_edition' } }]));
    expect(log.lines.filter((line) => line === 'TICKET EDITION')).toHaveLength(1);
  });

  it('sends one request per friend, reloads the history, selects the event, and goes home on "OK"', async () => {
    server.on('POST', 'transaction', envelope({}, { status: 201 }));
    // Three tickets for two friends: Camille gets both Fosse tickets, which must go out as one
    // request with a quantity of 2, and the typed number gets the Balcon ticket in a second
    // request.
    await openForm(cubitWith(2, 1));
    await chooseFromContacts('Camille Durand');
    await chooseSuggestion('Camille Durand');
    await typeSearch('06 99 88 77 66');
    await chooseFromContacts('Contact non enregistré');
    const history = TransactionsCubitManager.transactionsCubit;
    const selections: string[] = [];
    // Subscribed before the swipe, because the selection happens during the send. Other states may
    // be published too, so the check below only asks that the event's id is among them.
    history.subscribe((state) => selections.push(state.selectedEventId));
    const historyLoads = () => server.requests.filter((r) => r.pathname === 'transactions/historic').length;
    // Counted just before the swipe, so that earlier loads of the history do not matter: the send
    // has to add one to this number.
    const loadsBefore = historyLoads();

    await swipeToSend();
    expect(await screen.findByText('Ton ami.e vient de recevoir la demande par SMS ou par LYDIA')).toBeOnTheScreen();
    expect(screen.getByText("Il ne lui reste que quelques heures pour finaliser l'achat ⌛")).toBeOnTheScreen();
    expect(sentBodies().map((body) => [body.phone, (body.orderItems as { packageId: string; quantity: number }[]).map((i) => [i.packageId, i.quantity])])).toEqual([
      ['+33 6 12 34 56 78', [['fosse', 2]]],
      ['06 99 88 77 66', [['balcon', 1]]],
    ]);
    expect(selections).toContain('evt-1');
    await waitFor(() => expect(historyLoads()).toBe(loadsBefore + 1));
    expect(log.lines).toEqual(expect.arrayContaining(['Payment Loading', 'PAYMENT SUCESS']));
    await waitFor(() => expect(testPlatform().analytics.events.at(-1)).toEqual({ name: 'payment_process', parameters: { payment_process_status: 'transaction' } }));

    await fireEvent.press(screen.getByText('OK'));
    // Home is the only entry left, so going back cannot return to the form that was just sent.
    expect(stackLabels()).toEqual(['/home']);
    expect(screen.getByText('onglet 2')).toBeOnTheScreen();
  });

  // The rows differ in how the second request fails. The 409 is a clear refusal, so Lucas is
  // listed as not having received it. A dropped connection or a 500 page does not say whether the
  // request was taken, so he is listed as uncertain and the user is told to look before sending
  // again.
  it.each<[string, ScriptedAnswer, string, string[]]>([
    [
      'a refusal of the second friend',
      envelope(null, { status: 409, success: false, message: 'Il ne reste plus assez de places pour cet évènement.' }),
      'Envoi incomplet',
      [
        'A reçu sa demande : Camille Durand (+33 6 12 34 56 78).',
        "N'a pas reçu de demande : Lucas Martin (+33 6 23 45 67 89).",
        'Motif : Il ne reste plus assez de places pour cet évènement.',
      ],
    ],
    [
      'a lost connection at the second friend',
      { dropConnection: true },
      'Envoi incomplet',
      ['A reçu sa demande : Camille Durand (+33 6 12 34 56 78).', `${UNKNOWN_LUCAS}`, `Motif : ${PROBLEM_SENTENCES.offline}`],
    ],
    [
      'a server failure at the second friend',
      { status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' },
      'Envoi incomplet',
      ['A reçu sa demande : Camille Durand (+33 6 12 34 56 78).', `${UNKNOWN_LUCAS}`, `Motif : ${PROBLEM_SENTENCES.server}`],
    ],
  ])('tells, on %s, who received their request, who did not and whose request may have gone', async (_case, secondAnswer, title, lines) => {
    let count = 0;
    // The first request is accepted and each later one gets the row's answer, so Camille always
    // succeeds and Lucas always fails.
    server.on('POST', 'transaction', () => (++count === 1 ? envelope({}, { status: 201 }) : secondAnswer));
    await openForm(cubitWith(1, 1));
    await chooseFromContacts('Camille Durand');
    await chooseFromContacts('Lucas Martin');
    await swipeToSend();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // The whole message is one string, found by its closing sentence. Splitting it at the line
    // breaks compares both the wording and the order: who received it, who did not or may have,
    // the reason, then the advice.
    const message = screen.getByText(/Personne n'est débité/).props.children as string;
    expect(message.split('\n')).toEqual([...lines, "Personne n'est débité pour une demande non reçue. Préviens tes amis ou réessaie depuis la page de l'évènement."]);
    expect(log.lines).toContain('Payment Error');
    expect(screen.queryByText('Ton ami.e vient de recevoir la demande par SMS ou par LYDIA')).toBeNull();
    // The form does not stay open for a retry after a failure: "OK" leads home just as it does
    // after a success.
    await fireEvent.press(screen.getByText('OK'));
    expect(stackLabels()).toEqual(['/home']);
  });

  it('says that nobody received a request when the first one is refused', async () => {
    server.on('POST', 'transaction', envelope(null, { status: 400, success: false, message: 'Numéro invalide' }));
    await openForm(cubitWith(2, 0));
    await chooseFromContacts('Camille Durand');
    await typeSearch('07 11 22 33 44');
    await chooseFromContacts('Contact non enregistré');
    await swipeToSend();
    expect(await screen.findByText("Les demandes n'ont pas été envoyées")).toBeOnTheScreen();
    // The second friend is named too, although no request was made for them.
    expect(screen.getByText(/N'ont pas reçu de demande : Camille Durand \(\+33 6 12 34 56 78\), Contact non enregistré \(07 11 22 33 44\)\./)).toBeOnTheScreen();
    // Two friends but one request: the refusal of the first stops the sending, so the second is
    // never tried.
    expect(sentBodies()).toHaveLength(1);
  });

  it('shows progress while the requests go out and sends only once', async () => {
    // Replaced once the request arrives: the scripted answer below stays pending and puts its own
    // resolver here. The test thus decides how long the send lasts.
    let answer: () => void = () => undefined;
    server.on('POST', 'transaction', () => new Promise((resolve) => (answer = () => resolve(envelope({}, { status: 201 })))));
    await openForm(cubitWith(1, 0));
    await chooseFromContacts('Camille Durand');
    await swipeToSend();
    expect(await screen.findByText('Envoi des demandes...')).toBeOnTheScreen();
    // A second try while the first request is still unanswered; the count that follows must stay
    // at one.
    await fireEvent.press(screen.getByTestId('SwipeButton'));
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // Releases the pending answer inside `act`, so that the screen updates it causes are applied
    // before the next check.
    await act(async () => answer());
    await screen.findByText('Ton ami.e vient de recevoir la demande par SMS ou par LYDIA');
    expect(screen.queryByText('Envoi des demandes...')).toBeNull();
    // Counted again after the end, in case the second tap was only held back and sent later.
    expect(sentBodies()).toHaveLength(1);
  });

  // How the user refuses the contacts on the phone the test runs as: the permission's status,
  // what asking answers, and what the form asks of the contacts. Android asks only while it still
  // may; iOS always goes through the system prompt, which answers at once once the user decided.
  const undetermined: PermissionStatus = { status: 'undetermined', canAskAgain: true };
  // Serves as the trap of the second Android row: if the form asked although it may not, it would
  // be granted, list the contacts and fail the test.
  const granted: PermissionStatus = { status: 'granted', canAskAgain: true };
  const refusedAskable: PermissionStatus = { status: 'denied', canAskAgain: true };
  const refusedForGood: PermissionStatus = { status: 'denied', canAskAgain: false };
  // Each entry holds the case, the status before the form opens, the answer if it asks, and the
  // exact calls expected. On Android the status is read first and decides whether to ask; on iOS
  // only the request is expected, even when the status already says denied.
  const refusals: Record<'android' | 'ios', [string, PermissionStatus, PermissionStatus, FakeContacts['calls']][]> = {
    android: [
      ['refused at the prompt', undetermined, refusedAskable, ['getPermissionStatus', 'requestPermission']],
      ['refused for good before (and not asked again)', refusedForGood, granted, ['getPermissionStatus']],
    ],
    ios: [['refused at the system prompt', refusedForGood, refusedForGood, ['requestPermission']]],
  };

  // Only the rows of the platform the suite runs as are used; anything other than Android takes
  // the iOS rows.
  it.each(refusals[Platform.OS === 'android' ? 'android' : 'ios'])(
    'still lets the user type a number when the contacts are %s',
    async (_case, status, answer, calls) => {
      const contacts = testPlatform().contacts;
      // The address book itself still holds the four usual contacts, so an empty list on screen
      // can come only from the refused permission.
      contacts.status = status;
      contacts.requestAnswer = answer;
      const cubit = cubitWith(1, 0);
      // openForm would wait here for Camille, who is not shown without the permission.
      await renderInAppStack(<SharedPaymentForm cart={cubit.state.cart} paymentCubit={cubit} event={EVENT} />);
      expect(await screen.findByText('Aucun contact trouvé')).toBeOnTheScreen();
      expect(contacts.calls).toEqual(calls);
      await typeSearch('07 11');
      expect(screen.getByText('Contact non enregistré')).toBeOnTheScreen();
    },
  );

  it('draws the first 150 contacts of a long address book and finds the others by search', async () => {
    // Index 0 becomes "Ami 001" and index 159 "Ami 160". The zero padding gives all names the same
    // length, so a full name typed in the search fits one contact and is not the beginning of
    // another.
    testPlatform().contacts.list = Array.from({ length: 160 }, (_, i) => ({ name: `Ami ${String(i + 1).padStart(3, '0')}`, phoneNumbers: [`07 00 00 ${String(i).padStart(3, '0')}`] }));
    const cubit = cubitWith(1, 0);
    await renderInAppStack(<SharedPaymentForm cart={cubit.state.cart} paymentCubit={cubit} event={EVENT} />);
    expect(await screen.findByText('Ami 150')).toBeOnTheScreen();
    // 160 contacts against a limit of 150: "Ami 150" is the last card drawn, "Ami 151" the first
    // left out, and 10 are counted as others.
    expect(screen.queryByText('Ami 151')).toBeNull();
    expect(screen.getByText('10 autres contacts : précise ta recherche pour les trouver.')).toBeOnTheScreen();
    // This contact was beyond the limit, so finding it shows that the search goes through the
    // whole address book and not just the drawn cards. A single match is under the limit, and the
    // line counting the others disappears.
    await typeSearch('Ami 155');
    expect(screen.getByText('Ami 155')).toBeOnTheScreen();
    expect(screen.queryByText(/autres contacts/)).toBeNull();
  });
});
