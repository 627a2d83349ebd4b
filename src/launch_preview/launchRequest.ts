// The web page's start-up script, run inline while the page is parsed, long before the app's code
// has arrived and started. With a stored sign-in it sends the home feed's first request at once and
// decodes its answer (the app takes it instead of asking again: lib/launchHandoff.ts) and, on the home page's
// address in the list layout, loads the script that draws a still picture of the feed tab from the
// answer (launchPicture.ts). It stays small: a visitor without a sign-in runs it too.
import { apiHeaders, eventsQueryUrl, FIRST_FEED_QUERY, readJsonBody } from '@/core/data/apiRequest';
import { config } from '@/config';
import { LAUNCH_HANDOFF_KEY, type LaunchHandoff } from '@/lib/launchHandoff';
import { SESSION_KEYS, type SecureStoreKey } from '@/platform/ports';

// The web build's secure store is the page's localStorage, under the store's own key names: the
// token under the session's own name for it.
const GRID_MODE_KEY: SecureStoreKey = 'gridMode';

/**
 * Sends the first request when a sign-in is stored and leaves the hand-off; adds `pictureScript`
 * to the page when the picture is to be drawn. Returns the hand-off (null: nothing was sent).
 */
export function startLaunchRequest(win: Window, pictureScript: string | null): LaunchHandoff | null {
  const token = win.localStorage.getItem(SESSION_KEYS.token);
  if (token === null) return null;
  const url = eventsQueryUrl(config().apiBaseUrl, FIRST_FEED_QUERY);
  const headers = apiHeaders(token);
  // Decoded as soon as it is here, once for the picture and the app.
  const answer = win.fetch(url, { method: 'GET', headers }).then(async (response) => ({ status: response.status, json: await readJsonBody(response) }));
  // A failure is the app's to report, when it takes the answer.
  answer.catch(() => undefined);
  const handoff: LaunchHandoff = { request: { url, authorization: headers.Authorization, answer }, answer, dismissed: false };
  (win as unknown as Record<string, unknown>)[LAUNCH_HANDOFF_KEY] = handoff;
  const drawn = win.location.pathname === '/' && win.localStorage.getItem(GRID_MODE_KEY) !== 'true';
  if (drawn && pictureScript !== null) {
    const script = win.document.createElement('script');
    script.src = pictureScript;
    script.async = true;
    win.document.head.append(script);
  }
  return handoff;
}
