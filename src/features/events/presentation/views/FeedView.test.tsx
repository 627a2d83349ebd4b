/*
 * Mounts the home feed in an app navigation stack, against a scripted HTTP server and an events
 * holder whose states the tests publish by hand. Each test gets a new server, events holder and
 * scroll callback, then scripts answers or publishes a state, mounts through `mountFeed` and
 * checks the text, the routes or the recorded calls. Sizes and scroll positions come only from
 * events the tests fire, so whatever depends on being near the end of the column or on screen
 * needs `layOut` or a scroll first. The module that removes the page's served copy is replaced by
 * a small record that the take-over tests read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { setConfigForTests } from '@/config';
import { EventsError, EventsLoaded, EventsLoading, type EventsState } from '@/core/events/cubit/eventsState';
import { captureDebugLog } from '@/lib/log';
import { appNavigator } from '@/core/navigation';
import { renderInAppStack, stackLabels } from '@test/app/appStack';
import { HomeFeed } from '@/features/homepage/presentation/views/HomeTabScreen';
import { HomePageCubit } from '@/features/homepage/presentation/cubit/homePageCubit';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { testPlatform } from '@test/platform';
import { FEED_NOT_REFRESHED } from '@/core/events/EventCardsBuilderFailure';
import { failureAfter } from '@test/failureTexts';
import { eventJson, tagJson } from '@test/fixtures/events';
import { networkJson } from '@test/fixtures/networks';
import { envelope, startScriptedServer, type ScriptedServer } from '@test/scriptedServer';
import type { FeedHandle } from './feedHandle';
import { eventOf, ScriptedEventsCubit, WithHolders } from '@test/app/feedTesting';

// The page's served copy of the feed (the browser's): whether a commit said it may go, and the forced removals.
const mockServedFeed = { ready: false, removed: 0 };
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names start with `mock`, so keep that prefix. The record is touched only when the replaced
// functions run, by which time it has been initialised. The module's other exports stay real.
jest.mock('@/served/takeOver', () => ({
  ...jest.requireActual('@/served/takeOver'),
  // Latches: one render with `true` sets the flag and a later `false` does not clear it. An
  // expectation of `false` therefore means that nothing has asked for the take-over since the
  // start of the test.
  useTakeOverServedScreen: (ready: boolean) => {
    if (ready) mockServedFeed.ready = true;
  },
  takeOverServedScreen: () => {
    mockServedFeed.removed += 1;
  },
}));

/**
 * The three agendas cover the header's cases: public with the verified mark, private group, and
 * private CSE.
 */
const PUBLIC = networkJson({ id: 'net-pub', name: 'Toulouse Live', isPublic: true });
const FRIENDS = networkJson({ id: 'net-friends', name: 'Les copains', isPublic: false, isCSE: false });
const WORKS = networkJson({ id: 'net-cse', name: 'CSE Aéro', isPublic: false, isCSE: true });

let server: ScriptedServer;
let log: ReturnType<typeof captureDebugLog>;
let events: ScriptedEventsCubit;
let homePageCubit: HomePageCubit;
let toggleScrolling: jest.Mock;
let feedRef: { current: FeedHandle | null };

// The server starts first because the configuration needs its address, and the routes are scripted
// before anything mounts and sends requests.
beforeEach(async () => {
  server = await startScriptedServer();
  setConfigForTests({ apiBaseUrl: server.baseUrl });
  log = captureDebugLog();
  server.on('GET', 'networks', envelope([PUBLIC, FRIENDS, WORKS]));
  server.on('GET', 'tags', envelope([tagJson({ id: 'c-sport', name: 'Sport' }), tagJson({ id: 'c-jeux', name: 'Jeux' })]));
  server.on('GET', 'events', envelope([]));
  // `net-gone` has a subscriber count although the list above lacks it, so that a test can select
  // an agenda the user does not have.
  for (const [id, count] of [['net-pub', 340], ['net-friends', 2], ['net-cse', 12], ['net-gone', 0]] as const) {
    server.on('GET', `network/${id}/subscribers/count`, envelope(count));
  }
  testPlatform().secureStore.seed({ id: 'user-1', token: 'token-1' });
  // A new holder for each test, so that a state published in one cannot show up in the next.
  events = new ScriptedEventsCubit();
  mockServedFeed.ready = false;
  mockServedFeed.removed = 0;
  toggleScrolling = jest.fn();
  feedRef = { current: null };
});

