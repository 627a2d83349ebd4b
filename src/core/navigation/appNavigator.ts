// The app's navigator: one stack of screens, reached from screens through `useAppNavigator()`
// and from plain code through `appNavigator`. Both are the same object.
//
//   const navigator = useAppNavigator();
//   navigator.pushNamed('/register');                 // a route of the route table
//   navigator.pushNamed('/home', 2);                  // "/home" needs its start tab
//   navigator.push(<EventDetailsPage event={e} />);   // another screen, opened directly
//   navigator.pop();                                  // close the top screen
//   navigator.replaceAllWithNamed('/welcome');        // clear the stack (sign-out)
//   navigator.replaceAllWith(<HomePage startTab={2} />);
//
// pushNamed and push return a promise of the value the opened screen is closed with
// (`pop(result)`); it settles with undefined when the screen leaves the stack otherwise.
import { CommonActions, StackActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import type React from 'react';
import { useSyncExternalStore } from 'react';
import type { RouteArguments, RouteName } from '@/core/routes/routeNames';
import { addEntry, findEntry, pruneEntries, type PushOptions } from './stackEntries';

/** The stack has one screen type; each route names its entry. */
export type AppStackParamList = {
  Screen: { entryKey: string };
};

export const SCREEN = 'Screen' as const;

export const navigationRef = createNavigationContainerRef<AppStackParamList>();

/** A request for a named route, as the route table receives it. */
export interface RouteRequest {
  name: string;
  arguments?: unknown;
}

/** Builds the screen of a route request (the route table's `generateRoute`). */
export type RouteResolver = (request: RouteRequest) => React.ReactElement;

/** One screen of the stack, bottom first, as `entries()` describes it. */
export interface StackEntryDescription {
  key: string;
  /** The route name for a named route, else the pushed component's name. */
  label: string;
  routeName: string | null;
  element: React.ReactElement;
}

export interface AppNavigator {
  /** Opens a route of the route table on top of the current screens. Throws for a bad "/home" tab. */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArguments<N>): Promise<unknown>;
  /** Opens a screen directly on top of the current screens. */
  push(element: React.ReactElement, options?: PushOptions): Promise<unknown>;
  /** Closes the top screen, handing `result` to whoever opened it. Does nothing on the last screen. */
  pop(result?: unknown): void;
  /** Whether there is a screen below the top one. */
  canPop(): boolean;
  /** Clears the stack and shows the named route alone. */
  replaceAllWithNamed<N extends RouteName>(name: N, ...args: RouteArguments<N>): Promise<unknown>;
  /** Clears the stack and shows `element` alone. */
  replaceAllWith(element: React.ReactElement, options?: PushOptions): Promise<unknown>;
  /** The screens of the stack, bottom first. */
  entries(): StackEntryDescription[];
}

let resolver: RouteResolver | null = null;
const stateListeners = new Set<() => void>();

/** Installed by the navigation container: how named routes become screens. */
export function setRouteResolver(next: RouteResolver): void {
  resolver = next;
}

export function resolveRoute(request: RouteRequest): React.ReactElement {
  if (!resolver) throw new Error('No route table is installed: mount AppNavigationContainer first');
  return resolver(request);
}

function ensureReady(): void {
  if (!navigationRef.isReady()) throw new Error('The app navigator is not mounted yet');
}

function liveKeys(state: NavigationState | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as { entryKey?: string } | undefined;
    if (params?.entryKey) keys.add(params.entryKey);
  }
  return keys;
}

/** Called by the container on every change of the stack. */
export function stackChanged(state: NavigationState | undefined): void {
  pruneEntries(liveKeys(state));
  for (const listener of [...stateListeners]) listener();
}

function open(element: React.ReactElement, routeName: string | null, options: PushOptions | undefined, clear: boolean): Promise<unknown> {
  ensureReady();
  const { entry, left } = addEntry(element, { routeName, options });
  const params = { entryKey: entry.key };
  navigationRef.dispatch(
    clear ? CommonActions.reset({ index: 0, routes: [{ name: SCREEN, params }] }) : StackActions.push(SCREEN, params),
  );
  return left;
}

function topKey(): string | null {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = state?.routes[state.index];
  return (top?.params as { entryKey?: string } | undefined)?.entryKey ?? null;
}

export const appNavigator: AppNavigator = {
  pushNamed(name, ...args) {
    return open(resolveRoute({ name, arguments: args[0] }), name, undefined, false);
  },
  push(element, options) {
    return open(element, null, options, false);
  },
  pop(result) {
    if (!appNavigator.canPop()) return;
    const key = topKey();
    const entry = key ? findEntry(key) : undefined;
    if (entry) entry.result = result;
    navigationRef.dispatch(StackActions.pop());
  },
  canPop() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  replaceAllWithNamed(name, ...args) {
    return open(resolveRoute({ name, arguments: args[0] }), name, undefined, true);
  },
  replaceAllWith(element, options) {
    return open(element, null, options, true);
  },
  entries() {
    if (!navigationRef.isReady()) return [];
    const descriptions: StackEntryDescription[] = [];
    for (const key of liveKeys(navigationRef.getRootState())) {
      const entry = findEntry(key);
      if (entry) descriptions.push({ key, label: entry.label, routeName: entry.routeName, element: entry.element });
    }
    return descriptions;
  },
};

/** The app navigator, for screens. */
export function useAppNavigator(): AppNavigator {
  return appNavigator;
}

function subscribe(listener: () => void): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

/** Whether the stack has a screen below the top one; re-renders when that changes. */
export function useCanPop(): boolean {
  return useSyncExternalStore(subscribe, appNavigator.canPop, appNavigator.canPop);
}
