// What the served screens have of the app's context: the least a screen's components need to be
// drawn on their own. Nothing they do on the served page matters (a tap there is replayed on the
// app's own screen once it is drawn), so the navigation is a stub whose actions do nothing and
// the screen has no safe-area insets (the page's box is the screen, as in the app's browser build).
// Message bars need nothing: outside a scope, one is only logged.
import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

const nothing = () => undefined;

/** A screen's navigation object that goes nowhere. */
const servedNavigation = new Proxy(
  {
    isFocused: () => true,
    canGoBack: () => false,
    getState: () => ({ key: 'served', index: 0, routeNames: [], routes: [], type: 'stack', stale: false }),
    getParent: () => undefined,
    getId: () => undefined,
    addListener: () => nothing,
    removeListener: nothing,
  },
  { get: (target, key) => (key in target ? target[key as keyof typeof target] : nothing) },
);

export function ServedProviders({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>
      <NavigationContext.Provider value={servedNavigation as unknown as React.ContextType<typeof NavigationContext>}>{children}</NavigationContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}
