// The browser build's history follows the app's one stack: every screen pushed adds a history
// entry, and the browser's back button closes the top screen, as the back button of a phone does.
// Where the top screen refuses the back action (the home page, the onboarding) back does nothing:
// the browser is sent forward again to the entry it left. The address never changes: a reload
// starts the app again at its launch screen, which keeps a signed-in user on the home page.
//
// Each entry the app writes carries the depth of the stack it stands for (1: the first screen
// alone). Below the first screen lies a guard entry (depth 0) that catches a back press on it.
// The guard is written at the user's first tap or key press: browsers skip, on back, the entries
// a page wrote before the user ever interacted with it.

/** The part of `window.history` the app uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The part of `window` the app listens to. */
export interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: string, listener: (event: { state?: unknown }) => void, options?: boolean | { capture?: boolean }): void;
  removeEventListener(type: string, listener: (event: { state?: unknown }) => void, options?: boolean | { capture?: boolean }): void;
}

/** What the history asks of the app's stack. */
export interface StackControl {
  /** Screens on the stack (1: the first screen alone). */
  depth(): number;
  /** Closes the top screen. */
  pop(): void;
  /** Whether the screen on top refuses the back action. */
  backRefused(): boolean;
}

export interface BrowserHistory {
  /** To call on every change of the stack. */
  stackChanged(): void;
  /** Stops listening to the browser. */
  stop(): void;
}

const KEY = 'tavolenDepth';
/** A move the browser has not reported after this long did not happen (no entry that far). */
const MOVE_TIMEOUT_MS = 1000;
/** The user actions after which the browser keeps the guard entry on back. */
const ACTIVATIONS = ['click', 'keydown', 'touchend'] as const;

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

const entry = (depth: number) => ({ [KEY]: depth });

export function followBrowserHistory(win: WindowLike, stack: StackControl): BrowserHistory {
  const history = win.history;
  // An entry of ours already stands here after a reload: the entries below it are ours too.
  const earlier = depthOf(history.state);
  let guarded = earlier !== null && earlier >= 1;
  /** The depth the current history entry stands for. */
  let historyDepth = 1;
  history.replaceState(entry(historyDepth), '');
  /** Set while the browser moves through the history at the app's request. */
  let moving = false;
  let moveTimer: ReturnType<typeof setTimeout> | null = null;

  const moved = () => {
    moving = false;
    if (moveTimer !== null) clearTimeout(moveTimer);
    moveTimer = null;
  };

  const moveBy = (delta: number) => {
    if (delta === 0) return;
    moving = true;
    if (moveTimer !== null) clearTimeout(moveTimer);
    moveTimer = setTimeout(() => {
      moved();
      sync();
    }, MOVE_TIMEOUT_MS);
    history.go(delta);
  };

  const sync = () => {
    if (moving) return;
    const depth = stack.depth();
    if (depth > historyDepth) {
      for (let next = historyDepth + 1; next <= depth; next += 1) history.pushState(entry(next), '');
      historyDepth = depth;
    } else if (depth < historyDepth) {
      // The app closed screens itself (a pop, a new stack): the history goes back with it.
      moveBy(depth - historyDepth);
    }
  };

  const onPopState = (event: { state?: unknown }) => {
    const target = depthOf(event.state) ?? 0;
    if (moving) {
      moved();
      historyDepth = target;
      sync();
      return;
    }
    historyDepth = target;
    let depth = stack.depth();
    if (target > depth) {
      // Forward into screens that are closed: back to the entry of the top screen.
      moveBy(depth - target);
      return;
    }
    while (depth > Math.max(target, 1) && !stack.backRefused()) {
      stack.pop();
      depth -= 1;
    }
    if (target >= 1 && depth === target) return;
    if (target === 0 && depth === 1 && !stack.backRefused()) {
      // Back on a first screen that lets go: the user leaves the app, past the guard (should
      // nothing lie before it, the guard stands for the screen from now on).
      history.go(-1);
      return;
    }
    // A screen refused: forward again to the entry of the screen that stays.
    moveBy(depth - target);
  };

  const onActivation = () => {
    if (guarded || moving || historyDepth !== 1 || stack.depth() !== 1) return;
    guarded = true;
    history.replaceState(entry(0), '');
    history.pushState(entry(1), '');
  };

  win.addEventListener('popstate', onPopState);
  for (const type of ACTIVATIONS) win.addEventListener(type, onActivation, { capture: true });
  return {
    stackChanged: sync,
    stop() {
      moved();
      win.removeEventListener('popstate', onPopState);
      for (const type of ACTIVATIONS) win.removeEventListener(type, onActivation, { capture: true });
    },
  };
}
