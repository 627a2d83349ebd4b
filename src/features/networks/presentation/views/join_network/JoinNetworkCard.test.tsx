/*
 * Tests joining an agenda by its eight-letter code: typing, lookup, the agenda found, then the
 * join and the way home. `openJoin` starts a backend that knows one code, TOULOUSE, and opens the
 * screen; the tests then change the field and, where needed, replace an answer. Two requests
 * matter, the lookup at 'network/secret' and the join at the agenda's own path, and both are
 * counted. Because the found agenda and the help line fade, checks that follow a change wait in
 * real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';
import { appNavigator } from '@/core/navigation';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';
import { networksLoaded, startNetworksBackend, type NetworksBackend } from '@test/app/networksBackend';
import { networkJson } from '@test/fixtures/networks';
import { PROBLEM_SENTENCES } from '@/core/failures/problemSentence';
import { failureAfter } from '@test/failureTexts';
import { envelope } from '@test/scriptedServer';
import { NetworkCubitManager } from '../../cubit/networkCubitManager';
import { ALREADY_SUBSCRIBED, CODE_NOT_CHECKED, CODE_THROTTLED, CODE_UNKNOWN, JOIN_FAILED } from './JoinNetworkCard';

// The home page the join opens stands in as its tab number.
jest.mock('@/features/homepage/presentation/pages/HomePage', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot use this file's `Text` or JSX.
  // It fetches both modules itself and builds the element by calling `jsx` directly.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const jsx = jest.requireActual<typeof import('react/jsx-runtime')>('react/jsx-runtime');
  function HomePage({ startTab }: { startTab: number }) {
    return jsx.jsx(MockText, { children: `Accueil onglet ${startTab}` });
  }
  return { HomePage };
});

/**
 * The only agenda whose code the default lookup answers. Its id is the one in the join path.
 */
const FRIENDS = networkJson({ id: 'net-friends', name: 'Les copains de Toulouse', code: 'TOULOUSE' });
/**
 * An agenda the user already has. It shows that a join adds to the list and that a failed one
 * leaves it alone.
 */
const MINE = networkJson({ id: 'net-mine', name: 'Mon agenda', code: 'MONAGEND' });
const FIELD = 'Entrer un code agenda';
const LINE = "Un.e ami.e t'a transmis un code ?";

/**
 * Started inside each test and not in a `beforeEach`, because the agendas already joined differ
 * from one test to the next.
 */
let backend: NetworksBackend;

afterEach(async () => {
  await backend.close();
});

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * The lookup requests so far, which lets the tests prove that a code is sent once and only when
 * complete.
 */
const lookups = () => backend.requestsTo('network/secret');

/**
 * `mine` is the list of agendas the user has joined, none by default. The route is pushed only
 * once they are loaded, since the check for an agenda already joined relies on that list.
 */
async function openJoin(mine: Record<string, unknown>[] = []): Promise<void> {
  backend = await startNetworksBackend({ mine });
  // Compares with the code in capitals, so a lower-case code reaching the server would get the
  // 404.
  backend.server.on('POST', 'network/secret', (request) =>
    (request.json as { code: string }).code === 'TOULOUSE' ? envelope(FRIENDS) : envelope(null, { success: false, status: 404, message: 'Aucun agenda' }),
  );
  await renderInAppStack(<Text>Choix</Text>);
  await networksLoaded(mine.length);
  await act(async () => void appNavigator.push('/joinNetwork'));
}

/** Waits for the found agenda and its 500 ms fade. */
async function agendaShown(): Promise<void> {
  await waitFor(() => expect(screen.getByText("M'ABONNER")).toBeOnTheScreen());
  // The 600 ms leave a margin over the fade, so the button is pressed when it has fully appeared.
  await pause(600);
}

/** Types `text` one character at a time, as a keyboard does. */
async function type(text: string, from = ''): Promise<void> {
  // The value is built up here and not read back from the field. After "toulous", `from` lets a
  // test go on from the text in capitals: 'TOULOUS' plus 'e' sends 'TOULOUSe'.
  let value = from;
  for (const character of text) {
    value += character;
    await fireEvent.changeText(screen.getByLabelText(FIELD), value);
  }
}

