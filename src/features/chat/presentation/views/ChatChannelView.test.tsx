/*
 * Drives the whole chat screen inside an app stack, against the test platform's document database,
 * secure store and clipboard. A test first seeds documents and the signed-in user, then opens the
 * screen, acts through its visible controls and checks both sides: the writes the database
 * recorded and the bubbles on screen. Seeding comes before opening because the screen starts its
 * reads when it mounts, whereas failures meant for sending are armed after opening, so that
 * opening does not use them up. Waits are real time spent inside `act`.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { captureDebugLog } from '@/lib/log';
import { appNavigator } from '@/core/navigation';
import { DocumentTimestamp, SERVER_TIME } from '@/platform';
import { DocumentDatabaseError } from '@/platform/documentDatabase/local';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';
import { at, chatDoc, messageDoc, networkDoc, seedFriendsChat } from '@test/fixtures/chats';
import { testPlatform } from '@test/platform';
import { session } from '@/features/authentification/data/sessionHolder';
import { ChatChannelView } from './ChatChannelView';
import { CHAT_COPIED, CHAT_OFFLINE, CHAT_OFFLINE_EMPTY, CHAT_SEND_FAILED, CHAT_SEND_REFUSED, CHAT_SEND_TOO_FAST, CHAT_SEND_TOO_LONG } from './chatTexts';
import { OFFLINE_NOTICE_DELAY_MS } from './useLastingFlag';

/**
 * `ME` is the id put in the secure store, so it decides which bubbles count as the user's own; the
 * two others serve as fellow members in the unread lists.
 */
const ME = 'user-me';
const FRIEND = 'user-friend';
const OTHER = 'user-other';
/**
 * The notice as one sentence, though the screen builds it from nested pieces with the agenda's
 * name in the middle. It holds only for an agenda called "Les copains".
 */
const NOTICE = "Seuls les utilisateurs de l'agenda Les copains peuvent voir ces messages. Organisez ici votre sortie !";
const FIELD = 'Ton message... ';

let log: ReturnType<typeof captureDebugLog>;

// The first name is stored in odd capitals on purpose: the tests expect "Alex" in what is sent, so
// they also cover the change of case.
beforeEach(() => {
  log = captureDebugLog();
  testPlatform().secureStore.seed({ id: ME, token: 'token-me', firstname: 'aLEX' });
});

const db = () => testPlatform().documentDatabase;
/**
 * Waiting inside `act` lets the state updates that fall due meanwhile be applied before the next
 * check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

afterEach(() => log.stop());
/**
 * After a change, the time the screen takes to settle: the message list lays out its cells in
 * batches 50 ms apart.
 */
const settle = () => pause(80);
/** The time a message bar takes to fade in. */
const MESSAGE_BAR_FADE_MS = 250;
/**
 * Looked up again at each use, so a check on enabled or disabled sees the button as last rendered.
 */
const sendButton = () => screen.getByLabelText('Envoyer le message');
/** A local time of day on 1 June 2024. */
const localTime = (hours: number, minutes: number) => DocumentTimestamp.fromMillis(new Date(2024, 5, 1, hours, minutes).getTime());

/**
 * The wait after rendering leaves time for the first reads, for the marking as read and for the
 * list's cells, so tests can look at bubbles and writes straight after it.
 */
async function open(chatId = 'chat-1'): Promise<void> {
  await renderInAppStack(<ChatChannelView groupChatId={chatId} />);
  await settle();
}

/**
 * Replaces the field's whole text rather than adding to it, as a change event carries the complete
 * new value.
 */
async function type(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText(FIELD), text);
}

