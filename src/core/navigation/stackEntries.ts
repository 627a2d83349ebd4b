// What each screen of the app's one stack shows. A stack route carries only the key of its entry
// (navigation state stays plain data); the entry holds the element, a label for tests and logs,
// and the promise handed back to whoever opened the screen.
import type React from 'react';

/** How a pushed screen comes in. The default is the platform's standard page transition. */
export type ScreenAnimation = 'default' | 'slideFromLeft' | 'slideFromRight' | 'fade' | 'none';

export interface PushOptions {
  animation?: ScreenAnimation;
  /** Length of the transition (honoured by iOS only). */
  animationDurationMs?: number;
}

export interface StackEntry {
  readonly key: string;
  readonly element: React.ReactElement;
  /** The route name for a named route ("/home"), else the pushed component's name ("HomePage"). */
  readonly label: string;
  /** The route name when opened by name, else null. */
  readonly routeName: string | null;
  readonly options: PushOptions;
  /** What `pop(result)` handed back; delivered when the entry leaves the stack. */
  result: unknown;
}

interface Registered {
  entry: StackEntry;
  settle: (result: unknown) => void;
}

const registered = new Map<string, Registered>();
let counter = 0;

/** The name of the component an element renders, for labels. */
export function elementName(element: React.ReactElement): string {
  const type = element.type as unknown;
  if (typeof type === 'string') return type;
  if (typeof type === 'function' || (typeof type === 'object' && type !== null)) {
    const named = type as { displayName?: string; name?: string };
    return named.displayName || named.name || 'Screen';
  }
  return 'Screen';
}

/**
 * Registers an entry; the promise settles with the entry's result once it leaves the stack.
 * A fixed `key` replaces an earlier entry of that key (used for the first screen).
 */
export function addEntry(
  element: React.ReactElement,
  fields: { routeName: string | null; options?: PushOptions; key?: string },
): { entry: StackEntry; left: Promise<unknown> } {
  counter += 1;
  const key = fields.key ?? `entry-${counter}`;
  const entry: StackEntry = {
    key,
    element,
    label: fields.routeName ?? elementName(element),
    routeName: fields.routeName,
    options: fields.options ?? {},
    result: undefined,
  };
  let settle: (result: unknown) => void = () => {};
  const left = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  registered.set(key, { entry, settle });
  return { entry, left };
}

export function findEntry(key: string): StackEntry | undefined {
  return registered.get(key)?.entry;
}

/** Forgets the entries whose keys are no longer in the stack and settles their promises. */
export function pruneEntries(liveKeys: ReadonlySet<string>): void {
  for (const [key, { entry, settle }] of [...registered]) {
    if (!liveKeys.has(key)) {
      registered.delete(key);
      settle(entry.result);
    }
  }
}

/** Forgets every entry (a new stack starts). */
export function clearEntries(): void {
  pruneEntries(new Set());
}