afterEach(async () => {
  log.stop();
  await server.close();
});

/** Gives the column the size of a phone screen and content of `height`, as a layout pass would. */
async function layOut(height: number): Promise<void> {
  // The test renderer computes no layout, so the list learns its sizes only from these two events.
  // The window is 800 high: content of 3000 can scroll down to 3000 - 800 = 2200.
  const column = screen.getByTestId('feed-column');
  await fireEvent(column, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  await fireEvent(column, 'contentSizeChange', 390, height);
}

/**
 * Leave `selected` null for the public feed. A test that needs its own display-mode store passes a
 * home page holder built on it.
 */
async function mountFeed(selected: string | null = null, homePage = new HomePageCubit()): Promise<void> {
  homePageCubit = homePage;
  const networkCubit = NetworkCubitManager.networkCubit;
  await renderInAppStack(
    <WithHolders cubits={[homePageCubit, events, networkCubit]}>
      <HomeFeed feedRef={feedRef} toggleScrolling={toggleScrolling} />
    </WithHolders>,
  );
  // The agendas must be loaded before one is selected: the header finds its name and privacy in
  // that list, and would otherwise fall back to the plain title.
  await waitFor(() => expect(networkCubit.networks).toHaveLength(3));
  if (selected !== null) await act(async () => networkCubit.selectNetwork(selected));
  // Lets 40 ms of real time pass inside `act`, so that requests and state updates started by the
  // mount or the selection can settle before the test checks anything.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
}

describe('FeedView when the feed fails', () => {
  it('keeps the cards of a failed reload with a French note, and loads them again on request', async () => {
    server.on('GET', 'events', envelope([eventJson({ id: 'ev-1', name: 'Concert au Bikini' })]));
    await mountFeed();
    await act(() => events.loadEvents(null, null, 'true'));
    await waitFor(() => expect(screen.getByText('Concert au Bikini')).toBeTruthy());

    // Scripts the same route again, so the forced reload loses its connection after a first load
    // that succeeded. That is what leaves cards to keep.
    server.on('GET', 'events', { dropConnection: true });
    await act(() => events.forceLoadEvents(null, null));

    expect(screen.getByText('Concert au Bikini')).toBeTruthy();
    expect(screen.getByText(failureAfter(FEED_NOT_REFRESHED))).toBeTruthy();
    expect(screen.getByText('MES AGENDAS')).toBeTruthy();

    // The second event exists only in this answer, so its card shows that the retry fetched again
    // instead of merely hiding the note.
    server.on('GET', 'events', envelope([eventJson({ id: 'ev-1', name: 'Concert au Bikini' }), eventJson({ id: 'ev-2', name: 'Marché de Noël' })]));
    await fireEvent.press(screen.getByText('Réessayer'));

    await waitFor(() => expect(screen.getByText('Marché de Noël')).toBeTruthy());
    expect(screen.queryByText(failureAfter(FEED_NOT_REFRESHED))).toBeNull();
    // The last `events` request is the one sent by "Réessayer". With no agenda selected,
    // FeedView's retry must ask for public events.
    expect(new URLSearchParams(server.requests.filter((request) => request.pathname === 'events').at(-1)?.query).get('showPublic')).toBe('true');
  });
});

describe('FeedView on the public feed', () => {
  it('shows the top events, the publishing shortcut and the genres', async () => {
    events.publish(new EventsLoaded([eventOf()]));
    await mountFeed();
    expect(screen.getByText('MES AGENDAS')).toBeTruthy();
    expect(screen.getByText('Découvrir')).toBeTruthy();
    expect(screen.getByText('EN TOP 💫')).toBeTruthy();
    expect(screen.getByText('Publier évènement')).toBeTruthy();
    expect(screen.getByText('Concert au Bikini')).toBeTruthy();
    // The genres sit in the list's footer. With content of 1200 in a window of 800, the end is
    // only 400 away, close enough for them to be built.
    await layOut(1200);
    expect(screen.getByText(' GENRES')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('SPORT')).toBeTruthy());
    expect(screen.queryByText('Gérer')).toBeNull();
    expect(screen.queryByText('Choisis un filtre')).toBeNull();
  });

  it('"Publier évènement" opens event creation in public mode', async () => {
    await mountFeed();
    await fireEvent.press(screen.getByText('Publier évènement'));
    await waitFor(() => expect(stackLabels()).toEqual(['WithHolders', '/createEvent']));
    // Index 0 is the root that holds the feed and index 1 the screen just pushed.
    expect(appNavigator.routes()[1].params).toEqual({ isPublic: true });
  });

  it('switches between list and grid, remembering the choice', async () => {
    events.publish(new EventsLoaded([eventOf()]));
    await mountFeed();
    // First start: list mode, written down as "false".
    await waitFor(() => expect(testPlatform().secureStore.values.get('gridMode')).toBe('false'));
    const list = screen.getByLabelText('Afficher en liste');
    const grid = screen.getByLabelText('Afficher en grille');
    expect(list).toHaveStyle({ opacity: 1 });
    expect(grid).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText('Le Bikini')).toBeTruthy();

    // The active mode is drawn at opacity 1 and the other at 0.5. The missing place line then
    // shows that the cards themselves changed, not just the switch.
    await fireEvent.press(grid);
    await waitFor(() => expect(screen.getByLabelText('Afficher en grille')).toHaveStyle({ opacity: 1 }));
    expect(testPlatform().secureStore.values.get('gridMode')).toBe('true');
    expect(screen.getByLabelText('Afficher en liste')).toHaveStyle({ opacity: 0.5 });
    // Grid tiles carry no place line.
    expect(screen.queryByText('Le Bikini')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Afficher en liste'));
    await waitFor(() => expect(testPlatform().secureStore.values.get('gridMode')).toBe('false'));
  });
});

