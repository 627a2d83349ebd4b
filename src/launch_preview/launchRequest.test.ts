// The page's early request, and the app taking its answer instead of asking again.
import { setConfigForTests } from '@/config';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { LAUNCH_HANDOFF_KEY, type LaunchHandoff } from '@/lib/launchHandoff';
import { secureStore } from '@/platform';
import { eventJson } from '@test/fixtures/events';
import { startLaunchRequest } from './launchRequest';

const API = 'http://api.test/api/';
const TOKEN = 'tok-123';
/**
 * Written out in full rather than built with eventsQueryUrl, so a change in the query's
 * parameters, their order or the bare form of the empty ones fails the comparison below.
 */
const FIRST_FEED = `${API}events?tags&networkId&showPublic=true`;
const BUNDLES = { signIn: '/_expo/static/js/web/signInScreens-abc.js', screens: '/_expo/static/js/web/appScreens-def.js' };

/**
 * Stands in for the parts of a window startLaunchRequest uses, with handles to move the page on by
 * hand: a callback waiting for the load or a frame runs only when the test calls load() or
 * frame().
 */
interface FakePage {
  win: Window;
  fetch: jest.Mock;
  /** The links the script added, as "rel as href", and the priority asked for if any. */
  links: string[];
  /** Runs what waits for the page's load (and the idle time after it). */
  load: () => void;
  /** Runs what waits for the next frame (the page's first paint follows the first one). */
  frame: () => void;
}

/**
 * Makes a new Response at each call, because a Response's body can be read only once.
 */
function answer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

/** A page with `stored` in its localStorage, whose fetch answers `respond`. */
function page(stored: Record<string, string>, respond: () => Promise<Response>): FakePage {
  const links: string[] = [];
  const onLoad: (() => void)[] = [];
  const onFrame: (() => void)[] = [];
  const fetch = jest.fn(respond);
  const win = {
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    fetch,
    // Listeners for other events are dropped without a word; only the load's are kept for load().
    addEventListener: (type: string, run: () => void) => type === 'load' && onLoad.push(run),
    requestAnimationFrame: (run: () => void) => onFrame.push(run),
    // Runs at once, so load() covers the idle wait as well. It has to exist here: without it
    // startLaunchRequest falls back to win.setTimeout, which this window lacks.
    requestIdleCallback: (run: () => void) => run(),
    document: {
      // Starts at 'auto' so that append can tell a link whose priority was never set from one set
      // to 'low'.
      createElement: () => ({ rel: '', as: '', href: '', fetchPriority: 'auto' }),
      head: {
        // Records the link as it is when appended; a property set after that would not show in the
        // text.
        append: (link: { rel: string; as: string; href: string; fetchPriority: string }) =>
          links.push(`${link.rel} ${link.as} ${link.href}${link.fetchPriority === 'auto' ? '' : ` ${link.fetchPriority}`}`),
      },
    },
  } as unknown as Window;
  // splice(0) empties the queue before its callbacks run, so one queued by a running callback
  // waits for the next call. That is why the nested requestAnimationFrame of startLaunchRequest
  // takes two calls of frame(): the first only queues the inner callback, the second adds the
  // link.
  return { win, fetch, links, load: () => onLoad.splice(0).forEach((run) => run()), frame: () => onFrame.splice(0).forEach((run) => run()) };
}

/** The page and the app share one window. */
function share(handoff: LaunchHandoff | null): void {
  // startLaunchRequest leaves its hand-off on the fake window, while the app looks on the global
  // one, so the test carries it across. Null becomes undefined, as if no hand-off had been left.
  (window as unknown as Record<string, unknown>)[LAUNCH_HANDOFF_KEY] = handoff ?? undefined;
}

// The short timeout lets the case whose answer never comes fail quickly.
beforeEach(() => setConfigForTests({ apiBaseUrl: API, requestTimeoutMs: 200 }));
// A hand-off left behind could be taken by the next test's load.
afterEach(() => share(null));