describe('JoinNetworkCard', () => {
  it('shows the title, the line and the empty field with its counter', async () => {
    await openJoin();
    expect(screen.getByText("M'ABONNER À DES AGENDAS")).toBeOnTheScreen();
    expect(screen.getByText(LINE)).toBeOnTheScreen();
    expect(screen.getByLabelText(FIELD).props.maxLength).toBe(8);
    expect(screen.getByText('0/8')).toBeOnTheScreen();
    expect(screen.queryByTestId('found-network')).toBeNull();
  });

  it('puts eight lower-case letters back in capitals, cursor at the end, and looks the code up once, at the eighth', async () => {
    await openJoin();
    // Spied on before typing starts, so that the closing of the keyboard is caught.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await type('toulous');
    expect(screen.getByLabelText(FIELD).props.value).toBe('TOULOUS');
    // The screen sets the selection itself because it rewrites the text: seven letters put the
    // cursor at 7, and the eighth moves it to 8.
    expect(screen.getByLabelText(FIELD).props.selection).toEqual({ start: 7, end: 7 });
    // Seven letters are not a complete code, so no request may have left yet.
    expect(lookups()).toHaveLength(0);

    await type('e', 'TOULOUS');
    await waitFor(() => expect(screen.getByText('Les copains de Toulouse')).toBeOnTheScreen());
    expect(screen.getByLabelText(FIELD).props.value).toBe('TOULOUSE');
    expect(screen.getByLabelText(FIELD).props.selection).toEqual({ start: 8, end: 8 });
    // One single request after eight changes of the field, and with the code already in capitals.
    expect(lookups().map((request) => request.json)).toEqual([{ code: 'TOULOUSE' }]);
    expect(dismiss).toHaveBeenCalled();
    // The code is enough to look an agenda up, so it must not end up in the log.
    expect(backend.log.join('\n')).not.toContain('TOULOUSE');
    // the line fades out
    await pause(600);
    expect(screen.queryByText(LINE)).toBeNull();

    // Deleting one character hides the agenda again and brings the line back.
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'TOULOUS');
    await pause(600);
    expect(screen.queryByTestId('found-network')).toBeNull();
    expect(screen.getByText(LINE)).toBeOnTheScreen();
    // Going back to seven letters hides the agenda without asking the server again.
    expect(lookups()).toHaveLength(1);
  });

  it('an answer that comes after the code changed shows nothing', async () => {
    await openJoin();
    // Replaces the default answer with one that takes 200 ms, which leaves time to change the code
    // while the lookup is pending.
    backend.server.on('POST', 'network/secret', { ...envelope(FRIENDS), delayMs: 200 });
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'TOULOUSE');
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'TOULOUS');
    // Long enough for both the late answer at 200 ms and a 500 ms fade: an agenda wrongly shown
    // would be on screen by then.
    await pause(700);
    expect(screen.queryByTestId('found-network')).toBeNull();
    expect(screen.getByText(LINE)).toBeOnTheScreen();
  });

  // Each row is a failure and the sentence expected for it. A 404 and a 429 have sentences of
  // their own, a lost connection and a 500 get CODE_NOT_CHECKED plus a reason, and another refusal
  // shows the server's words as they are.
  it.each([
    ['no agenda has this code', envelope(null, { success: false, status: 404, message: 'Aucun agenda' }), CODE_UNKNOWN],
    ['the connection is lost', { dropConnection: true }, `${CODE_NOT_CHECKED} ${PROBLEM_SENTENCES.offline}`],
    [
      'too many codes were tried',
      { ...envelope(null, { success: false, status: 429, message: 'Trop de tentatives : réessaie dans 1 min.' }), headers: { 'retry-after': '60' } },
      CODE_THROTTLED,
    ],
    ['the server fails', { status: 500, body: 'boom' }, `${CODE_NOT_CHECKED} ${PROBLEM_SENTENCES.server}`],
    ['the server refuses the code for another reason', envelope(null, { success: false, status: 400, message: 'Le champ « code » est trop long.' }), 'Le champ « code » est trop long.'],

  ])('says so in French when %s, and no agenda shows', async (_case, answer, message) => {
    await openJoin();
    // Scripted after `openJoin`, because `openJoin` sets the default answer for the same path and
    // would replace this one.
    backend.server.on('POST', 'network/secret', answer);
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'ABCDEFGH');
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(screen.queryByTestId('found-network')).toBeNull();
    // The message belongs to the code that was tried, so it goes as soon as the code changes.
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'ABCDEFG');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('an agenda already among mine: "Tu es déjà abonné à cet agenda !" and no join request', async () => {
    // FRIENDS is both in the user's list and behind the code, which is the case under test.
    await openJoin([MINE, FRIENDS]);
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'toulouse');
    await agendaShown();
    await fireEvent.press(screen.getByText("M'ABONNER"));
    expect(screen.getByText(ALREADY_SUBSCRIBED)).toBeOnTheScreen();
    // A join request would leave shortly after the press; the wait gives it time to show up before
    // the count.
    await pause(250);
    expect(backend.requestsTo('network/net-friends/join')).toHaveLength(0);
    expect(stackLabels()).toEqual(['Text', '/joinNetwork']);
  });

  it('"M\'ABONNER" joins with the code in capitals, selects the agenda and goes home to the feed, sliding it in from the left', async () => {
    await openJoin([MINE]);
    backend.server.on('POST', 'network/net-friends/join', envelope(FRIENDS));
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'toulouse');
    await agendaShown();
    // The spy does not replace the method, so the navigation still happens and the stack can be
    // checked as well as the arguments.
    const goHome = jest.spyOn(appNavigator, 'goHome');
    await fireEvent.press(screen.getByText("M'ABONNER"));
    // No home page lies under the join screen here, so one is pushed on top and nothing is closed.
    await waitFor(() => expect(stackLabels()).toEqual(['Text', '/joinNetwork', '/home']));
    expect(backend.requestsTo('network/net-friends/join').map((request) => request.json)).toEqual([{ code: 'TOULOUSE' }]);
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBe('net-friends');
    // Tab 2 is the feed. The route takes the tab as a parameter, while the slide and its duration
    // are passed apart, as checked below.
    expect(appNavigator.routes()[2].params).toEqual({ startTab: 2 });
    expect(goHome).toHaveBeenCalledWith(2, { animation: 'slideFromLeft', durationMs: 150 });
  });

  // The opposite case: the stack starts on a home page at tab 1, with three screens over it. This
  // test sets everything up by itself because `openJoin` begins on a text screen.
  it('after joining, goes back to the home page the subscription started from, on the feed', async () => {
    standInScreens('HomePage');
    backend = await startNetworksBackend({ mine: [MINE] });
    await renderInAppStack({ name: '/home', params: { startTab: 1 } });
    await networksLoaded(1);
    // The key identifies this very entry of the stack, which tells returning to it from opening a
    // second home page.
    const home = appNavigator.routes()[0].key;
    await act(async () => {
      void appNavigator.push('/addNetwork');
      void appNavigator.push('/addExistingNetwork');
      void appNavigator.push('/joinNetwork');
    });
    backend.server.on('POST', 'network/secret', envelope(FRIENDS));
    backend.server.on('POST', 'network/net-friends/join', envelope(FRIENDS));
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'TOULOUSE');
    await agendaShown();
    await fireEvent.press(screen.getByText("M'ABONNER"));
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
    // Same key with `startTab` gone from 1 to 2: the existing page was kept and moved to the feed,
    // and the three screens above it were closed.
    expect(appNavigator.routes().map(({ key, params }) => [key, params])).toEqual([[home, { startTab: 2 }]]);
    expect(screen.getByText('onglet 2')).toBeOnTheScreen();
  });

  // A refusal shows the server's sentence alone; a lost connection shows JOIN_FAILED followed by a
  // reason.
  it.each([
    ['refused', envelope(null, { success: false, status: 403, message: "Code d'agenda incorrect." }), "Code d'agenda incorrect."],
    ['lost on the way', { dropConnection: true }, failureAfter(JOIN_FAILED)],
  ])('a join %s says so in French, keeps my agendas and stays, ready for another try', async (_case, answer, text) => {
    await openJoin([MINE]);
    backend.server.on('POST', 'network/net-friends/join', answer);
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'TOULOUSE');
    await agendaShown();
    await fireEvent.press(screen.getByText("M'ABONNER"));
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    // MINE alone remains: an agenda whose join failed must not enter the list.
    expect(NetworkCubitManager.networkCubit.networks.map((network) => network.id)).toEqual([MINE.id]);
    await pause(250);
    expect(stackLabels()).toEqual(['Text', '/joinNetwork']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The button has to be usable again after the failure, or the user would need to retype the
    // code to retry.
    expect(screen.getByText("M'ABONNER")).toBeEnabled();
  });
});