describe('FeedView genres', () => {
  it('builds the genres only once the column nears its end, from the catalogue the filters holder already asked for', async () => {
    events.publish(new EventsLoaded(Array.from({ length: 60 }, (_, i) => eventOf({ id: `ev-${i}`, name: `Évènement ${i}` }))));
    await mountFeed();
    // Counts 235 for each of the 60 events, 14100 in all, plus 600 for the rest. From the top, the
    // 800 window ends 13900 short of the bottom, too far for the footer to be built.
    await layOut(60 * 235 + 600);
    expect(screen.queryByText(' GENRES')).toBeNull();
    const tagRequests = () => server.requests.filter((request) => request.pathname === 'tags').length;
    const before = tagRequests();

    // Scrolls to 14100 - 800 = 13300, so the window's bottom edge is at 14100 and 600 remain below
    // it.
    await fireEvent.scroll(screen.getByTestId('feed-column'), {
      nativeEvent: { contentOffset: { x: 0, y: 60 * 235 - 800 }, contentSize: { width: 390, height: 60 * 235 + 600 }, layoutMeasurement: { width: 390, height: 800 } },
    });
    await waitFor(() => expect(screen.getByText(' GENRES')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('SPORT')).toBeTruthy());
    // One request was already made before the genres appeared, and the count is still one
    // afterwards, so the block reuses that catalogue instead of fetching its own.
    expect(before).toBe(1);
    expect(tagRequests()).toBe(1);
  });
});

