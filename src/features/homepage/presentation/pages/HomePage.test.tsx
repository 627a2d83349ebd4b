/*
 * Renders the whole home page against a scripted backend and an in-memory platform, and checks the
 * tab bar, the back-to-top button, the stored display mode, the unread dot and the feed requests.
 * Only the feed view is replaced, by a button that reports a scroll. Data has to be seeded before
 * `mount`, since the page starts its reads as it mounts; what is written later reaches it as a
 * live update. Timing is part of what is checked, so the pauses are chosen around the 300, 500 and
 * 600 ms delays of the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { DocumentTimestamp, type DocumentData } from '@/platform';
import { testPlatform } from '@test/platform';
import { networkJson } from '@test/fixtures/networks';
import { eventJson } from '@test/fixtures/events';
import { envelope } from '@test/scriptedServer';
import { EventsLoaded } from '@/core/events/cubit/eventsState';
import { eventsCubit as sharedEventsCubit } from '@/core/events/cubit/sharedCubits';
import { startHomeBackend, type HomeBackend } from '@test/app/homeBackend';
import { AppHoldersProvider } from '@/tavolen_app/AppHolders';
import { HomePage } from './HomePage';

// The feed stands in as a button that reports a scroll down, and a handle that records the calls.
const mockFeedHandle = { scrollToTop: jest.fn(), watchScrolling: jest.fn() };
// Jest lifts this call above the imports, so the factory fetches its modules through
// `requireActual`. It may name `mockFeedHandle` because of the `mock` prefix, and it reads it only
// inside the effect, when the constant has long been set.
jest.mock('@/features/events/presentation/views/FeedView', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const jsx = jest.requireActual<typeof import('react/jsx-runtime')>('react/jsx-runtime');
  return {
    FeedView({ feedRef, toggleScrolling }: { feedRef: { current: unknown }; toggleScrolling: () => void }) {
      // Fills the ref on mount and empties it on unmount, so the page holds a handle only while
      // the feed tab is drawn.
      useEffect(() => {
        feedRef.current = mockFeedHandle;
        return () => {
          feedRef.current = null;
        };
      }, [feedRef]);
      return jsx.jsx(Pressable, { onPress: toggleScrolling, children: jsx.jsx(Text, { children: 'Faire défiler le fil' }) });
    },
  };
});

const USER = 'user-1';
const BACK_TO_TOP = 'Revenir en haut';
const REWARDS_TEXT = 'Réserve ou envoie des billets pour gagner des récompenses';
/**
 * Only the order of these times matters to the tests: a chat at 300 is newer than one at 100.
 */
const at = (seconds: number) => new DocumentTimestamp(seconds, 0);

/**
 * With `unread` undefined the field is left out altogether, which differs from an empty list: the
 * table of cases below expects a chat without the field to end the scan, and one with an empty
 * list merely not to match.
 */
function chat(networkId: string, seconds: number, unread: string[] | undefined): DocumentData {
  return {
    network_id: networkId,
    event_name: 'Anniversaire',
    latest_message_content: 'Camille - Salut',
    latest_message_time: at(seconds),
    ...(unread === undefined ? {} : { unread_last_message_user_ids: unread }),
  };
}

let backend: HomeBackend;

// The feed handle is shared by the whole module, so its call counts are cleared before each test.
// The store gets an id and a token but no `gridMode`, which makes each test a first start.
beforeEach(async () => {
  backend = await startHomeBackend();
  mockFeedHandle.scrollToTop.mockClear();
  mockFeedHandle.watchScrolling.mockClear();
  testPlatform().secureStore.seed({ id: USER, token: 'token-1' });
});

afterEach(async () => {
  await backend.close();
});

/**
 * Waits inside `act`, so that state changes made by timers and promises in the meantime are
 * rendered before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const settle = () => pause(30);
/** A press, then the time its animations take (the tab bar's 500 ms, the button's 300 ms fade). */
async function tap(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await fireEvent.press(element);
  // 550 ms outlasts the longer of the two animations, so a button fading out is already unmounted
  // when the test looks.
  await pause(550);
}
/**
 * Hidden elements are searched too, so a null result means the dot is not drawn at all.
 */
