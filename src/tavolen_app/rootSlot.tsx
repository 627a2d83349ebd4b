// What the app registers with the platform while the bundle loads: phones start the registered
// component as soon as the bundle has run, before any awaited start-up step could finish. It
// draws nothing until start-up shows the root screen in it, so a failed start-up shows nothing.
import React, { useSyncExternalStore } from 'react';

let rootScreen: React.ComponentType | null = null;
const listeners = new Set<() => void>();

/** Start-up's "show the root screen" step (null empties the slot again, for tests). */
export function showRootScreen(screen: React.ComponentType | null): void {
  rootScreen = screen;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => rootScreen;

/** The root screen shown so far, or null. */
export function currentRootScreen(): React.ComponentType | null {
  return rootScreen;
}

export function RootSlot(): React.JSX.Element | null {
  const screen = useSyncExternalStore(subscribe, current, current);
  return screen ? React.createElement(screen) : null;
}
