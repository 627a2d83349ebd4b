/*
 * Plays followBrowserHistory against two fakes: a tab whose moves are reported later, and a stack
 * that reports its changes at once. Tests tap, push or go back, wait until the tab has settled,
 * then compare the screens with the depths written in the history entries. The tap matters:
 * without it no guard entry lies below the first screen. Followers are collected as they start and
 * stopped after each test, so their timers and listeners don't outlive it.
 */
import { followBrowserHistory, type BrowserHistory, type WindowLike } from './browserHistory';

type Listener = (event: { state?: unknown }) => void;

/**
 * A browser tab's session history as browsers keep it: entries with their states, a current one,
 * pushState dropping the entries ahead, and moves (the back button, history.go) reported later by
 * a popstate event. Index -1 stands for the page the tab showed before the app.
 */
class FakeTab implements WindowLike {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  /** Moves asked for and not yet reported. */
  pending = 0;
  readonly history: WindowLike['history'];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor() {
    // Inside the getter below, "this" would be the history object, so the tab's current entry is
    // read through this arrow function.
    const read = () => this.entries[this.index];
    this.history = {
      get state() {
        return read();
      },
      pushState: (data: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), data];
        this.index += 1;
      },
      replaceState: (data: unknown) => {
        this.entries[this.index] = data;
      },
      go: (delta: number) => {
        const target = this.index + delta;
        // Going past the last entry is dropped silently: no popstate follows and nothing is
        // counted as pending.
        if (target >= this.entries.length) return;
        this.pending += 1;
        setTimeout(() => {
          // The count drops before popstate is emitted. A listener that answers with another go()
          // raises it again in the same callback, so settled() never sees zero between a move and
          // its answer.
          this.pending -= 1;
          if (target < 0) {
            // Moving below the first entry records that the page was left; the index stays put and
            // no popstate is sent.
            this.left = true;
            return;
          }
          this.index = target;
          this.emit('popstate', { state: this.entries[target] });
        }, 0);
      },
    };
  }

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  emit(type: string, event: { state?: unknown } = {}): void {
    // Iterates over a copy, so listeners may be added or removed while the event is delivered.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }

  /** The user taps the page. */
  tap(): void {
    this.emit('click');
  }

  /** The browser's back button. */
  back(): Promise<void> {
    this.history.go(-1);
    return this.settled();
  }

  forward(): Promise<void> {
    this.history.go(1);
    return this.settled();
  }

  /** Once the browser has reported every move, the app's answers included. */
  async settled(): Promise<void> {
    while (this.pending > 0) await tick();
  }

  /** The depths the entries stand for, the current one in brackets. */
  depths(): string {
    return this.entries.map((state, at) => {
      // An entry without a depth, such as the null one a fresh tab starts with, prints as "-".
      const depth = (state as { tavolenDepth?: number } | null)?.tavolenDepth;
      const text = depth === undefined ? '-' : String(depth);
      return at === this.index ? `[${text}]` : text;
    }).join(' ');
  }
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/** The app's stack: screen names, the ones that refuse the back action marked with "!". */
class FakeStack {
  screens: string[];
  history: BrowserHistory | null = null;

  constructor(...screens: string[]) {
    this.screens = screens;
  }

  depth = () => this.screens.length;
  /**
   * Unlike the app's navigator, this would remove even the last screen, so the caller must stop at
   * depth 1.
   */
  pop = () => {
    this.screens = this.screens.slice(0, -1);
    this.history?.stackChanged();
  };
  backRefused = () => (this.screens.at(-1) ?? '').endsWith('!');

  push(name: string): void {
    this.screens = [...this.screens, name];
    this.history?.stackChanged();
  }

  replaceAll(name: string): void {
    this.screens = [name];
    this.history?.stackChanged();
  }
}

const started: BrowserHistory[] = [];

function follow(browser: FakeTab, stack: FakeStack): void {
  stack.history = followBrowserHistory(browser, stack);
  started.push(stack.history);
}

function start(...screens: string[]): { browser: FakeTab; stack: FakeStack } {
  const browser = new FakeTab();
  const stack = new FakeStack(...screens);
  follow(browser, stack);
  return { browser, stack };
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no follower is stopped again
  // after a later test.
  for (const history of started.splice(0)) history.stop();
});