const dot = () => screen.queryByTestId('unread-dot', { includeHiddenElements: true });

/**
 * Opens on the feed (tab 2) by default and hands back the unmount, for tests that check what the
 * page releases.
 */
async function mount(startTab = 2): Promise<() => Promise<void>> {
  const view = await render(
    <AppHoldersProvider>
      <HomePage startTab={startTab} />
    </AppHoldersProvider>,
  );
  await settle();
  return () => view.unmount();
}

describe('the tab bar', () => {
  it('shows the five tabs with the start tab selected, and moves the selection on a tap', async () => {
    await mount(3);
    const labels = ['Billets', 'Discussions', "Fil d'évènements", 'Récompenses', 'Compte'];
    // Collects every selected label, so comparing with a list of one also proves that no second
    // tab is selected.
    const selected = () => labels.filter((label) => screen.getByLabelText(label).props.accessibilityState?.selected);
    expect(selected()).toEqual(['Récompenses']);
    expect(screen.getByText(REWARDS_TEXT)).toBeTruthy();
    await tap(screen.getByLabelText('Billets'));
    expect(selected()).toEqual(['Billets']);
    expect(screen.getByText('MES BILLETS')).toBeTruthy();
    expect(screen.queryByText(REWARDS_TEXT)).toBeNull();
  });
});

describe('the back-to-top button', () => {
  it('shows after a scroll down on the feed only, even while the flag stays set on other tabs', async () => {
    await mount(2);
    expect(screen.queryByLabelText(BACK_TO_TOP)).toBeNull();
    await tap(screen.getByText('Faire défiler le fil'));
    expect(screen.getByLabelText(BACK_TO_TOP)).toBeTruthy();

    // The feed is not visited within this loop. A button that was merely hidden from accessibility
    // would still be found here, so null means it has left the tree.
    for (const tab of ['Billets', 'Discussions', 'Récompenses', 'Compte']) {
      await tap(screen.getByLabelText(tab));
      expect(screen.queryByLabelText(BACK_TO_TOP, { includeHiddenElements: true })).toBeNull();
    }
    // The flag was never cleared: back on the feed, the button is there again.
    await tap(screen.getByLabelText("Fil d'évènements"));
    expect(screen.getByLabelText(BACK_TO_TOP)).toBeTruthy();
  });

  it('scrolls the feed up, then after 600 ms hides itself and re-arms the scroll watch', async () => {
    await mount(2);
    await tap(screen.getByText('Faire défiler le fil'));
    // A bare press instead of `tap`, whose 550 ms would use up nearly all of the 600 ms delay
    // being measured.
    await fireEvent.press(screen.getByLabelText(BACK_TO_TOP));
    expect(mockFeedHandle.scrollToTop).toHaveBeenCalledTimes(1);
    expect(mockFeedHandle.watchScrolling).not.toHaveBeenCalled();
    // The checks fall on both sides of the delay: at about 450 ms nothing has happened, at 700 ms
    // the watch is armed again, and at 1100 ms the 300 ms fade, begun near 600, is over.
    await pause(450);
    expect(mockFeedHandle.watchScrolling).not.toHaveBeenCalled();
    expect(screen.getByLabelText(BACK_TO_TOP)).toBeTruthy();
    await pause(250);
    expect(mockFeedHandle.watchScrolling).toHaveBeenCalledTimes(1);
    await pause(400);
    expect(screen.queryByLabelText(BACK_TO_TOP, { includeHiddenElements: true })).toBeNull();
    // The next scroll down shows it anew.
    await tap(screen.getByText('Faire défiler le fil'));
    expect(screen.getByLabelText(BACK_TO_TOP)).toBeTruthy();
  });
});

describe('the display mode', () => {
  it('starts in list mode on a first start and remembers "false"', async () => {
    await mount(2);
    // With nothing stored, the holder reads null, chooses the list and writes "false". Its
    // constructor doesn't wait for that read, hence the `waitFor`.
    await waitFor(() => expect(testPlatform().secureStore.values.get('gridMode')).toBe('false'));
  });
});

