/**
 * @jest-environment jsdom
 */
// The app taking over the page's served first screen (the browser's module; phones have none).
import { renderHook } from '@testing-library/react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import { navigationRef } from '@/core/navigation/appNavigator';
import type { RouteName } from '@/core/routes/routeParams';
import { SERVED_TAP_KEY, type ServedScreen } from './servedPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser's module by its file: the test platforms pick takeOver.native.ts
const takeOver = require('./takeOver.ts') as typeof import('./takeOver');

/**
 * A loosely typed view of the window, through which the tests set, read and delete the kept tap.
 */
const store = window as unknown as Record<string, unknown>;

/** The page as the build and the start-up script leave it: the app's root, the served screens, the choice. */
function servedPage(chosen: ServedScreen | null, present: readonly ServedScreen[] = ['welcome']): void {
  // Replacing the whole body also discards the buttons added before, so `appButton` must be called
  // after this.
  document.body.innerHTML = [
    '<div id="root"></div>',
    '<div id="served">',
    ...present.map((screen) => `<div id="served-${screen}"><div data-testid="welcome-sign-in">SE CONNECTER</div><img src="/assets/${screen}.png"></div>`),
    '<!--served-feed--></div>',
  ].join('');
  // The choice sits on the html element, which the new body does not reset; it has to be deleted
  // when none is wanted.
  if (chosen) document.documentElement.dataset.served = chosen;
  else delete document.documentElement.dataset.served;
}

/** The app's own button of test id `testId` in #root, counting its clicks. */
function appButton(testId: string): { clicks: () => number } {
  const button = document.createElement('div');
  button.dataset.testid = testId;
  let clicks = 0;
  button.addEventListener('click', () => clicks++);
  // Without a #root the button is silently left out of the page and its count stays at 0.
  document.getElementById('root')?.append(button);
  return { clicks: () => clicks };
}

let navigationReady: boolean;
beforeEach(() => {
  navigationReady = true;
  // The mock reads the variable at each call, so a test can change the navigation's readiness
  // while the takeover is waiting.
  jest.spyOn(navigationRef, 'isReady').mockImplementation(() => navigationReady);
});

