/**
 * @jest-environment jsdom
 */
// The start-up script's choice of the served screen, and the tap it keeps for the app.
import { SERVED_TAP_KEY } from '@/served/servedPage';
import { chooseServedScreen, showServedScreen } from './servedChoice';

/** A page of its own at `address` with `stored` in its localStorage. */
function visit(address: string, stored: Record<string, string>): Window {
  // A new document for each visit, since showServedScreen marks its root element and a mark left
  // by one case would show in the next.
  const doc = document.implementation.createHTMLDocument('Tavolen');
  return {
    location: { pathname: address },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    document: doc,
  } as unknown as Window;
}

// The last column is the screen chosen, null for none. Being signed in means that a token is
// stored, even an empty one, so the check must be against null and not for a truthy value. Only
// gridMode 'true' rules the feed out; a missing value counts like 'false'.
it.each([
  ['signed out, at the root', '/', {}, 'welcome'],
  ['signed out, at the welcome address', '/bienvenue', {}, 'welcome'],
  ['signed out, at the welcome address with a final slash', '/bienvenue/', {}, 'welcome'],
  ['signed out, at the sign-in address', '/connexion', {}, null],
  ['signed out, at the home feed’s address', '/accueil/fil', {}, null],
  ['signed in, at the root', '/', { token: 'tok' }, 'feed'],
  ['signed in with an empty token, at the root', '/', { token: '' }, 'feed'],
  ['signed in, at the home feed’s address', '/accueil/fil', { token: 'tok' }, 'feed'],
  ['signed in, with the list layout kept', '/', { token: 'tok', gridMode: 'false' }, 'feed'],
  ['signed in, with the grid layout kept', '/', { token: 'tok', gridMode: 'true' }, null],
  ['signed in, on another tab of the home page', '/accueil/agendas', { token: 'tok' }, null],
  ['signed in, at the welcome address', '/bienvenue', { token: 'tok' }, null],
  ['signed in, on an event', '/evenement/42', { token: 'tok' }, null],
])('%s: %s', (_case, address, stored, expected) => {
  const win = visit(address, stored);
  expect(chooseServedScreen(win)).toBe(expected);
  expect(showServedScreen(win)).toBe(expected);
  // A data attribute that is not set reads as undefined, hence the change from null.
  expect(win.document.documentElement.dataset.served).toBe(expected ?? undefined);
});

describe('a tap on the served screen', () => {
  /** The page of `win` with the app's screen and the served one. */
  function servedPage(win: Window): void {
    // Both screens hold a button with the test id welcome-sign-in, so only its place under #served
    // tells a served button from the app's. The ids used for tapping are on inner elements, as in
    // a real tap: the test id has to be found on an ancestor.
    win.document.body.innerHTML = [
      '<div id="root"><div data-testid="welcome-sign-in"><div id="app-label">SE CONNECTER</div></div></div>',
      '<div id="served"><div id="served-welcome">',
      '<div data-testid="welcome-register"><div id="register">CRÉER UN COMPTE</div></div>',
      '<div data-testid="welcome-sign-in"><div id="sign-in">SE CONNECTER</div></div>',
      '<div id="tagline">Un slogan</div>',
      '</div></div>',
    ].join('');
  }

  function tap(win: Window, id: string): MouseEvent {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; without bubbles, the click would not reach a listener on an ancestor.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    const target = win.document.getElementById(id);
    // A mistyped id fails here instead of passing as a tap that kept nothing.
    if (!target) throw new Error(`no #${id}`);
    target.dispatchEvent(event);
    return event;
  }

  const kept = (win: Window) => (win as unknown as Record<string, unknown>)[SERVED_TAP_KEY];

  it('keeps the test id of the first button tapped, taps beside the buttons aside, and does nothing itself', () => {
    const win = visit('/', {});
    servedPage(win);
    showServedScreen(win);
    // Within the served screen even a tap beside the buttons is cancelled, though nothing is kept
    // for it.
    expect(tap(win, 'tagline').defaultPrevented).toBe(true);
    expect(kept(win)).toBeUndefined();
    expect(tap(win, 'sign-in').defaultPrevented).toBe(true);
    expect(tap(win, 'register').defaultPrevented).toBe(true);
    // The later tap on the register button was cancelled too but did not replace the first.
    expect(kept(win)).toBe('welcome-sign-in');
  });

  it('leaves taps on the app’s own screen alone', () => {
    const win = visit('/', {});
    servedPage(win);
    showServedScreen(win);
    expect(tap(win, 'app-label').defaultPrevented).toBe(false);
    expect(kept(win)).toBeUndefined();
  });

  // The served markup is in the page here as well; what differs is the address, for which no
  // screen is chosen, so its taps go through untouched.
  it('keeps nothing when no served screen was chosen', () => {
    const win = visit('/connexion', {});
    servedPage(win);
    showServedScreen(win);
    expect(tap(win, 'sign-in').defaultPrevented).toBe(false);
    expect(kept(win)).toBeUndefined();
  });
});
