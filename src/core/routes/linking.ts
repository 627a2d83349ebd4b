// The routes' addresses: in the browser the address follows the top screen, and on phones the
// app's links ("tavolen://evenement/42") and the public agenda's event pages (the address the
// share text carries) open their screens.
//
// An address names one screen. Opened from outside, that screen comes above the home page, so
// that going back leads home; without a sign-in the welcome screen comes instead, keeping the
// address to open once the user has signed in or signed up.
import {
  CommonActions,
  StackActions,
  getStateFromPath as readPath,
  type LinkingOptions,
  type NavigationAction,
} from '@react-navigation/native';
import type { AddressResolver, AppStackParamList } from '@/core/navigation';
import { config } from '@/config';
import { session } from '@/features/authentification/data/sessionHolder';
import { FEED_TAB, type RouteName } from './routeParams';
import { sendPushTokenOnce } from './pushTokenRegistration';
import { isOpenRoute, routePaths } from './routeTable';

type Config = NonNullable<LinkingOptions<AppStackParamList>['config']>;

export const linkingConfig: Config = {
  initialRouteName: '/',
  screens: routePaths as Config['screens'],
};

type StackState = { index?: number; routes: { name: RouteName; params?: object }[] };

const signedIn = () => session().state.token !== null;

/** The route an address names, with its parameters, or null. */
export function routeOfAddress(address: string): { name: RouteName; params?: object } | null {
  const state = readPath(address, linkingConfig);
  const route = state?.routes.at(-1);
  if (!route) return null;
  return { name: route.name as RouteName, params: route.params };
}

/** The stack an address opens, for the user as signed in (or not) now. */
export function stackOfAddress(path: string): StackState | undefined {
  // Phone links come without the leading slash ("tavolen://evenement/42" gives "evenement/42").
  const address = path.startsWith('/') ? path : `/${path}`;
  const route = routeOfAddress(address);
  if (!route) return undefined;
  if (isOpenRoute(route.name)) return { routes: [route] };
  if (!signedIn()) return { routes: [{ name: '/welcome', params: { next: address } }] };
  // Opened straight on a screen of a signed-in user: the launch's push token goes out from here.
  sendPushTokenOnce();
  if (route.name === '/home') return { routes: [route] };
  return { index: 1, routes: [{ name: '/home', params: { startTab: FEED_TAB } }, route] };
}

/** The routes the address kept for after sign-in opens. */
export const resolveAddress: AddressResolver = (address) => {
  const route = routeOfAddress(address);
  return route ? [route] : null;
};

/** A link opened while the app runs: its screen comes on top (home: back to the home page). */
function actionOfState(state: StackState): NavigationAction | undefined {
  const route = state.routes.at(-1);
  if (!route) return undefined;
  if (route.name === '/welcome' || state.routes.length === 1 && route.name === '/') {
    return CommonActions.reset({ index: 0, routes: state.routes });
  }
  if (route.name === '/home') return StackActions.popTo('/home', route.params);
  return StackActions.push(route.name, route.params);
}

/** The app's own scheme, and the public agenda's address (its event pages). */
export function linkPrefixes(): string[] {
  return ['tavolen://', config().agendaUrl];
}

export function appLinking(): LinkingOptions<AppStackParamList> {
  return {
    prefixes: linkPrefixes(),
    config: linkingConfig,
    getStateFromPath: (path) => stackOfAddress(path) as ReturnType<NonNullable<LinkingOptions<AppStackParamList>['getStateFromPath']>>,
    getActionFromState: (state) => actionOfState(state as StackState) as ReturnType<NonNullable<LinkingOptions<AppStackParamList>['getActionFromState']>>,
  };
}