afterEach(() => {
  // The tap is kept on the window, which outlives the page's body, and would otherwise reach the
  // next test.
  delete store[SERVED_TAP_KEY];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('which served screen shows', () => {
  it.each([
    ['the welcome screen, chosen and in the page', 'welcome', ['welcome'], 'welcome'],
    ['the feed, chosen and put in by the backend', 'feed', ['welcome', 'feed'], 'feed'],
    ['the feed, chosen but missing from the page', 'feed', ['welcome'], null],
    ['none chosen', null, ['welcome'], null],
  ] as const)('%s', (_case, chosen, present, expected) => {
    // Both conditions count: the feed chosen in a page that holds only the welcome screen gives
    // null, not the welcome screen.
    servedPage(chosen, present);
    expect(takeOver.servedScreen()).toBe(expected);
  });

  it('none once taken over, and none in a page built without served screens', () => {
    servedPage('welcome');
    takeOver.takeOverServedScreen();
    expect(takeOver.servedScreen()).toBeNull();
    document.body.innerHTML = '<div id="root"></div>';
    expect(takeOver.servedScreen()).toBeNull();
    // With no #served element left to remove, the takeover must pass quietly.
    expect(() => takeOver.takeOverServedScreen()).not.toThrow();
  });
});

describe('the takeover', () => {
  it('removes the served screens and the choice, and gives the kept tap to the app’s button once, after the commit', () => {
    jest.useFakeTimers();
    servedPage('welcome');
    // The served screen holds an element with the same test id; only clicks on this one, in #root,
    // are counted.
    const own = appButton('welcome-sign-in');
    store[SERVED_TAP_KEY] = 'welcome-sign-in';
    takeOver.takeOverServedScreen();
    expect(document.getElementById('served')).toBeNull();
    expect(document.documentElement.dataset.served).toBeUndefined();
    // The served screen is already gone at this point but the click is still pending, since it
    // waits for a timer.
    expect(own.clicks()).toBe(0);
    jest.runAllTimers();
    expect(own.clicks()).toBe(1);
    // A second takeover finds neither a served screen nor a kept tap, so the count must stay at 1.
    takeOver.takeOverServedScreen();
    jest.runAllTimers();
    expect(own.clicks()).toBe(1);
  });

  it('gives the tap once the navigation can act on it, and drops it when it never can', () => {
    jest.useFakeTimers();
    servedPage('welcome');
    const own = appButton('welcome-sign-in');
    navigationReady = false;
    store[SERVED_TAP_KEY] = 'welcome-sign-in';
    takeOver.takeOverServedScreen();
    // The takeover keeps checking while the navigation is not ready; once it is, the click must
    // come within the next 50 ms.
    jest.advanceTimersByTime(200);
    expect(own.clicks()).toBe(0);
    navigationReady = true;
    jest.advanceTimersByTime(50);
    expect(own.clicks()).toBe(1);

    // A fresh page and a new button, as the first one went with the old body.
    servedPage('welcome');
    const later = appButton('welcome-sign-in');
    navigationReady = false;
    store[SERVED_TAP_KEY] = 'welcome-sign-in';
    takeOver.takeOverServedScreen();
    // Six seconds without readiness is past the point where the tap is given up, so a navigation
    // that becomes ready afterwards must not trigger it.
    jest.advanceTimersByTime(6000);
    navigationReady = true;
    jest.runAllTimers();
    expect(later.clicks()).toBe(0);
  });

  it('drops a tap whose button the app’s screen does not have', () => {
    jest.useFakeTimers();
    servedPage('welcome');
    const other = appButton('sign-in-submit');
    store[SERVED_TAP_KEY] = 'welcome-sign-in';
    takeOver.takeOverServedScreen();
    jest.runAllTimers();
    expect(other.clicks()).toBe(0);
    // The tap is cleared even though no button took it, so a later takeover cannot replay it.
    expect(store[SERVED_TAP_KEY]).toBeUndefined();
  });

  it('by the served screen’s counterpart: in the commit in which it is ready', async () => {
    servedPage('feed', ['welcome', 'feed']);
    const { rerender } = await renderHook(({ ready }: { ready: boolean }) => takeOver.useTakeOverServedScreen(ready), { initialProps: { ready: false } });
    // Mounting the hook while its screen is not ready must leave the served screen up, or the page
    // would show nothing in between.
    expect(document.getElementById('served')).not.toBeNull();
    await rerender({ ready: true });
    expect(document.getElementById('served')).toBeNull();
  });

  // The last value says whether #served is removed. It stays only when the chosen screen is in the
  // page and the route is one that leads to its counterpart: "/" and "/welcome" for the welcome
  // screen, "/" and "/home" for the feed. With no served screen showing, even "/" removes it.
  it.each<[string, ServedScreen | null, ServedScreen[], RouteName, boolean]>([
    ['the launch route, under the served welcome', 'welcome', ['welcome'], '/', false],
    ['the welcome route, under the served welcome (the welcome view takes over)', 'welcome', ['welcome'], '/welcome', false],
    ['the sign-in route, under the served welcome', 'welcome', ['welcome'], '/login', true],
    ['the home route, under the served welcome', 'welcome', ['welcome'], '/home', true],
    ['the launch route, under the served feed', 'feed', ['welcome', 'feed'], '/', false],
    ['the home route, under the served feed (its feed takes over)', 'feed', ['welcome', 'feed'], '/home', false],
    ['the welcome route, under the served feed (the session could not be read)', 'feed', ['welcome', 'feed'], '/welcome', true],
    ['an event, under the served feed', 'feed', ['welcome', 'feed'], '/eventDetails', true],
    ['the launch route, with the feed chosen but not in the page', 'feed', ['welcome'], '/', true],
    ['the launch route, with none chosen', null, ['welcome'], '/', true],
  ])('as a fallback, by %s: %s', async (_case, chosen, present, route, removed) => {
    servedPage(chosen, present);
    await renderHook(() => takeOver.useServedScreenFallback(route));
    expect(document.getElementById('served') === null).toBe(removed);
  });
});

it('tells react-native-web the served pictures that have loaded, so that the app draws them in its first frame', () => {
  servedPage('feed', ['welcome', 'feed']);
  // Document order follows `present`, so the first picture is the welcome screen's and the second
  // the feed's.
  const [loaded, broken] = [...document.querySelectorAll('img')];
  for (const [picture, width] of [[loaded, 780], [broken, 0]] as const) {
    // Own properties hide the element's built-in getters, which lets the test decide the loading
    // state. `complete` is true for a failed picture too; a natural width of 0 is what tells it
    // apart.
    Object.defineProperty(picture, 'complete', { value: true });
    Object.defineProperty(picture, 'naturalWidth', { value: width });
  }
  takeOver.adoptServedPictures();
  // The cache is looked up by the address as written in `src`, not by the full URL the browser
  // resolves it to.
  expect(ImageUriCache.has('/assets/welcome.png')).toBe(true);
  expect(ImageUriCache.has('/assets/feed.png')).toBe(false);
});