describe('the browser history of the app', () => {
  it('adds an entry for each screen pushed, and the back button closes the top screen', async () => {
    const { browser, stack } = start('home!');
    browser.tap();
    stack.push('settings');
    stack.push('legal');
    expect(browser.depths()).toBe('0 1 2 [3]');
    await browser.back();
    expect(stack.screens).toEqual(['home!', 'settings']);
    await browser.back();
    expect(stack.screens).toEqual(['home!']);
    // Going back moves the index and keeps the entries ahead, so 2 and 3 remain until the next
    // push drops them.
    expect(browser.depths()).toBe('0 [1] 2 3');
  });

  it.each([
    ['the home page', ['home!']],
    ['the onboarding over the sign-up', ['welcome', 'register', 'onboarding!']],
  ])('does nothing on %s, which refuses the back action', async (_case, screens) => {
    // Only the first screen is present at the tap, because the guard is written only at stack
    // depth 1; the others are pushed afterwards.
    const { browser, stack } = start(screens[0]);
    browser.tap();
    for (const screen of screens.slice(1)) stack.push(screen);
    const before = browser.depths();
    await browser.back();
    expect(stack.screens).toEqual(screens);
    // For the onboarding, back goes from 3 to 2, the refusal keeps three screens, and a move of +1
    // returns to 3. On the home page the same happens between the guard 0 and entry 1.
    expect(browser.depths()).toBe(before);
    expect(browser.left).toBe(false);
  });

  it('lets the user leave from a first screen that does not refuse', async () => {
    const { browser, stack } = start('welcome');
    browser.tap();
    // Back lands on the guard, and since "welcome" does not refuse, the follower goes back once
    // more, past the tab's first entry.
    await browser.back();
    expect(stack.screens).toEqual(['welcome']);
    expect(browser.left).toBe(true);
  });

  it('writes the guard only once the user has used the page, as browsers skip it otherwise', () => {
    const { browser } = start('home!');
    expect(browser.depths()).toBe('[1]');
    browser.tap();
    browser.tap();
    // The first tap turns the single entry into the guard and pushes a new 1 above it; the second
    // tap finds the guard in place and adds nothing.
    expect(browser.depths()).toBe('0 [1]');
  });

  it('goes back in the history when the app closes screens itself, and the forward button then changes nothing', async () => {
    const { browser, stack } = start('welcome');
    browser.tap();
    stack.push('login');
    stack.replaceAll('home!');
    await browser.settled();
    expect(browser.depths()).toBe('0 [1] 2');
    // Forward reaches entry 2 while the stack holds one screen, so the follower moves back by 1
    // instead of reopening anything.
    await browser.forward();
    expect(stack.screens).toEqual(['home!']);
    expect(browser.depths()).toBe('0 [1] 2');
    stack.push('settings');
    expect(browser.depths()).toBe('0 1 [2]');
  });

  it('catches up with screens pushed while the browser was moving', async () => {
    const { browser, stack } = start('home!');
    browser.tap();
    stack.push('settings');
    stack.pop();
    // The pop has asked for a move that is not yet reported, so this push writes nothing. When
    // popstate arrives at depth 1, the follower sees two screens and pushes entry 2, replacing the
    // old one.
    stack.push('tickets');
    await browser.settled();
    expect(browser.depths()).toBe('0 1 [2]');
    await browser.back();
    expect(stack.screens).toEqual(['home!']);
  });

  it('after a reload, keeps the entries of before and still refuses to leave the home page', async () => {
    const browser = new FakeTab();
    browser.entries = [null, { tavolenDepth: 0 }, { tavolenDepth: 1 }, { tavolenDepth: 2 }];
    browser.index = 3;
    const stack = new FakeStack('home!');
    follow(browser, stack);
    // The current entry held depth 2, but the restarted app has one screen, so it is rewritten to
    // 1. Two neighbouring entries now stand for depth 1.
    expect(browser.depths()).toBe('- 0 1 [1]');
    // The first back moves between the two entries of depth 1 and closes nothing; the second
    // reaches the guard and is sent forward again.
    await browser.back();
    await browser.back();
    expect(stack.screens).toEqual(['home!']);
    expect(browser.left).toBe(false);
    stack.push('settings');
    await browser.back();
    expect(stack.screens).toEqual(['home!']);
  });
});
