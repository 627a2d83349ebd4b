// The app's navigator: one stack of typed routes, reached from screens through `useAppNavigator()`
// and from plain code through `appNavigator`. Both are the same object.
//
//   const navigator = useAppNavigator();
//   navigator.push('/register');                          // a route without parameters
//   navigator.push('/eventDetails', { id: event.id });    // parameters are values, never elements
//   navigator.pop();                                      // close the top screen
//   navigator.goHome(CHATS_TAB);                          // back to the home page on the stack
//   navigator.replaceAllWithHome(FEED_TAB);               // the home page alone (after a purchase)
//   navigator.replaceAll('/welcome');                     // a new stack (sign-out)
//
// `push` returns a promise of the value the opened screen is closed with (`pop(result)`); it
// settles with undefined when the screen leaves the stack otherwise. There is never more than one
// home page on the stack: going home goes back to the one there, or opens one if there is none.
import { CommonActions, StackActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import type { AppRouteParams, RouteName, RouteParamsArgument } from '@/core/routes/routeParams';

export type AppStackParamList = AppRouteParams;

export const navigationRef = createNavigationContainerRef<AppStackParamList>();

/** How a screen goes when the app goes back over it. The default is the platform's own. */
export interface Transition {
  /** The screen shown again comes in from the left (the closing one leaves to the right). */
  animation: 'slideFromLeft';
  /** Honoured by iOS only. */
  durationMs?: number;
}

/** One screen of the stack, bottom first. */
export interface StackRoute {
  key: string;
  name: RouteName;
  params: object | undefined;
}

export interface AppNavigator {
  /** Opens a route on top of the current screens. */
  push<N extends RouteName>(name: N, ...params: RouteParamsArgument<N>): Promise<unknown>;
  /** Closes the top screen, handing `result` to whoever opened it. Does nothing on the last screen. */
  pop(result?: unknown): void;
  /** Whether there is a screen below the top one. */
  canPop(): boolean;
  /**
   * Back to the home page on the stack, on `tab`, closing the screens above it; where there is
   * none (after sign-in), opens one on top. A signed-out visit's address is opened after it.
   */
  goHome(tab: number, transition?: Transition): void;
  /**
   * A new stack: a new home page alone, on `tab` (after a purchase, a subscription, an addition:
   * the home page reads everything again). The one that was on the stack goes with the rest.
   */
  replaceAllWithHome(tab: number): void;
  /** A new stack: the route alone. */
  replaceAll<N extends RouteName>(name: N, ...params: RouteParamsArgument<N>): void;
  /** The screens of the stack, bottom first. */
  routes(): StackRoute[];
}

const HOME = '/home';
const WELCOME = '/welcome';

// ---- Results of opened screens ----

interface Waiting {
  settle: (result: unknown) => void;
  result: unknown;
}
const waiting = new Map<string, Waiting>();

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function ensureReady(): NavigationState {
  const state = rootState();
  if (!state) throw new Error('The app navigator is not mounted yet');
  return state;
}

function keysOf(state: NavigationState | undefined): Set<string> {
  return new Set((state?.routes ?? []).map((route) => route.key));
}

/** Replaces the parameters of route `key` (what its address shows). */
export function setRouteParams(key: string, params: object): void {
  const state = rootState();
  if (!state?.routes.some((route) => route.key === key)) return;
  navigationRef.dispatch({ ...CommonActions.setParams(params), source: key, target: state.key });
}

/** What the screen of route `key` is closed with, whoever closes it. */
export function setResult(key: string, result: unknown): void {
  const entry = waiting.get(key);
  if (entry) entry.result = result;
}

// ---- What the container provides ----

/** Turns an app address ("/evenement/42") into the routes it opens, or null when it names none. */
export type AddressResolver = (address: string) => { name: RouteName; params?: object }[] | null;

let resolveAddress: AddressResolver = () => null;
let afterRender: ((run: () => void) => void) | null = null;
const exitTransitions = new Map<string, Transition>();
const stateListeners = new Set<() => void>();

/** Installed by the container: how an address becomes routes. */
export function setAddressResolver(resolver: AddressResolver): void {
  resolveAddress = resolver;
}

/** Installed by the container: runs `run` once the stack has drawn the options set before. */
export function setAfterRender(schedule: ((run: () => void) => void) | null): void {
  afterRender = schedule;
}

/** The transition a screen leaves with, when one was asked for. */
export function exitTransitionOf(key: string): Transition | undefined {
  return exitTransitions.get(key);
}

/** Called by the container on every change of the stack. */
export function stackChanged(state: NavigationState | undefined): void {
  const live = keysOf(state);
  for (const [key, entry] of [...waiting]) {
    if (!live.has(key)) {
      waiting.delete(key);
      entry.settle(entry.result);
    }
  }
  for (const key of [...exitTransitions.keys()]) if (!live.has(key)) exitTransitions.delete(key);
  for (const listener of [...stateListeners]) listener();
}

// ---- Going home ----

/** The address a signed-out visit asked for, kept on the welcome screen's route; taken once. */
function takePendingAddress(state: NavigationState): { name: RouteName; params?: object }[] {
  const welcome = state.routes.find((route) => route.name === WELCOME && (route.params as { next?: string } | undefined)?.next);
  if (!welcome) return [];
  const next = (welcome.params as { next: string }).next;
  navigationRef.dispatch({ ...CommonActions.setParams({ next: undefined }), source: welcome.key, target: state.key });
  return (resolveAddress(next) ?? []).filter((route) => route.name !== HOME && route.name !== WELCOME && route.name !== '/');
}

function pushRoutes(routes: { name: RouteName; params?: object }[]): void {
  for (const route of routes) navigationRef.dispatch(StackActions.push(route.name, route.params));
}

export const appNavigator: AppNavigator = {
  push(name, ...params) {
    const before = keysOf(ensureReady());
    navigationRef.dispatch(StackActions.push(name, params[0]));
    const top = rootState()?.routes.at(-1);
    if (!top || before.has(top.key)) return Promise.resolve(undefined);
    return new Promise((settle) => waiting.set(top.key, { settle, result: undefined }));
  },
  pop(result) {
    if (!appNavigator.canPop()) return;
    const top = rootState()?.routes.at(-1);
    const entry = top ? waiting.get(top.key) : undefined;
    if (entry) entry.result = result;
    navigationRef.dispatch(StackActions.pop());
  },
  canPop() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  goHome(tab, transition) {
    const state = ensureReady();
    const at = state.routes.findLastIndex((route) => route.name === HOME);
    if (at < 0) {
      const pending = takePendingAddress(state);
      navigationRef.dispatch(StackActions.push(HOME, { startTab: tab }));
      pushRoutes(pending);
      return;
    }
    const home = state.routes[at];
    if (at === state.routes.length - 1) {
      setRouteParams(home.key, { startTab: tab });
      return;
    }
    const back = () => navigationRef.dispatch(StackActions.popTo(HOME, { startTab: tab }));
    if (!transition || !afterRender) {
      back();
      return;
    }
    // The screens above take their leaving transition first; the stack goes back once it is drawn.
    for (const route of state.routes.slice(at + 1)) exitTransitions.set(route.key, transition);
    afterRender(back);
  },
  replaceAllWithHome(tab) {
    const state = ensureReady();
    const pending = takePendingAddress(state);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME, params: { startTab: tab } }] }));
    pushRoutes(pending);
  },
  replaceAll(name, ...params) {
    ensureReady();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
  },
  routes() {
    return (rootState()?.routes ?? []).map((route) => ({ key: route.key, name: route.name as RouteName, params: route.params }));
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
