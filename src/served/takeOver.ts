// The app taking over the served screen (index.html's copy of its first screen, see servedPage.ts).
// The served markup cannot be hydrated (the app's tree is its navigation shell, started later), so
// it stays over the page until the commit in which the app draws its own version of the screen,
// and goes in that same commit, before the browser paints: no jump, no blank frame. A tap kept by
// the start-up script is then given to the app's own button.
//
// Who takes over:
// - the served screen's counterpart, once it has drawn what the served copy shows:
//   `useTakeOverServedScreen(ready)` (the welcome view at once; the home feed once its cards are
//   drawn);
// - any other screen drawn first, at once: `useServedScreenFallback(routeName)` from every route,
//   which leaves the served screen alone on its counterparts' routes (SERVED_COUNTERPARTS: the
//   launch route hands over to the welcome page or the home page, which take over themselves);
// - the start-up failure screen, at once.
// Off the web there is no served screen (takeOver.native.ts).
import { useLayoutEffect } from 'react';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import { navigationRef } from '@/core/navigation/appNavigator';
import type { RouteName } from '@/core/routes/routeParams';
import { chosenServedScreen, SERVED_ID, SERVED_SCREEN_IDS, SERVED_TAP_KEY, type ServedScreen } from './servedPage';

export type { ServedScreen } from './servedPage';

/** The routes that draw a served screen's own version (or hand over to the one that does). */
export const SERVED_COUNTERPARTS: Readonly<Record<ServedScreen, readonly RouteName[]>> = {
  welcome: ['/', '/welcome'],
  feed: ['/', '/home'],
};

function page(): Document | null {
  return typeof document === 'undefined' ? null : document;
}

/** The served screen the page shows now, or null (none, or already taken over). */
export function servedScreen(): ServedScreen | null {
  const doc = page();
  if (!doc) return null;
  const chosen = chosenServedScreen(doc);
  return chosen !== null && doc.getElementById(SERVED_SCREEN_IDS[chosen]) !== null ? chosen : null;
}

/** How long a kept tap waits for the app to be able to take it (its navigation mounted). */
const REPLAY_WAIT_MS = 5000;

/**
 * Gives the kept tap to the app's element of the same test id, once: after the current commit,
 * as soon as the navigation can act on it (the first screen's commit comes before the navigation
 * container says it is ready).
 */
function replayTap(doc: Document): void {
  const store = window as unknown as Record<string, string | undefined>;
  const tapped = store[SERVED_TAP_KEY];
  store[SERVED_TAP_KEY] = undefined;
  if (!tapped) return;
  const until = Date.now() + REPLAY_WAIT_MS;
  const attempt = () => {
    if (!navigationRef.isReady()) {
      if (Date.now() < until) setTimeout(attempt, 16);
      return;
    }
    const own = [...doc.querySelectorAll<HTMLElement>('#root [data-testid]')].find((element) => element.dataset.testid === tapped);
    // react-native-web's pressables answer a click with their press action.
    own?.click();
  };
  setTimeout(attempt, 0);
}

/** Removes the served screens from the page and replays the tap kept on them; does nothing the second time. */
export function takeOverServedScreen(): void {
  const doc = page();
  const served = doc?.getElementById(SERVED_ID);
  if (!doc || !served) return;
  served.remove();
  delete doc.documentElement.dataset.served;
  replayTap(doc);
}

const adopted = new Set<string>();

/**
 * Tells react-native-web that the served screen's pictures are loaded, so that the app's own
 * pictures of the same addresses draw in their first frame instead of one frame later.
 */
export function adoptServedPictures(): void {
  const doc = page();
  if (!doc) return;
  for (const picture of doc.querySelectorAll<HTMLImageElement>(`#${SERVED_ID} img[src]`)) {
    const src = picture.getAttribute('src');
    if (!src || adopted.has(src) || !picture.complete || picture.naturalWidth === 0) continue;
    adopted.add(src);
    ImageUriCache.add(src);
  }
}

/**
 * For the served screen's counterpart: takes over in the layout effect of the commit in which
 * `ready` is true (what the served copy shows is drawn). Called before the screen's pictures are
 * drawn (at the top of the screen's component).
 */
export function useTakeOverServedScreen(ready: boolean): void {
  if (servedScreen() !== null) adoptServedPictures();
  useLayoutEffect(() => {
    if (ready) takeOverServedScreen();
  }, [ready]);
}

/**
 * For every route: a route that is not the served screen's counterpart takes over at its first
 * commit (and any route removes served markup that is not shown: none chosen, or the chosen one
 * missing from the page).
 */
export function useServedScreenFallback(route: RouteName): void {
  useLayoutEffect(() => {
    const served = servedScreen();
    if (served === null || !SERVED_COUNTERPARTS[served].includes(route)) takeOverServedScreen();
  }, [route]);
}