describe('without a stored sign-in', () => {
  it('sends nothing, asks for the sign-in screens once the first frame is painted, and for the other screens at low priority after the load', () => {
    const { win, fetch, links, load, frame } = page({}, () => Promise.resolve(answer({})));
    expect(startLaunchRequest(win, BUNDLES)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(links).toEqual([]);
    // The first frame's callbacks run before it is painted.
    frame();
    expect(links).toEqual([]);
    frame();
    expect(links).toEqual([`preload script ${BUNDLES.signIn} low`]);
    // A third frame finds an empty queue: the sign-in link is not added twice.
    frame();
    load();
    expect(links).toEqual([`preload script ${BUNDLES.signIn} low`, `prefetch script ${BUNDLES.screens}`]);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The frame wait and the load wait do not depend on each other, so the links come in the order
  // in which the page gets there, here the reverse of the test above.
  it('asks for the sign-in screens after the painted frame even when the page has loaded first', () => {
    const { win, links, load, frame } = page({}, () => Promise.resolve(answer({})));
    startLaunchRequest(win, BUNDLES);
    load();
    expect(links).toEqual([`prefetch script ${BUNDLES.screens}`]);
    frame();
    frame();
    expect(links).toEqual([`prefetch script ${BUNDLES.screens}`, `preload script ${BUNDLES.signIn} low`]);
  });
});

it('with a stored sign-in, asks for the screens at once beside the request, and never for the sign-in screens', () => {
  const { win, fetch, links, load, frame } = page({ token: TOKEN }, () => Promise.resolve(answer({})));
  startLaunchRequest(win, BUNDLES);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(links).toEqual([`preload script ${BUNDLES.screens}`]);
  // With a token, startLaunchRequest registers no frame or load callback, so these three calls
  // have nothing to run and the list keeps its one link.
  frame();
  frame();
  load();
  expect(links).toEqual([`preload script ${BUNDLES.screens}`]);
});

it('sends the home feed first request as the app would, and the app takes its answer', async () => {
  const body = { success: true, result: [eventJson({ id: 'a' }), eventJson({ id: 'b' })], message: null };
  const { win, fetch } = page({ token: TOKEN }, () => Promise.resolve(answer(body)));
  share(startLaunchRequest(win, BUNDLES));
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(fetch.mock.calls[0]).toEqual([
    FIRST_FEED,
    { method: 'GET', headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${TOKEN}` } },
  ]);

  // The page's token came from the fake localStorage; the app reads its own store. Both must hold
  // the same token for the answer to be taken.
  await secureStore.write('token', TOKEN);
  // Only watches: a call would still go through, and the count below would show it.
  const appFetch = jest.spyOn(globalThis, 'fetch');
  try {
    const loaded = await new EventsRepository().getEvents(null, null, 'true');
    expect(loaded.result?.map((event) => event.id)).toEqual(['a', 'b']);
    expect(appFetch).not.toHaveBeenCalled();
  } finally {
    // In a finally, so that a failed expectation does not leave the spy in place for later tests.
    appFetch.mockRestore();
  }
});

// Each row changes one half of what the hand-off records about its request: the first the
// authorization, the second the address. The ids 'early' and 'own' then tell whose answer the app
// used.
it.each([
  ['another sign-in', 'other-token', null],
  ['another list', TOKEN, 'net-1'],
])('leaves the answer alone for %s: the app sends its own request', async (_case, token, networkId) => {
  const { win } = page({ token: TOKEN }, () => Promise.resolve(answer({ success: true, result: [eventJson({ id: 'early' })], message: null })));
  share(startLaunchRequest(win, BUNDLES));
  await secureStore.write('token', token);
  const appFetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer({ success: true, result: [eventJson({ id: 'own' })], message: null }));
  try {
    const loaded = await new EventsRepository().getEvents(null, networkId, 'true');
    expect(loaded.result?.map((event) => event.id)).toEqual(['own']);
    expect(appFetch).toHaveBeenCalledTimes(1);
  } finally {
    appFetch.mockRestore();
  }
});

it('hands its answer over once: a second load asks the server', async () => {
  const { win } = page({ token: TOKEN }, () => Promise.resolve(answer({ success: true, result: [eventJson({ id: 'early' })], message: null })));
  share(startLaunchRequest(win, BUNDLES));
  await secureStore.write('token', TOKEN);
  const repository = new EventsRepository();
  expect((await repository.getEvents(null, null, 'true')).result?.map((event) => event.id)).toEqual(['early']);
  // The spy comes after the first load, so its count covers the second one alone. The empty list
  // it answers differs from 'early', which shows that the first answer is not used again.
  const appFetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer({ success: true, result: [], message: null }));
  try {
    expect((await repository.getEvents(null, null, 'true')).result).toEqual([]);
    expect(appFetch).toHaveBeenCalledTimes(1);
  } finally {
    appFetch.mockRestore();
  }
});

// Three ways for the early answer to fail: the fetch rejects, the body cannot be decoded, or the
// promise never settles and the app's timeout has to end the wait.
it.each([
  ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 502 }))],
  ['no answer within the allowed time', () => new Promise<Response>(() => undefined)],
])('makes %s the app load’s own failure', async (_case, respond) => {
  const { win } = page({ token: TOKEN }, respond);
  // A rejected answer may sit here before the app takes it. The empty catch in startLaunchRequest
  // keeps that from being an unhandled rejection, while the promise handed over still rejects for
  // the repository.
  share(startLaunchRequest(win, BUNDLES));
  await secureStore.write('token', TOKEN);
  await expect(new EventsRepository().getEvents(null, null, 'true')).rejects.toThrow(/^Error in repository/);
});

// A 401 with a JSON body is no failure of the hand-off: startLaunchRequest decodes the body
// whatever the status, so the load resolves with success false and the server's message instead of
// rejecting.
it('hands a refusal over as the envelope it is', async () => {
  const { win } = page({ token: TOKEN }, () => Promise.resolve(answer({ success: false, result: null, message: 'Session expirée' }, 401)));
  share(startLaunchRequest(win, BUNDLES));
  await secureStore.write('token', TOKEN);
  const loaded = await new EventsRepository().getEvents(null, null, 'true');
  expect([loaded.success, loaded.message]).toEqual([false, 'Session expirée']);
});
