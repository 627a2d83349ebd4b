/*
 * Mounts the chat list inside the app's navigation stack, on the test platform's database and
 * secure store, and checks what the user sees. Each test prepares its documents, and any failure
 * or lost connection, before mounting, because the view starts reading as soon as it mounts. It
 * then waits for the list to settle and compares the cards, flattened to one string each, with the
 * expected order. Later database changes are made inside `act` and followed by another wait, which
 * exercises the live updates.
 */
import { appNavigator } from '@/core/navigation';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { captureDebugLog } from '@/lib/log';
import { DocumentDatabaseError } from '@/platform/documentDatabase/local';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';
import { chatDoc, networkDoc } from '@test/fixtures/chats';
import { testPlatform } from '@test/platform';
import { ChatOverviewView } from './ChatOverviewView';
import { CHATS_OFFLINE, CHATS_UNREACHABLE } from './chatTexts';
import { OFFLINE_NOTICE_DELAY_MS } from './useLastingFlag';

const ME = 'user-me';
const FRIEND = 'user-friend';
const LOADING = 'Chargement de tes conversations...';
const EMPTY = 'Aucune conversation trouvée 😢';

let log: ReturnType<typeof captureDebugLog>;

// The session must exist before the view mounts. Its id is the one the fixtures list as a member
// or as having unread messages, which decides the cards and dots expected below.
beforeEach(() => {
  log = captureDebugLog();
  testPlatform().secureStore.seed({ id: ME, token: 'token-me', firstname: 'alex' });
});

afterEach(() => log.stop());

/**
 * A function, so the platform is asked for its database at each use and not once when the module
 * loads.
 */
const db = () => testPlatform().documentDatabase;
/**
 * Waiting inside `act` applies the state updates that arrive meanwhile before the next assertion
 * runs.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** After a change, the time the list takes to settle: it lays out its cards in batches 50 ms apart. */
const settle = () => pause(80);

async function mount(): Promise<void> {
  await renderInAppStack(<ChatOverviewView />);
  await settle();
}

/** The cards on screen, top first, as "network | event | latest message | unread". */
function cards(): string[] {
  return screen.queryAllByTestId(/^chat-card-/).map((card) => {
    // Searches the whole screen and keeps the texts lying inside this card, hidden ones included.
    // Each text must have a single string as its child: an array would be joined with commas by
    // `String`.
    const texts = screen.queryAllByText(/.*/, { includeHiddenElements: true }).filter((text) => isInside(text, card));
    const unread = screen.queryAllByTestId('chat-unread-dot').some((dot) => isInside(dot, card));
    return [...texts.map((text) => String(text.props.children)), unread ? 'non lu' : 'lu'].join(' | ');
  });
}

/**
 * Climbs the parents by identity until it meets the container or runs out of them. The search
 * starts at the parent, so a node does not count as inside itself.
 */
function isInside(node: { parent: unknown }, container: unknown): boolean {
  for (let current = node.parent as { parent: unknown } | null; current; current = current.parent as { parent: unknown } | null) {
    if (current === container) return true;
  }
  return false;
}