/** The bubbles on screen, top first, as "line: text" with the side they stand on. */
function bubbles(): string[] {
  return screen.queryAllByTestId(/^chat-message-(mine|other)$/).map((bubble) => {
    // Reads the children as React holds them, because the line can contain a nested "envoi…" text
    // that `flat` has to join in.
    const line: unknown = within(bubble).getByTestId('chat-bubble-line').props.children;
    const text: unknown = within(bubble).getByTestId('chat-bubble-text').props.children;
    // The row's style is an array of a common part and a side part; flattening merges them so that
    // the alignment can be read. `flex-end` is the right side, anything else counts as left.
    const side = StyleSheet.flatten(bubble.props.style).alignItems === 'flex-end' ? 'droite' : 'gauche';
    return `${side} ${flat(line)}: ${flat(text)}`;
  });
}

/**
 * Gathers the text of nested children: arrays are joined, elements are entered through their own
 * children, and null or false gives nothing. So "09h07 - Moi" followed by null stays as it is, and
 * followed by the sending mark becomes "09h07 - Moi · envoi…".
 */
function flat(children: unknown): string {
  if (Array.isArray(children)) return children.map(flat).join('');
  if (typeof children === 'string') return children;
  if (children && typeof children === 'object' && 'props' in children) return flat((children as { props: { children: unknown } }).props.children);
  return '';
}

