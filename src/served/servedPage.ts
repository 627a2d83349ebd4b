// What the page's start-up script and the app share about the served screens (index.html's copy
// of a first screen, drawn at build time or by the backend): where they are in the page, which
// one the script chose, and the tap the script kept for the app.
export type ServedScreen = 'welcome' | 'feed';

export const SERVED_ID = 'served';
/** The element of each served screen, inside #served. */
export const SERVED_SCREEN_IDS: Record<ServedScreen, string> = { welcome: 'served-welcome', feed: 'served-feed' };
/** The window's property under which the start-up script keeps the test id of the first tap on a served screen. */
export const SERVED_TAP_KEY = '__tavolenServedTap';

/** The served screen the start-up script chose (html[data-served]), if any. */
export function chosenServedScreen(doc: Document): ServedScreen | null {
  const chosen = doc.documentElement.dataset.served;
  return chosen === 'welcome' || chosen === 'feed' ? chosen : null;
}
