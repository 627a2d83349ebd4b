/*
 * Opens the door screen against a scripted server and a test platform, whose code scanner and
 * ticket storage stand for the phone's. A scanned code is first checked on the phone with the
 * fetched key, then by the backend, and the tests follow it through both steps. Without a
 * connection the phone decides alone and keeps the check in storage to send later. The last group
 * covers the button that leads to this screen, which depends on the same summary request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Event } from '@/core/data/models/event';
import { renderInAppStack, stackLabels } from '@test/app/appStack';
import { eventJson } from '@test/fixtures/events';
import { DOOR_KEY_JSON, signedCode } from '@test/fixtures/ticketsFixtures';
import { testPlatform } from '@test/platform';
import { envelope, type RecordedRequest } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { DoorCheckButton } from './DoorCheckButton';
import { TicketDoorView } from './TicketDoorView';

const server = withScriptedServer();

const EVENT_ID = 'evt-concert';
const CODE = signedCode('tkt-1', EVENT_ID);
const KEY_PATH = '.well-known/tavolen-tickets-key.json';

/**
 * The key is served as bare JSON while the counter comes in the usual envelope. The default count,
 * 12 of 150, is the one openDoor waits for.
 */
function serveDoor(count = { checkedIn: 12, sold: 150 }): void {
  server.on('GET', KEY_PATH, { json: DOOR_KEY_JSON });
  server.on('GET', 'tickets/check/summary', envelope(count));
}

/**
 * The method and the exact path leave out the GET of the summary, so only checks of codes are
 * counted.
 */
const checks = (): RecordedRequest[] => server.requests.filter((request) => request.method === 'POST' && request.pathname === 'tickets/check');

/**
 * Waiting for the counter shows that the summary has been read. A test that drops that request has
 * to render the screen itself.
 */
async function openDoor(): Promise<void> {
  await renderInAppStack(<TicketDoorView eventId={EVENT_ID} eventName="Concert au Bikini" />);
  expect(await screen.findByText('12 / 150 billets contrôlés')).toBeOnTheScreen();
}

/** The camera reads `text` (once the key is there, so that the signature is checked on the phone). */
async function scan(text: string): Promise<void> {
  await waitFor(() => expect(testPlatform().ticketStorage.values.has('door/key')).toBe(true));
  let read = false;
  // The scanner's answer is carried out of act in a variable: true means that the screen was
  // reading and took the text. A scan made while a verdict is still shown would fail on the line
  // below.
  await act(async () => {
    read = testPlatform().codeScanner.show(text);
  });
  expect(read).toBe(true);
}

/**
 * The default counter is 13, one more than the 12 served at opening, so a screen showing 13 has
 * taken the number from this answer.
 */
const answer = (fields: Record<string, unknown>) =>
  envelope({ holderFirstName: null, holderLastNameInitial: null, usedAt: null, checkedIn: 13, sold: 150, ...fields });

describe('TicketDoorView', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['valid', { holderFirstName: 'Léa', holderLastNameInitial: 'B' }, 'Valide — Léa B.', true],
    ['used', { usedAt: '2024-06-01T20:14:00.000' }, 'Déjà utilisé à 20:14', false],
    ['other_event', {}, "Billet d'un autre évènement", false],
    ['unknown', {}, 'Billet inconnu', false],
    ['cancelled', {}, 'Billet annulé', false],
  ])('shows the backend\'s "%s" as it is said at the door', async (outcome, fields, text, admitted) => {
    serveDoor();
    server.on('POST', 'tickets/check', answer({ outcome, ...fields }));
    await openDoor();
    await scan(CODE);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId(admitted ? 'door-verdict-admitted' : 'door-verdict-refused')).toBeOnTheScreen();
    // The count may appear in more than one place, hence the query for all matches.
    expect(screen.getAllByText('13 / 150 billets contrôlés').length).toBeGreaterThan(0);
    // A check made online carries only the code and the event; the time of the scan is added only
    // when a kept check is sent later.
    expect(checks().map((request) => request.json)).toEqual([{ code: CODE, eventId: EVENT_ID }]);
  });

  // The first two codes fail the signature check, the second because its ticket id was changed
  // after signing. The third is no ticket code at all. The last is properly signed but names
  // evt-other, so it gets a verdict of its own.
  it.each([
    ['a code whose signature is not the backend’s', signedCode('tkt-1', EVENT_ID, new Uint8Array(32).fill(9)), 'Billet inconnu'],
    ['a code changed by one character', CODE.replace('tkt-1', 'tkt-2'), 'Billet inconnu'],
    ['a text that is no ticket', 'https://exemple.fr', 'Billet inconnu'],
    ['a well-signed ticket of another event', signedCode('tkt-9', 'evt-other'), "Billet d'un autre évènement"],
  ])('answers %s on the phone, without asking the backend', async (_case, code, text) => {
    serveDoor();
    await openDoor();
    await scan(code);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(checks()).toEqual([]);
  });

  it('reads nothing while an answer is shown, and the next code after "Billet suivant"', async () => {
    serveDoor();
    server.on('POST', 'tickets/check', answer({ outcome: 'valid', holderFirstName: 'Léa', holderLastNameInitial: 'B' }));
    await openDoor();
    await scan(CODE);
    await screen.findByText('Valide — Léa B.');
    // The scanner is called directly because scan expects the text to be taken, and here it has to
    // be turned away.
    expect(testPlatform().codeScanner.show(CODE)).toBe(false);
    await fireEvent.press(screen.getByText('Billet suivant'));
    expect(screen.queryByText('Valide — Léa B.')).toBeNull();
    server.on('POST', 'tickets/check', answer({ outcome: 'used', usedAt: '2024-06-01T20:15:00.000' }));
    await scan(CODE);
    expect(await screen.findByText('Déjà utilisé à 20:15')).toBeOnTheScreen();
    // Two checks for three scans: the one made while the verdict was shown sent nothing.
    expect(checks()).toHaveLength(2);
  });

  it('says the backend’s words when it refuses the check itself', async () => {
    serveDoor();
    server.on('POST', 'tickets/check', envelope(null, { status: 403, success: false, message: "Seul l'organisateur contrôle les billets." }));
    await openDoor();
    await scan(CODE);
    expect(await screen.findByText("Seul l'organisateur contrôle les billets.")).toBeOnTheScreen();
    expect(screen.getByTestId('door-verdict-refused')).toBeOnTheScreen();
  });
});