describe('the unread dot', () => {
  it('is set by the live query, cleared by the chats tab, and set again by the next update', async () => {
    const db = testPlatform().documentDatabase;
    db.seed('networks', 'n1', { user_ids: [USER, 'user-2'], network_name: 'Copains' });
    db.seed('group_chats', 'c1', chat('n1', 100, [USER]));
    await mount(2);
    await waitFor(() => expect(dot()).not.toBeNull());
    expect(screen.getByLabelText('Discussions').props.accessibilityValue).toEqual({ text: 'nouveaux messages' });

    await tap(screen.getByLabelText('Discussions'));
    expect(dot()).toBeNull();
    // A second look after a short wait catches a dot that returns without any new chat data.
    await settle();
    expect(dot()).toBeNull();

    // The user is still listed as unread; what is new is the write itself, with a later time.
    await act(async () => db.setDocument('group_chats', 'c1', chat('n1', 200, [USER])));
    await waitFor(() => expect(dot()).not.toBeNull());
  });

  // Each row gives the chats and whether a dot is due. In the first, the chat at 300 doesn't list
  // the user, the scan goes on to the one at 100, and the dot shows. In the third, the chat at 300
  // has no list, so the one at 100 is never considered.
  it.each<[string, boolean, [string, DocumentData][]]>([
    ['the user is unread in an older chat', true, [['new', chat('n1', 300, ['user-2'])], ['old', chat('n1', 100, [USER])]]],
    ['nobody lists the user', false, [['new', chat('n1', 300, ['user-2'])], ['old', chat('n1', 100, [])]]],
    ['a newer chat has no unread list, which ends the scan', false, [['new', chat('n1', 300, undefined)], ['old', chat('n1', 100, [USER])]]],
    ['the chat belongs to a network of someone else', false, [['other', chat('n2', 300, [USER])]]],
  ])('when %s: dot shown %s', async (_case, expected, chats) => {
    const db = testPlatform().documentDatabase;
    db.seed('networks', 'n1', { user_ids: [USER], network_name: 'Copains' });
    db.seed('networks', 'n2', { user_ids: ['user-2'], network_name: 'Autres' });
    await mount(2);
    // The live query must be running before the chats are written, so that they arrive as updates
    // and not with the first result.
    await waitFor(() => expect(db.activeListeners()).toBe(1));
    await act(async () => {
      for (const [id, data] of chats) db.setDocument('group_chats', id, data);
    });
    await settle();
    expect(dot() !== null).toBe(expected);
  });

  // 31 agendas split by 30 make groups of 30 and 1, hence two listeners. Only the chat of n31
  // lists the user, so the dot depends on that agenda being watched as well.
  it('finds the unread chat of a user in 31 agendas, whose chats are watched in groups of 30', async () => {
    const db = testPlatform().documentDatabase;
    const networks = Array.from({ length: 31 }, (_, i) => `n${String(i + 1).padStart(2, '0')}`);
    for (const [i, id] of networks.entries()) {
      db.seed('networks', id, { user_ids: [USER], network_name: `Agenda ${i}` });
      db.seed('group_chats', `c-${id}`, chat(id, 100 + i, id === 'n31' ? [USER] : []));
    }
    await mount(2);
    await waitFor(() => expect(dot()).not.toBeNull());
    expect(db.activeListeners()).toBe(2);
  });

  // The seeded chat does list the user, but its network doesn't, so a dot here would mean that
  // membership was ignored.
  it('runs no live query for a user in no network', async () => {
    const db = testPlatform().documentDatabase;
    db.seed('networks', 'n2', { user_ids: ['user-2'], network_name: 'Autres' });
    db.seed('group_chats', 'c1', chat('n2', 100, [USER]));
    await mount(2);
    await settle();
    expect(db.activeListeners()).toBe(0);
    expect(dot()).toBeNull();
  });

  // One row fails the one-off read, the other the start of the live query. The seeded chat would
  // show a dot if the call succeeded.
  it.each([['getQuery'], ['watchQuery']] as const)('ignores a failure of %s: no dot, the tabs still work', async (method) => {
    const db = testPlatform().documentDatabase;
    db.seed('networks', 'n1', { user_ids: [USER], network_name: 'Copains' });
    db.seed('group_chats', 'c1', chat('n1', 100, [USER]));
    db.failures.failNext(method, new Error('permission-denied'));
    await mount(2);
    await settle();
    expect(dot()).toBeNull();
    await tap(screen.getByLabelText('Billets'));
    expect(screen.getByText('MES BILLETS')).toBeTruthy();
  });

  it('ends its live query with the view', async () => {
    const db = testPlatform().documentDatabase;
    db.seed('networks', 'n1', { user_ids: [USER], network_name: 'Copains' });
    const unmount = await mount(2);
    await waitFor(() => expect(db.activeListeners()).toBe(1));
    // The listener was seen open just before, so zero afterwards shows that the unmount closed it.
    await unmount();
    expect(db.activeListeners()).toBe(0);
  });

  it('replaces its live query when the user’s agendas change, keeping a single one', async () => {
    const db = testPlatform().documentDatabase;
    db.seed('networks', 'n1', { user_ids: [USER], network_name: 'Copains' });
    db.seed('group_chats', 'c2', chat('n2', 100, [USER]));
    backend.setNetworks([networkJson({ id: 'n1' })]);
    await mount(2);
    // Waiting for the first list makes the later reload a real change, from one agenda to two.
    await waitFor(() => expect(NetworkCubitManager.networkCubit.networks).toHaveLength(1));
    await waitFor(() => expect(db.activeListeners()).toBe(1));
    expect(dot()).toBeNull();

    // The user joins n2 elsewhere; the networks list of the app changes.
    db.seed('networks', 'n2', { user_ids: [USER], network_name: 'Nouveaux' });
    // Membership lives in the document database and the app's list comes from the backend, so both
    // are changed before the reload.
    backend.setNetworks([networkJson({ id: 'n1' }), networkJson({ id: 'n2' })]);
    await act(() => NetworkCubitManager.networkCubit.loadNetworks());
    await waitFor(() => expect(dot()).not.toBeNull());
    // Two listeners here would mean the one opened for n1 alone was left running.
    expect(db.activeListeners()).toBe(1);
  });
});

