// The web page's start-up script, run inline while the page is parsed, long before the app's code
// has arrived and started. With a stored sign-in it sends the home feed's first request at once and
// decodes its answer (the app takes it instead of asking again: lib/launchHandoff.ts), and asks for
// the screens' bundle beside the app's own, so that the home page's code is on its way before the
// app asks for it. Without one, it asks for the small bundle of the sign-in screens as soon as the
// welcome screen is painted, for a tap on "SE CONNECTER", and for the screens' bundle once the page
// has loaded, at low priority. It stays small: every visitor runs it.
import { apiHeaders, eventsQueryUrl, FIRST_FEED_QUERY, readJsonBody } from '@/core/data/apiRequest';
import { config } from '@/config';
import { LAUNCH_HANDOFF_KEY, type LaunchHandoff } from '@/lib/launchHandoff';
import { SESSION_KEYS } from '@/platform/ports';

/** Adds `<link rel="…" as="script" href="…">` to the page's head (with `fetchpriority="low"`: below the page's own scripts). */
function linkScript(win: Window, rel: 'preload' | 'prefetch', href: string, low = false): void {
  const link = win.document.createElement('link');
  link.rel = rel;
  link.as = 'script';
  link.href = href;
  if (low) link.fetchPriority = 'low';
  win.document.head.append(link);
}

/** The served addresses of the bundles fetched on demand that the page asks for early. */
export interface ScreenBundles {
  /** The sign-in and sign-up screens (core/routes/signInScreens.ts). */
  signIn: string;
  /** Every other screen (core/routes/appScreens.ts). */
  screens: string;
}

/**
 * Sends the first request when a sign-in is stored and leaves the hand-off, and has the browser
 * fetch the screens' bundles early: the screens' one at once when signed in; otherwise the sign-in
 * screens' one once the welcome screen is painted and the screens' one after the page's load.
 * Returns the hand-off (null: nothing was sent).
 */
export function startLaunchRequest(win: Window, bundles: ScreenBundles): LaunchHandoff | null {
  // The web build's secure store is the page's localStorage, under the session's own key names.
  const token = win.localStorage.getItem(SESSION_KEYS.token);
  if (token === null) {
    // A frame's callbacks run before it is painted: the second frame's, once the first is on
    // screen (the served welcome screen, drawn from the page's markup), so that the app's own
    // bundle, which the page names, is asked for first. Preloaded rather than prefetched: a
    // prefetch waits and is read again from the disk cache, which kept the tap waiting; at low
    // priority, so that on a slow network it does not go ahead of the app's bundle (a deferred
    // script is fetched at low priority, a preloaded one at high priority).
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => linkScript(win, 'preload', bundles.signIn, true)));
    win.addEventListener('load', () => {
      const later = (win as Window & { requestIdleCallback?: (run: () => void) => void }).requestIdleCallback ?? ((run: () => void) => win.setTimeout(run, 0));
      later(() => linkScript(win, 'prefetch', bundles.screens));
    });
    return null;
  }
  const url = eventsQueryUrl(config().apiBaseUrl, FIRST_FEED_QUERY);
  const headers = apiHeaders(token);
  // Decoded as soon as it is here.
  const answer = win.fetch(url, { method: 'GET', headers }).then(async (response) => ({ status: response.status, json: await readJsonBody(response) }));
  // A failure is the app's to report, when it takes the answer.
  answer.catch(() => undefined);
  const handoff: LaunchHandoff = { request: { url, authorization: headers.Authorization, answer } };
  (win as unknown as Record<string, unknown>)[LAUNCH_HANDOFF_KEY] = handoff;
  linkScript(win, 'preload', bundles.screens);
  return handoff;
}