describe('FeedView with an agenda selected', () => {
  it.each([
    ['net-cse', 'CSE Aéro', 'AGENDA CSE', '12'],
    ['net-friends', 'Les copains', 'GROUPE PRIVÉ', '2'],
  ])('a private agenda (%s) shows its label, members, "Ajouter" and "Gérer", and no genres', async (id, name, label, members) => {
    await mountFeed(id);
    // Searches the headers only, so the same name drawn elsewhere on the page cannot satisfy the
    // check.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toContain(name);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('agenda-verified')).toBeNull();
    // The count comes from its own request to the server, so it may arrive after the rest of the
    // header.
    await waitFor(() => expect(screen.getByText(members)).toBeTruthy());
    expect(screen.getByText('Ajouter')).toBeTruthy();
    expect(screen.getByText('Gérer')).toBeTruthy();
    expect(screen.queryByText(' GENRES')).toBeNull();
    expect(screen.queryByText('Publier évènement')).toBeNull();
    // No events yet: the empty message offers to add some.
    expect(screen.getByText('Ajouter des évènements')).toBeTruthy();
  });

  it('a public agenda shows the verified mark, no private label and no "Ajouter"', async () => {
    await mountFeed('net-pub');
    expect(screen.getByTestId('agenda-verified')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('340')).toBeTruthy());
    expect(screen.queryByText('GROUPE PRIVÉ')).toBeNull();
    expect(screen.queryByText('AGENDA CSE')).toBeNull();
    expect(screen.queryByText('Ajouter')).toBeNull();
    expect(screen.getByText('Aucun évènement à venir')).toBeTruthy();
    expect(screen.queryByText('Ajouter des évènements')).toBeNull();
  });

  // The selection stands but no agenda matches it: the title falls back to "AGENDA", while the
  // shortcuts still follow the selection and show "Gérer".
  it('an agenda that is not among the user\'s agendas has a plain title', async () => {
    await mountFeed('net-gone');
    expect(screen.getByText('AGENDA')).toBeTruthy();
    expect(screen.getByText('Gérer')).toBeTruthy();
  });

  it('offers the local filter over the agenda\'s events', async () => {
    events.publish(new EventsLoaded([eventOf()]));
    await mountFeed('net-friends');
    expect(screen.getByText('Choisis un filtre')).toBeTruthy();
  });

  it('"Ajouter" opens the choice of how to add, "Gérer" the management of the agenda selected', async () => {
    await mountFeed('net-friends');
    await fireEvent.press(screen.getByText('Ajouter'));
    await waitFor(() => expect(stackLabels()).toEqual(['WithHolders', '/addNetworkChoice']));
    // Returns to the feed first, so that the next push sits directly on it and is again route 1.
    await act(async () => appNavigator.pop());
    await waitFor(() => expect(stackLabels()).toEqual(['WithHolders']));

    await fireEvent.press(screen.getByText('Gérer'));
    await waitFor(() => expect(stackLabels()).toEqual(['WithHolders', '/myNetworkDetails']));
    // The screen takes the shared events holder itself; the route names the agenda.
    expect(appNavigator.routes()[1].params).toEqual({ id: 'net-friends' });
  });

  // FeedView hands the chip the same callback as the scroll listener, so a tap must call it once
  // and leave the stack unchanged.
  it('the member chip only calls the scrolling action', async () => {
    await mountFeed('net-cse');
    await waitFor(() => expect(screen.getByText('12')).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('12 membres'));
    expect(toggleScrolling).toHaveBeenCalledTimes(1);
    expect(stackLabels()).toEqual(['WithHolders']);
  });
});

describe('FeedView and the page\'s served feed', () => {
  /** A display-mode store that has not answered yet: the home page shows its default mode. */
  const unreadStore = { read: () => new Promise<string | null>(() => undefined), write: async () => undefined, deleteAll: async () => undefined };

  // FeedView asks for the take-over when an agenda is selected, when the grid is the stored mode,
  // or when loading has ended without cards. A failure that keeps a card has ended but is not
  // empty, hence `false`; the last row is `true` by its selection alone.
  it.each<[string, EventsState, string | null, boolean]>([
    ['while the feed loads', new EventsLoading(), null, false],
    ['once the public feed is empty', new EventsLoaded([]), null, true],
    ['once the feed has failed with no cards', new EventsError([], { kind: 'offline' }), null, true],
    ['with cards not on screen yet', new EventsLoaded([eventOf()]), null, false],
    ['with kept cards under a failure, not on screen yet', new EventsError([eventOf()], { kind: 'offline' }), null, false],
    ['with an agenda selected, while its feed loads', new EventsLoading(), 'net-friends', true],
  ])('%s: taken over %s', async (_case, state, selected, takenOver) => {
    // Published before the mount because the flag latches: a first render in another state could
    // already have set it.
    events.publish(state);
    await mountFeed(selected);
    expect(mockServedFeed.ready).toBe(takenOver);
  });

  it('is taken over by the cards once they are on screen with their pictures', async () => {
    events.publish(new EventsLoaded([eventOf({ id: 'ev-1' })]));
    await mountFeed();
    expect(mockServedFeed.ready).toBe(false);
    // With a card loaded and nothing selected, FeedView's own condition stays false, so the flag
    // can only be set by the cards once they are laid out.
    await layOut(1200);
    await waitFor(() => expect(screen.getByTestId('event-picture-ev-1')).toBeTruthy());
    expect(mockServedFeed.ready).toBe(true);
  });

  it('in the grid, once the stored mode says so, not while the grid is only the default', async () => {
    events.publish(new EventsLoading());
    // This store's read never settles, so the grid on screen is only a default and must not count
    // as the user's choice.
    await mountFeed(null, new HomePageCubit(unreadStore));
    expect(screen.getByLabelText('Afficher en grille')).toHaveStyle({ opacity: 1 });
    expect(mockServedFeed.ready).toBe(false);

    // The second mount reads a stored `true`. The feed is still loading, so the display mode alone
    // explains the take-over.
    testPlatform().secureStore.seed({ gridMode: 'true' });
    await mountFeed(null, new HomePageCubit());
    await waitFor(() => expect(mockServedFeed.ready).toBe(true));
  });

  // No layout is fired, so the cards never count as seen and `ready` stays false; only FeedView's
  // 1500 ms timer can remove the copy. The wait is raised to 2500 ms to outlast that timer.
  it('goes at the latest 1.5 s after the cards are drawn, seen or not', async () => {
    events.publish(new EventsLoaded([eventOf()]));
    await mountFeed();
    expect(mockServedFeed.removed).toBe(0);
    await waitFor(() => expect(mockServedFeed.removed).toBe(1), { timeout: 2500 });
    expect(mockServedFeed.ready).toBe(false);
  });
});

