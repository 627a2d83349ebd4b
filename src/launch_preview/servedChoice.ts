// Which served screen the page shows until the app draws its own (see src/served/): the welcome
// screen for a visitor without a stored sign-in on an address whose first screen it is, the feed
// for a signed-in user on the home feed's address who keeps the list layout. Chosen in the head,
// before the body is parsed, so that the other one never shows. A tap on it is kept for the app.
import { SESSION_KEYS } from '@/platform/ports';
import { SERVED_ID, SERVED_TAP_KEY, type ServedScreen } from '@/served/servedPage';

const WELCOME_ADDRESSES = ['/', '/bienvenue'];
const FEED_ADDRESSES = ['/', '/accueil/fil'];

/** The served screen for this visit, or null (none matches the first screen the app will draw). */
export function chooseServedScreen(win: Window): ServedScreen | null {
  const address = win.location.pathname.replace(/\/+$/, '') || '/';
  const token = win.localStorage.getItem(SESSION_KEYS.token);
  if (token === null) return WELCOME_ADDRESSES.includes(address) ? 'welcome' : null;
  // The home page's display mode, as the secure store keeps it (nothing stored is the list).
  const list = win.localStorage.getItem('gridMode') !== 'true';
  return list && FEED_ADDRESSES.includes(address) ? 'feed' : null;
}

/**
 * Shows the chosen served screen (html[data-served]) and keeps the first tap on one of its buttons:
 * the test id of the tapped element's nearest carrier, which the app taps again once its own
 * screen is drawn.
 */
export function showServedScreen(win: Window): ServedScreen | null {
  const chosen = chooseServedScreen(win);
  if (chosen === null) return null;
  const doc = win.document;
  doc.documentElement.dataset.served = chosen;
  const store = win as unknown as Record<string, string | undefined>;
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (!target?.closest?.(`#${SERVED_ID}`)) return;
      // The served markup does nothing itself.
      event.preventDefault();
      // A tap beside the buttons does nothing in the app either: the first one on a button is kept.
      if (store[SERVED_TAP_KEY]) return;
      const tapped = target.closest('[data-testid]')?.getAttribute('data-testid');
      if (tapped) store[SERVED_TAP_KEY] = tapped;
    },
    true,
  );
  return chosen;
}