describe('ChatChannelView', () => {
  // The later message is seeded first, so the expected order can only come from the times. The
  // message of `chat-2` is the earliest of all and would head the list if the query were not
  // limited to this chat.
  it('shows the agenda and event names once read, the notice, and the messages oldest first', async () => {
    seedFriendsChat(db(), ME, FRIEND);
    db().seed('messages', 'm2', messageDoc('chat-1', FRIEND, 'Camille', 'Avec plaisir', localTime(14, 5)));
    db().seed('messages', 'm1', messageDoc('chat-1', ME, 'Alex', 'Qui vient samedi ?', localTime(9, 7)));
    db().seed('messages', 'elsewhere', messageDoc('chat-2', FRIEND, 'Camille', 'Ailleurs', localTime(8, 0)));
    await open();
    // In the header, and in bold in the notice.
    expect(screen.getAllByText('Les copains')).toHaveLength(2);
    expect(screen.getByText('Anniversaire de Léa')).toBeOnTheScreen();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    // The user's own message on the right as "Moi"; 09:07 shows as 09h07.
    expect(bubbles()).toEqual(['droite 09h07 - Moi: Qui vient samedi ?', 'gauche 14h05 - Camille: Avec plaisir']);
    expect(log.lines).toContain('ID du chat: chat-1');
  });

  // The stored message is the same kind as before; only the signed-in id changes, and it has to
  // change before opening. The sender's name then comes from the message itself instead of "Moi".
  it('shows the same message on the left with its sender’s name to another member', async () => {
    seedFriendsChat(db(), ME, FRIEND);
    db().seed('messages', 'm1', messageDoc('chat-1', ME, 'Alex', 'Qui vient samedi ?', localTime(20, 30)));
    testPlatform().secureStore.seed({ id: FRIEND, firstname: 'Camille' });
    await open();
    expect(bubbles()).toEqual(['gauche 20h30 - Alex: Qui vient samedi ?']);
  });

  // In the first row the user stands between two others, so the result also shows that the others
  // keep their order.
  it.each<[string, string[], string[]]>([
    ['removes only the user from the unread list', [FRIEND, ME, OTHER], [FRIEND, OTHER]],
    ['writes nothing when the user is not in it', [FRIEND, OTHER], [FRIEND, OTHER]],
  ])('opening the chat %s', async (_case, unread, after) => {
    seedFriendsChat(db(), ME, FRIEND, { unread });
    await open();
    await settle();
    // Checks the kind of write as well as its effect: a removal of one value from the array, not a
    // new list. Without the user in the list there must be no write at all.
    expect(db().writes).toEqual(
      unread.includes(ME) ? [{ op: 'removeFromArray', collection: 'group_chats', id: 'chat-1', field: 'unread_last_message_user_ids', values: [ME] }] : [],
    );
    expect(db().document('group_chats', 'chat-1')?.unread_last_message_user_ids).toEqual(after);
  });

  // Traces a race. The screen reads [ME] and issues its removal, which is held back; the list then
  // becomes [ME, OTHER]; the released removal leaves [OTHER]. Writing back the list as it was
  // read, less the user, would have stored an empty one and lost the mark of `OTHER`.
  it('opening the chat keeps the marks of a message sent between its read and the marking', async () => {
    seedFriendsChat(db(), ME, FRIEND, { unread: [ME] });
    // The chat is read as [ME]; before the marking reaches the database, FRIEND's message makes
    // the list every member but FRIEND.
    const release = db().holdWrites();
    await open();
    await act(async () => db().setDocument('group_chats', 'chat-1', { ...db().document('group_chats', 'chat-1'), unread_last_message_user_ids: [ME, OTHER] }));
    await act(async () => release());
    await settle();
    expect(db().document('group_chats', 'chat-1')?.unread_last_message_user_ids).toEqual([OTHER]);
  });

  // The sender is seeded in the middle of the agenda's members, so [OTHER, FRIEND] shows that only
  // the sender is left out and the order is kept.
  it('sends: the chat’s three fields in one update, then the message, and empties the field', async () => {
    db().seed('networks', 'copains', networkDoc('Les copains', [OTHER, ME, FRIEND]));
    db().seed('group_chats', 'chat-1', chatDoc('copains'));
    await open();
    await type('On part à 8h');
    await fireEvent.press(sendButton());
    await settle();
    // The order of the recorded writes is part of what is tested: chat first, message second. A
    // count of exactly two also shows that opening this chat wrote nothing.
    const [update, add] = db().writes;
    expect(db().writes).toHaveLength(2);
    expect(update).toMatchObject({ op: 'update', collection: 'group_chats', id: 'chat-1' });
    // Narrows the two writes for TypeScript, so `fields` and `data` can be read, and fails the
    // test at once if either is of another kind.
    if (update.op !== 'update' || add.op !== 'add') throw new Error('an update, then an add');
    // Sorted because the order of the fields is free; what matters is that there are these three
    // and no fourth.
    expect(Object.keys(update.fields).sort()).toEqual(['latest_message_content', 'latest_message_time', 'unread_last_message_user_ids']);
    expect(update.fields.latest_message_content).toBe('Alex - On part à 8h');
    expect(update.fields.unread_last_message_user_ids).toEqual([OTHER, FRIEND]);
    // Both times are the database's own, as its rules require.
    expect(update.fields.latest_message_time).toBe(SERVER_TIME);
    expect(add).toMatchObject({
      collection: 'messages',
      data: { user_id: ME, content: 'On part à 8h', group_chat_id: 'chat-1', user_name: 'Alex', created_at: SERVER_TIME },
    });
    // The recorded write holds the server-time marker, while the stored document holds a real
    // timestamp put in its place.
    expect(db().documents('messages')[0].data.created_at).toBeInstanceOf(DocumentTimestamp);
    expect(screen.getByPlaceholderText(FIELD).props.value).toBe('');
    expect(log.lines).toContain('Message envoyé !');
    // The time is that of the test run, so only its form is checked.
    expect(bubbles()).toEqual([expect.stringMatching(/^droite \d\dh\d\d - Moi: On part à 8h$/)]);
  });

  // An absent name and an empty one differ: the first is sent as "Undefined", the second stays
  // empty, so the chat's preview becomes " - Salut".
  it.each<[string, string | undefined, string]>([
    ['no stored first name', undefined, 'Undefined'],
    ['an empty first name', '', ''],
    ['a first name in capitals', 'CAMILLE', 'Camille'],
  ])('sends with %s', async (_case, firstname, name) => {
    const store = testPlatform().secureStore;
    // Removes the name seeded before each test; otherwise the row without a name would send
    // "Alex".
    store.values.delete('firstname');
    if (firstname !== undefined) store.seed({ firstname });
    seedFriendsChat(db(), ME, FRIEND);
    await open();
    await type('Salut');
    await fireEvent.press(sendButton());
    await settle();
    expect(db().document('group_chats', 'chat-1')?.latest_message_content).toBe(`${name} - Salut`);
    expect(db().documents('messages')[0].data.user_name).toBe(name);
  });

  // With each read of the secure store set to fail, the message can carry the right id and name
  // only if they come from the session holder. Both steps come before opening, as the screen asks
  // for the user when it mounts.
  it('sends as the user the session holder knows, without reading the store', async () => {
    session().signedIn({ id: ME, firstname: 'CAMILLE', lastname: 'Roux', email: 'camille@tavolen.fr', phone: '0600000000', token: 'token-me' });
    testPlatform().secureStore.failures.failAlways('read');
    seedFriendsChat(db(), ME, FRIEND);
    await open();
    await type('Salut');
    await fireEvent.press(sendButton());
    await settle();
    expect(db().documents('messages')[0].data).toMatchObject({ user_id: ME, user_name: 'Camille' });
    // The list knows the message as the user's own by the holder's id.
    expect(bubbles()).toEqual([expect.stringMatching(/^droite \d\dh\d\d - Moi: Salut$/)]);
  });

  // Only a truly empty field blocks sending. Spaces are not trimmed, and the three of them are
  // stored as typed.
  it('sends a text of spaces, and nothing for an empty field', async () => {
    seedFriendsChat(db(), ME, FRIEND);
    await open();
    await fireEvent.press(sendButton());
    await settle();
    expect(db().writes).toEqual([]);
    await type('   ');
    await fireEvent.press(sendButton());
    await settle();
    expect(db().documents('messages').map((message) => message.data.content)).toEqual(['   ']);
  });

  // The chat points to an agenda that was never seeded, so there is no member list to build the
  // unread marks from and the chat's update is skipped. The unread list holds only `FRIEND`, so
  // opening writes nothing either and the single write is the message.
  it('still adds the message when the chat’s agenda is missing, leaving the chat as it was', async () => {
    db().seed('group_chats', 'chat-1', chatDoc('gone', { latest: 'Camille - Avant', unread: [FRIEND] }));
    await open();
    await type('Toujours là ?');
    await fireEvent.press(sendButton());
    await settle();
    expect(db().writes.map((write) => write.op)).toEqual(['add']);
    expect(db().document('group_chats', 'chat-1')).toMatchObject({ latest_message_content: 'Camille - Avant', unread_last_message_user_ids: [FRIEND] });
  });

  // Holding the writes freezes the sending halfway, so the pending state can be examined. After
  // the release the same message must show once, without its mark: the stored one takes the place
  // of the pending one instead of joining it.
  it('shows a message at once as being sent, keeps the button disabled meanwhile, and ignores a second tap', async () => {
    seedFriendsChat(db(), ME, FRIEND);
    await open();
    const release = db().holdWrites();
    await type('Je réserve');
    await fireEvent.press(sendButton());
    await settle();
    expect(bubbles()).toEqual([expect.stringMatching(/^droite \d\dh\d\d - Moi · envoi…: Je réserve$/)]);
    expect(sendButton()).toBeDisabled();
    await type('Encore');
    // This tap falls while the first message is still held, so "Encore" must be neither sent nor
    // cleared from the field.
    await fireEvent.press(sendButton());
    await act(async () => release());
    await settle();
    expect(db().documents('messages').map((message) => message.data.content)).toEqual(['Je réserve']);
    expect(bubbles()).toEqual([expect.stringMatching(/^droite \d\dh\d\d - Moi: Je réserve$/)]);
    expect(sendButton()).toBeEnabled();
    // The text typed meanwhile is still there to send.
    expect(screen.getByPlaceholderText(FIELD).props.value).toBe('Encore');
  });

  // The three methods fail at successive steps of sending: reading the chat, updating it, adding
  // the message. The user must see the same outcome each time, though in the last case the chat's
  // preview has already been updated.
  it.each([['getDocument'], ['updateDocument'], ['addDocument']] as const)(
    'after a failure of %s, gives the text back, says so and lets the user send again',
    async (method) => {
      seedFriendsChat(db(), ME, FRIEND);
      await open();
      // Only one failure is armed, and the first attempt uses it up; the second press therefore
      // goes through with the text given back.
      db().failures.failNext(method, new Error('unavailable'));
      await type('Réessaie-moi');
      await fireEvent.press(sendButton());
      await pause(MESSAGE_BAR_FADE_MS);
      expect(screen.getByText(CHAT_SEND_FAILED)).toBeOnTheScreen();
      expect(sendButton()).toBeEnabled();
      expect(screen.getByPlaceholderText(FIELD).props.value).toBe('Réessaie-moi');
      // The pending bubble has to go when sending fails, since its text is back in the field and
      // would otherwise appear twice.
      expect(bubbles()).toEqual([]);
      await fireEvent.press(sendButton());
      await settle();
      expect(db().documents('messages').map((message) => message.data.content)).toEqual(['Réessaie-moi']);
    },
  );

  const STORE_SAYS = 'Tu envoies trop de messages à la suite : attends 3 s avant de réessayer.';
  // Both refusals carry the same code. What separates them is the retry delay, 3 in the first and
  // absent in the second, and it decides whose words are shown.
  it.each([
    ['the store’s own words when it says when to retry', new DocumentDatabaseError('resource-exhausted', STORE_SAYS, 3), STORE_SAYS],
    ['the app’s words when the store says nothing of when', Object.assign(new Error('Quota exceeded.'), { code: 'resource-exhausted' }), CHAT_SEND_TOO_FAST],
  ])('refused for sending too fast, shows %s and gives the text back', async (_name, refusal, shown) => {
    seedFriendsChat(db(), ME, FRIEND);
    await open();
    db().failures.failNext('addDocument', refusal);
    await type('Encore un');
    await fireEvent.press(sendButton());
    await pause(MESSAGE_BAR_FADE_MS);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The general failure text must not appear as well: being refused for speed is not a
    // connection problem.
    expect(screen.queryByText(CHAT_SEND_FAILED)).toBeNull();
    expect(screen.getByPlaceholderText(FIELD).props.value).toBe('Encore un');
    expect(bubbles()).toEqual([]);
  });

  // The code of the refusal picks the text, whether it comes on a database error or on a plain
  // error given a `code`. Two different codes share the "not accepted" text, and `unavailable`
  // falls to the general one.
  it.each([
    ['too long, says so', new DocumentDatabaseError('out-of-range', "Ton message dépasse 4000 caractères : raccourcis-le avant de l'envoyer."), CHAT_SEND_TOO_LONG],
    ['for want of rights, says it was not accepted', new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions.'), CHAT_SEND_REFUSED],
    ['as malformed, says it was not accepted', Object.assign(new Error('invalid'), { code: 'invalid-argument' }), CHAT_SEND_REFUSED],
    ['as unreachable, blames the connection', Object.assign(new Error('offline'), { code: 'unavailable' }), CHAT_SEND_FAILED],
  ])('refused %s and gives the text back', async (_name, refusal, shown) => {
    seedFriendsChat(db(), ME, FRIEND);
    await open();
    db().failures.failNext('addDocument', refusal);
    await type('Mon message');
    await fireEvent.press(sendButton());
    await pause(MESSAGE_BAR_FADE_MS);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Checks that the other texts of this group are absent, so a screen showing several at once
    // would fail.
    for (const other of [CHAT_SEND_FAILED, CHAT_SEND_REFUSED, CHAT_SEND_TOO_LONG].filter((text) => text !== shown)) expect(screen.queryByText(other)).toBeNull();
    expect(screen.getByPlaceholderText(FIELD).props.value).toBe('Mon message');
  });

  describe('the field', () => {
    // The query form returns null instead of throwing, which lets a test check that there is no
    // counter.
    const counter = () => screen.queryByTestId('chat-counter');

    // The rows sit on the edges: 3,799 characters show nothing, 3,800 show the counter, and 4,100
    // are cut to 4,000. The emoji takes two UTF-16 units, so 4,001 of them have a `length` of
    // 8,002, yet one single emoji is to be cut.
    it.each([
      ['no counter far from the limit', 'a'.repeat(3799), 3799, null],
      ['the counter from 3,800 characters', 'a'.repeat(3800), 3800, '3800/4000'],
      ['a longer text cut at 4,000 characters', 'b'.repeat(4100), 4000, '4000/4000'],
      ['emoji counted one each, never cut in half', '🎉'.repeat(4001), 4000, '4000/4000'],
    ])('shows %s', async (_case, typed, kept, shown) => {
      seedFriendsChat(db(), ME, FRIEND);
      await open();
      await type(typed);
      const value = String(screen.getByPlaceholderText(FIELD).props.value);
      // Spreading a string walks it by code points, so 4,000 emoji count as 4,000; `length` would
      // give 8,000.
      expect([...value]).toHaveLength(kept);
      // What is kept must be the beginning of what was typed: the excess comes off the end.
      expect(typed.startsWith(value)).toBe(true);
      if (shown === null) expect(counter()).toBeNull();
      else expect(counter()).toHaveTextContent(shown);
    });

    // The 50 characters over the limit are cut while typing, so the stored text has exactly 4,000.
    // Here `length` is a fair count, as each "c" is one unit. The counter disappears because
    // sending empties the field.
    it('sends a message of 4,000 characters whole', async () => {
      seedFriendsChat(db(), ME, FRIEND);
      await open();
      await type('c'.repeat(4050));
      await fireEvent.press(sendButton());
      await settle();
      expect(db().documents('messages').map((message) => String(message.data.content).length)).toEqual([4000]);
      expect(counter()).toBeNull();
    });
  });

  it('shows "Something went wrong" when the messages cannot be read', async () => {
    seedFriendsChat(db(), ME, FRIEND);
    // Armed before opening, because the live query starts as soon as the screen mounts.
    db().failures.failNext('watchQuery', new Error('permission-denied'));
    await open();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });

  it('shows "Loading" until the first answer', async () => {
    seedFriendsChat(db(), ME, FRIEND);
    const watchQuery = db().watchQuery;
    // A live query that never answers keeps the screen in its first state. It still returns a
    // function, which the view calls to end the query when it unmounts.
    db().watchQuery = () => () => undefined;
    await open();
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    db().watchQuery = watchQuery;
  });

  // Goes through three states: offline with a message, online again, then offline with none. The
  // first and last differ only in whether a message remains, which picks between the two texts.
  it('says the connection is lost, keeping the messages it has, and in place of an empty chat', async () => {
    seedFriendsChat(db(), ME, FRIEND);
    db().seed('messages', 'm1', messageDoc('chat-1', FRIEND, 'Camille', 'Avec plaisir', at(1_700_000_000)));
    await open();
    await act(async () => db().setOffline(true));
    // The notice appears only after its delay, so the wait goes 50 ms past it. Its disappearance
    // is checked after the ordinary short settling time.
    await pause(OFFLINE_NOTICE_DELAY_MS + 50);
    expect(screen.getByText(CHAT_OFFLINE)).toBeOnTheScreen();
    expect(bubbles()).toHaveLength(1);
    await act(async () => db().setOffline(false));
    await settle();
    expect(screen.queryByText(CHAT_OFFLINE)).toBeNull();

    await act(async () => db().setOffline(true));
    // The deletion still reaches the live query while offline, which leaves the list empty.
    await act(async () => db().deleteDocument('messages', 'm1'));
    await pause(OFFLINE_NOTICE_DELAY_MS + 50);
    expect(screen.getByText(CHAT_OFFLINE_EMPTY)).toBeOnTheScreen();
  });

  it('copies a message from its long-press sheet, says so and closes the sheet', async () => {
    seedFriendsChat(db(), ME, FRIEND);
    db().seed('messages', 'm1', messageDoc('chat-1', FRIEND, 'Camille', 'Rendez-vous au Capitole', at(1_700_000_000)));
    await open();
    // Calls the long-press handler directly, so the bubble's 400 ms hold does not have to be
    // waited for.
    await fireEvent(screen.getByText('Rendez-vous au Capitole'), 'longPress');
    expect(screen.getByText('Signaler ce message')).toBeOnTheScreen();
    // The finger that opened the sheet lifts over it: that is no press of an entry.
    await fireEvent.press(screen.getByText('Copier le message'));
    expect(testPlatform().clipboard.texts).toEqual([]);
    // `userEvent` plays the whole gesture, press-in included, whereas the `fireEvent` press above
    // fires only its end. The sheet acts only after a press-in on the same entry, so this one
    // copies and the former did not.
    await userEvent.setup().press(screen.getByText('Copier le message'));
    await pause(MESSAGE_BAR_FADE_MS);
    expect(testPlatform().clipboard.texts).toEqual(['Rendez-vous au Capitole']);
    expect(screen.getByText(CHAT_COPIED)).toBeOnTheScreen();
    expect(screen.queryByText('Copier le message')).toBeNull();
  });

  // The wait of 400 ms outlasts the 350 ms the bubble gives the sheet before it asks for the
  // report dialog. The title is built from the message, while the content is only what the user
  // typed.
  it('reports a message from its long-press sheet: "MESSAGE : " and its text, with the details typed', async () => {
    seedFriendsChat(db(), ME, FRIEND);
    db().seed('messages', 'm1', messageDoc('chat-1', FRIEND, 'Camille', 'Achetez mes billets ici', at(1_700_000_000)));
    await open();
    await fireEvent(screen.getByText('Achetez mes billets ici'), 'longPress');
    await userEvent.setup().press(screen.getByText('Signaler ce message'));
    expect(screen.queryByText('Copier le message')).toBeNull();
    // The dialog waits for the sheet to slide away (a window opened meanwhile is lost on iOS).
    await pause(400);
    expect(screen.getByText('Signaler un contenu')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Informations supplémentaires...'), 'Publicité');
    await fireEvent.press(screen.getByText('Envoyer'));
    expect(screen.getByText('Merci !')).toBeOnTheScreen();
    // The report reaches the database asynchronously, so the check is repeated until it is there.
    await waitFor(() => expect(db().documents('reports')).toHaveLength(1));
    expect(db().documents('reports')[0].data).toMatchObject({ title: 'MESSAGE : Achetez mes billets ici', content: 'Publicité' });
    await fireEvent.press(screen.getByText("C'est compris !"));
    expect(screen.queryByText('Merci !')).toBeNull();
  });

  // The home page starts on tab 2 and must end on tab 1, so the tab seen at the end can only come
  // from the way back.
  it('goes back to the home page below on its chats tab, the home page coming in from the left', async () => {
    standInScreens('HomePage');
    seedFriendsChat(db(), ME, FRIEND);
    await renderInAppStack({ name: '/home', params: { startTab: 2 } });
    await act(async () => {
      void appNavigator.push('/chatChannel', { id: 'chat-1' });
    });
    await settle();
    // The spy still lets the real call through, so the stack and the tab below are those of an
    // actual return. A single "/home" left shows that the page underneath was reused rather than a
    // second one pushed.
    const goHome = jest.spyOn(appNavigator, 'goHome');
    await fireEvent.press(screen.getByLabelText('Retour aux discussions'));
    await settle();
    expect(goHome).toHaveBeenCalledWith(1, { animation: 'slideFromLeft', durationMs: 150 });
    expect(stackLabels()).toEqual(['/home']);
    expect(screen.getByText('onglet 1')).toBeOnTheScreen();
  });
});