describe('the door without a connection', () => {
  it('lets a well-signed ticket in, keeps the check and sends it with when it was scanned once the backend answers', async () => {
    serveDoor();
    // Only the check loses its connection. The key and the counter still arrive, so the signature
    // can be verified and the count starts from 12.
    server.on('POST', 'tickets/check', { dropConnection: true });
    await openDoor();
    await scan(CODE);
    expect(await screen.findByText('Valide — vérifié hors connexion')).toBeOnTheScreen();
    expect(screen.getAllByText(/une double entrée ne peut pas être repérée/).length).toBeGreaterThan(0);
    // No answer came back, so the phone itself has added one to the 12 it knew.
    expect(screen.getAllByText('13 / 150 billets contrôlés').length).toBeGreaterThan(0);
    // Checks waiting to be sent are kept as a JSON list under the event's id. Falling back to an
    // empty list makes a missing entry fail on the comparison below instead of in the parser.
    const kept = JSON.parse(testPlatform().ticketStorage.values.get(`door/pending/${EVENT_ID}`) ?? '[]') as { code: string; scannedAt: string }[];
    expect(kept.map((check) => check.code)).toEqual([CODE]);
    const scannedAt = kept[0].scannedAt;

    // The same ticket again, still offline: this phone let it in already.
    await fireEvent.press(screen.getByText('Billet suivant'));
    await scan(CODE);
    expect(await screen.findByText(/^Déjà utilisé à \d\d:\d\d$/)).toBeOnTheScreen();

    // With the backend answering again, the scan of a second ticket also gets the kept check sent.
    // The list is then stored as empty, not removed.
    server.on('POST', 'tickets/check', answer({ outcome: 'valid', checkedIn: 14 }));
    await fireEvent.press(screen.getByText('Billet suivant'));
    await scan(signedCode('tkt-2', EVENT_ID));
    await waitFor(() => expect(testPlatform().ticketStorage.values.get(`door/pending/${EVENT_ID}`)).toBe('[]'));
    const sent = checks().map((request) => request.json);
    // The kept check goes out last, after that of tkt-2, and still carries the time of its own
    // scan, not that of the sending.
    expect(sent[sent.length - 1]).toEqual({ code: CODE, eventId: EVENT_ID, scannedAt });
  });

  it('checks signatures with the key kept from an earlier opening when the key cannot be fetched', async () => {
    serveDoor();
    await openDoor();
    await waitFor(() => expect(testPlatform().ticketStorage.values.has('door/key')).toBe(true));
    // Closes the first opening but leaves the platform's storage alone, so the second one finds
    // the key kept there.
    await act(async () => {
      await screen.unmount();
    });

    server.reset();
    server.on('GET', KEY_PATH, { dropConnection: true });
    server.on('GET', 'tickets/check/summary', { dropConnection: true });
    server.on('POST', 'tickets/check', { dropConnection: true });
    await renderInAppStack(<TicketDoorView eventId={EVENT_ID} eventName="Concert au Bikini" />);
    // The wrongly signed code comes first: its refusal shows that the kept key is really used, and
    // that being offline doesn't let every code in.
    await scan(signedCode('tkt-1', EVENT_ID, new Uint8Array(32).fill(9)));
    expect(await screen.findByText('Billet inconnu')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Billet suivant'));
    await scan(CODE);
    expect(await screen.findByText('Valide — vérifié hors connexion')).toBeOnTheScreen();
  });
});

describe('DoorCheckButton', () => {
  const event = Event.fromJson(eventJson({ id: EVENT_ID, name: 'Concert au Bikini' }));

  it('opens the door of the event for the one the backend lets check its tickets', async () => {
    serveDoor();
    await renderInAppStack(<DoorCheckButton event={event} />);
    await fireEvent.press(await screen.findByText('Contrôler les billets'));
    await waitFor(() => expect(stackLabels()).toEqual(['DoorCheckButton', '/ticketDoor']));
    expect(await screen.findByText('Contrôle des billets')).toBeOnTheScreen();
  });

  it('is not there for anybody else', async () => {
    server.on('GET', 'tickets/check/summary', envelope(null, { status: 403, success: false, message: 'Accès refusé.' }));
    await renderInAppStack(<DoorCheckButton event={event} />);
    // The button is also absent before anything has been asked, so the test waits for the request
    // before looking for it.
    await waitFor(() => expect(server.requests.some((request) => request.pathname === 'tickets/check/summary')).toBe(true));
    expect(screen.queryByText('Contrôler les billets')).toBeNull();
  });
});