describe('FeedView scrolling', () => {
  const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('feed-column'), { nativeEvent: { contentOffset: { x: 0, y } } });

  // The move to 120 uses up the first arming, so 400 adds no call. After re-arming at 100, going
  // to 50 is upwards and ignored, while 50 to 90 is downwards and makes the second call.
  it('tells the home page once per arming that the user scrolls down', async () => {
    await mountFeed();
    await scrollTo(120);
    await scrollTo(400);
    expect(toggleScrolling).toHaveBeenCalledTimes(1);

    await scrollTo(100);
    await act(async () => feedRef.current?.watchScrolling());
    await scrollTo(50);
    expect(toggleScrolling).toHaveBeenCalledTimes(1);
    await scrollTo(90);
    expect(toggleScrolling).toHaveBeenCalledTimes(2);
  });

  it('eases back to the top in about 500 ms, and the search button down to the genres in about 800 ms', async () => {
    // Spies on the prototype because the list instance is out of the test's reach. The original
    // method still runs.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await mountFeed();
    await layOut(3000);

    const started = Date.now();
    await fireEvent.press(screen.getByLabelText('Voir les genres'));
    expect(toggleScrolling).toHaveBeenCalledTimes(1);
    // The target is 3000 - 800 = 2200. `animated: false` shows that the easing is made of many
    // small jumps, not of the list's own animation.
    await waitFor(() => expect(scrolled).toHaveBeenLastCalledWith({ offset: 2200, animated: false }), { timeout: 2000 });
    // The lower bounds, 750 here and 450 on the way up, sit 50 ms under the nominal durations to
    // allow for timer imprecision.
    expect(Date.now() - started).toBeGreaterThanOrEqual(750);
    const offsets = scrolled.mock.calls.map(([options]) => options.offset);
    // More than three offsets rules out a single jump, and being equal to their sorted copy means
    // that the movement never reverses.
    expect(offsets.length).toBeGreaterThan(3);
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);

    // Reports the new position by hand, since no native scrolling happens here, then clears the
    // calls so that `back` holds only the upward ones.
    await scrollTo(2200);
    scrolled.mockClear();
    const upFrom = Date.now();
    await act(async () => feedRef.current?.scrollToTop());
    await waitFor(() => expect(scrolled).toHaveBeenLastCalledWith({ offset: 0, animated: false }), { timeout: 2000 });
    expect(Date.now() - upFrom).toBeGreaterThanOrEqual(450);
    const back = scrolled.mock.calls.map(([options]) => options.offset);
    expect([...back].sort((a, b) => b - a)).toEqual(back);
    // Puts the real method back, or the patched prototype would stay in place for later tests.
    scrolled.mockRestore();
  });
});