describe('the feed load', () => {
  it('loads the public feed at start, and the selected agenda’s at the next build', async () => {
    backend.setNetworks([networkJson({ id: 'n1' })]);
    backend.setCount('n1', 3);
    await mount(2);
    const first = backend.eventRequests()[0];
    expect(first.get('showPublic')).toBe('true');
    // A parameter that is absent and one that is empty count as the same.
    expect(first.get('networkId') ?? '').toBe('');
    expect(first.get('tags') ?? '').toBe('');

    await act(async () => NetworkCubitManager.networkCubit.selectNetwork('n1'));
    // Counted after the selection, so the slice holds only what the tab change causes: one
    // request, for n1.
    const before = backend.eventRequests().length;
    await tap(screen.getByLabelText('Billets'));
    const later = backend.eventRequests().slice(before);
    expect(later.map((params) => [params.get('networkId'), params.get('showPublic'), params.get('tags') ?? ''])).toEqual([['n1', 'true', '']]);
  });

  it('sends the feed request once while it is on its way, and loads nothing more as the page renders', async () => {
    // The 300 ms answer outlasts the 30 ms that `mount` waits, so the page renders while the
    // request is still open; the 400 ms pause then lets it finish.
    backend.server.on('GET', 'events', { ...envelope([eventJson()]), delayMs: 300 });
    backend.setNetworks([networkJson({ id: 'n1' })]);
    backend.setCount('n1', 3);
    await mount(2);
    await pause(400);
    expect(backend.eventRequests()).toHaveLength(1);
    expect(sharedEventsCubit().state).toBeInstanceOf(EventsLoaded);

    const published: unknown[] = [];
    const stop = sharedEventsCubit().subscribe((state) => published.push(state));
    // Five tab changes, two of them back to the feed, must neither publish an events state nor
    // send a second request.
    for (const tab of ['Billets', 'Discussions', "Fil d'évènements", 'Compte', "Fil d'évènements"]) await tap(screen.getByLabelText(tab));
    stop();
    expect(published).toEqual([]);
    expect(backend.eventRequests()).toHaveLength(1);
  });
});