describe('ChatOverviewView', () => {
  it('shows the title and a progress line while the first result is awaited', async () => {
    db().seed('networks', 'copains', networkDoc('Les copains', [ME]));
    // The session's read is held back: nothing has come yet.
    let answer: () => void = () => undefined;
    // The promise's callback runs at once, so `answer` is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const store = testPlatform().secureStore;
    // Keeps the original method bound to its store before it is replaced; calling `store.read`
    // inside the replacement would only call the replacement again.
    const read = store.read.bind(store);
    store.read = (key) => held.then(() => read(key));
    await renderInAppStack(<ChatOverviewView />);
    expect(screen.getByText('MESSAGERIE')).toBeOnTheScreen();
    expect(screen.getByText('Retrouve les dernières discussions en cours sur tes agendas privés')).toBeOnTheScreen();
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await act(async () => answer());
    await settle();
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it('shows the empty view for a user in no agenda, logs it, and "M\'ABONNER" opens /addNetwork', async () => {
    standInScreens('AddNetworkPage');
    db().seed('networks', 'others', networkDoc('Les autres', [FRIEND]));
    await mount();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.getByText('Rejoins ou créé un agenda privé pour organiser ici tes évènements')).toBeOnTheScreen();
    expect(log.lines).toContain('PAS DE RESEAU TROUVE FIREBASE');
    // With no agenda to follow, no live query may stay open.
    expect(db().activeListeners()).toBe(0);
    await fireEvent.press(screen.getByText("M'ABONNER"));
    expect(stackLabels()).toEqual(['ChatOverviewView', '/addNetwork']);
  });

  it('shows an empty list, neither the empty view nor a card, when the agendas have no chat', async () => {
    db().seed('networks', 'copains', networkDoc('Les copains', [ME, FRIEND]));
    await mount();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('shows one card per chat, newest message first, with its agenda, event, latest message and unread dot', async () => {
    db().seed('networks', 'copains', networkDoc('Les copains', [ME, FRIEND]));
    db().seed('networks', 'cse', networkDoc('CSE Aéro', [ME]));
    db().seed('networks', 'others', networkDoc('Les autres', [FRIEND]));
    db().seed('group_chats', 'old', chatDoc('copains', { eventName: 'Rando', latest: 'Camille - On part à 8h', time: 100, unread: [ME] }));
    db().seed('group_chats', 'new', chatDoc('cse', { eventName: 'Opéra', latest: 'Alex - Super', time: 300, unread: [FRIEND] }));
    db().seed('group_chats', 'quiet', chatDoc('copains', { eventName: 'Jeux', latest: '', time: 200 }));
    // The newest of all and unread by this user, so it would head the list if chats of agendas the
    // user is not in were let through.
    db().seed('group_chats', 'foreign', chatDoc('others', { eventName: 'Secret', latest: 'x', time: 400, unread: [ME] }));
    await mount();
    expect(cards()).toEqual([
      'CSE Aéro | Opéra | Alex - Super | lu',
      // An empty latest message: the names only.
      'Les copains | Jeux | lu',
      'Les copains | Rando | Camille - On part à 8h | non lu',
    ]);
  });

  it('moves a chat with a new message to the top, with the dot for the member who has not read it', async () => {
    db().seed('networks', 'copains', networkDoc('Les copains', [ME, FRIEND]));
    db().seed('group_chats', 'a', chatDoc('copains', { eventName: 'Rando', time: 100 }));
    db().seed('group_chats', 'b', chatDoc('copains', { eventName: 'Jeux', time: 200 }));
    await mount();
    expect(cards()).toEqual(['Les copains | Jeux | lu', 'Les copains | Rando | lu']);
    // The time goes from 100 to 300, past the other chat's 200, so the card has to move up without
    // a new mount.
    await act(async () => db().setDocument('group_chats', 'a', chatDoc('copains', { eventName: 'Rando', latest: 'Camille - Qui vient ?', time: 300, unread: [ME] })));
    await settle();
    expect(cards()).toEqual(['Les copains | Rando | Camille - Qui vient ? | non lu', 'Les copains | Jeux | lu']);
  });

  it('keeps the chats of a user in 35 agendas, in one order across the groups of 30 networks', async () => {
    // Padding keeps the ids in numeric order when compared as text; without it, n4 would sort
    // after n34.
    const ids = Array.from({ length: 35 }, (_, i) => `n${String(i).padStart(2, '0')}`);
    for (const [i, id] of ids.entries()) {
      db().seed('networks', id, networkDoc(`Agenda ${i}`, [ME]));
      // The chats of the second group (n30 to n34) interleave with the newest of the first.
      const time = i >= 30 ? 1000 - (i - 30) * 2 : 999 - i * 2;
      db().seed('group_chats', `chat-${id}`, chatDoc(id, { eventName: `Sortie ${i}`, time }));
    }
    await mount();
    // The list draws its first ten cards at once, the others as it scrolls.
    expect(cards()).toHaveLength(10);
    // Merged by time, the two groups alternate: chat 30 has 1000, chat 0 has 999, 31 has 998, 1
    // has 997, down to 34 with 992 and 4 with 991. Lists merely placed one after the other would
    // fail here.
    expect(cards().map((card) => card.split(' | ')[1])).toEqual([30, 0, 31, 1, 32, 2, 33, 3, 34, 4].map((i) => `Sortie ${i}`));
    // Two live queries for the chats, and one live read per card drawn.
    expect(db().activeListeners()).toBe(2 + 10);
  });

  it('shows nothing of a card until its own live read answers', async () => {
    db().seed('networks', 'copains', networkDoc('Les copains', [ME]));
    db().seed('group_chats', 'a', chatDoc('copains', { eventName: 'Rando', time: 100 }));
    // Only the card's own read fails; the query behind the list still answers, which is why the
    // empty view must not appear either.
    db().failures.failNext('watchDocument', new Error('permission-denied'));
    await mount();
    expect(screen.queryByText('Rando')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it('shows the empty view when the live query fails', async () => {
    db().seed('networks', 'copains', networkDoc('Les copains', [ME]));
    db().failures.failNext('watchQuery', new Error('permission-denied'));
    await mount();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  it('says the database cannot be reached when the agendas cannot be read, and tries again on request', async () => {
    db().seed('networks', 'copains', networkDoc('Les copains', [ME]));
    db().seed('group_chats', 'a', chatDoc('copains', { eventName: 'Rando', time: 100 }));
    // Only the next read of the agendas fails, so the retry below goes through. Unlike the failed
    // live query above, this error must not pass for a user without chats.
    db().failures.failNext('getQuery', new DocumentDatabaseError('unavailable', 'The document store cannot be reached.'));
    await mount();
    expect(screen.getByText(CHATS_UNREACHABLE)).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
    await fireEvent.press(screen.getByText('Réessayer'));
    await settle();
    expect(cards()).toEqual(['Les copains | Rando | lu']);
  });

  it('says the connection is lost instead of showing an empty list, and keeps the chats it has', async () => {
    db().seed('networks', 'copains', networkDoc('Les copains', [ME]));
    db().setOffline(true);
    await mount();
    // The notice is delayed, so shortly after mounting the progress line is still there; the pause
    // that follows outlasts the delay by a margin of 50 ms.
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await pause(OFFLINE_NOTICE_DELAY_MS + 50);
    expect(screen.getByText(CHATS_OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();

    // Written while still offline: the card must show up and the notice must stay, since having
    // chats does not mean the connection is back.
    await act(async () => db().setDocument('group_chats', 'a', chatDoc('copains', { eventName: 'Rando', time: 100 })));
    await settle();
    expect(cards()).toEqual(['Les copains | Rando | lu']);
    expect(screen.getByText(CHATS_OFFLINE)).toBeOnTheScreen();
    await act(async () => db().setOffline(false));
    await settle();
    expect(screen.queryByText(CHATS_OFFLINE)).toBeNull();
    expect(cards()).toEqual(['Les copains | Rando | lu']);
  });

  it('opens the chat on a tap of its card', async () => {
    db().seed('networks', 'copains', networkDoc('Les copains', [ME]));
    db().seed('group_chats', 'a', chatDoc('copains', { eventName: 'Rando', time: 100 }));
    await mount();
    await fireEvent.press(screen.getByText('Rando'));
    expect(stackLabels()).toEqual(['ChatOverviewView', '/chatChannel']);
    // The document's id is what the chat page receives; index 1 is the page just opened above the
    // list.
    expect(appNavigator.routes()[1].params).toEqual({ id: 'a' });
  });
});
