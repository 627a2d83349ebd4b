// For screen tests: mounts the app's stack with the real route table under the app-wide holders,
// so that a screen can navigate as in the app and the test can read the stack.
//
//   await renderInAppStack(<SignInPage />);                 // the screen under test, first
//   await fireEvent.press(screen.getByText("S'INSCRIRE"));
//   expect(stackLabels()).toEqual(['SignInPage', '/register']);
import { render } from '@testing-library/react-native';
import React from 'react';
import { AppNavigationContainer, appNavigator, type RouteScreen } from '@/core/navigation';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';
import type { AppRouteParams, RouteName } from '@/core/routes/routeParams';
import { resolveAddress, linkingConfig } from '@/core/routes/linking';
import { routeOptions, routeScreens } from '@/core/routes/routeTable';
import { AppHoldersProvider } from '@/tavolen_app/AppHolders';

/** A route to start on, with its parameters. */
export interface RouteRequest {
  name: RouteName;
  params?: object;
}

let firstLabel: string | null = null;

function elementName(element: React.ReactElement): string {
  const type = element.type as unknown;
  if (typeof type === 'string') return type;
  const named = type as { displayName?: string; name?: string };
  return named.displayName || named.name || 'Screen';
}

/** The route table's screens (stand-ins of the current test included), `first` as the launch route. */
export function testScreens(first: React.ReactElement | null): Record<RouteName, RouteScreen> {
  const screens = { ...routeScreens };
  if (first) screens['/'] = () => first;
  return screens;
}

/** The first stack of `first`: the launch route showing the element, or the requested route alone. */
export function firstState(first: React.ReactElement | RouteRequest): { element: React.ReactElement | null; state: { routes: RouteRequest[] } } {
  if (React.isValidElement(first)) {
    firstLabel = elementName(first);
    return { element: first, state: { routes: [{ name: '/' }] } };
  }
  firstLabel = null;
  return { element: null, state: { routes: [first as RouteRequest] } };
}

/** Renders the stack whose first screen is `first` (an element, or a route such as { name: '/settings' }). */
export function renderInAppStack(first: React.ReactElement | RouteRequest): ReturnType<typeof render> {
  const { element, state } = firstState(first);
  return render(
    <AppHoldersProvider>
      <AppNavigationContainer screens={testScreens(element)} initialState={state} resolveAddress={resolveAddress} routeOptions={routeOptions} />
    </AppHoldersProvider>,
  );
}

/** `element` under the app-wide holders, without a stack. */
export function withHolders(element: React.ReactElement): React.ReactElement {
  return <AppHoldersProvider>{element}</AppHoldersProvider>;
}

/** Renders `element` under the app-wide holders, without a stack. */
export function renderWithHolders(element: React.ReactElement): ReturnType<typeof render> {
  return render(withHolders(element));
}

/** The stack, bottom first: route names, and the first element's component name for the screen a test started on. */
export function stackLabels(): string[] {
  return appNavigator.routes().map((route) => (route.name === '/' && firstLabel !== null ? firstLabel : route.name));
}

/** The stack, bottom first, with each route's parameters. */
export function stackRoutes(): { name: RouteName; params: object | undefined }[] {
  return appNavigator.routes().map(({ name, params }) => ({ name, params }));
}

/** The routes of the screens tests stand in for. */
const ROUTE_OF_SCREEN = {
  WelcomePage: '/welcome',
  HomePage: '/home',
  SignInPage: '/login',
  SettingsView: '/settings',
  AllTicketsPage: '/myTickets',
  SponsorDetailsView: '/sponsorDetails',
  SponsorDetailsViewLight: '/sponsorDetailsLight',
  AllSponsorsView: '/allSponsors',
  ChooseCategoryBeforeAddEvent: '/selectCategoryBeforeAddEvent',
  CreateEventView: '/createEvent',
  JoinNetworkPage: '/joinNetwork',
  AddNetworkPage: '/addNetwork',
  CreateNetworkPage: '/createNetwork',
  FiltersPage: '/eventsFilter',
  AddExistingEventView: '/addExistingEvent',
  OnboardingScreen: '/onboarding',
  TicketsPage: '/booking',
  MyNetworksView: '/myNetworks',
  SendsTicketsView: '/sendTicket',
  MyNetworksDetailsView: '/myNetworkDetails',
  NewNetworkView: '/newNetwork',
  AddNetworkChoice: '/addNetworkChoice',
  EventsDetailsPage: '/eventDetails',
  AmbassadorOverView: '/ambassador',
  CategoriesSelectedView: '/category',
  ChatChannelView: '/chatChannel',
  AddExistingNetworkView: '/addExistingNetwork',
  SignUpPage: '/register',
} as const satisfies Record<string, RouteName>;

export type StoodInScreen = keyof typeof ROUTE_OF_SCREEN;

function standIn(name: StoodInScreen): RouteScreen {
  function StandIn({ route }: { route: { params?: object } }): React.JSX.Element {
    if (name === 'HomePage') return <PlaceholderScreen name="HomePage" detail={`onglet ${(route.params as AppRouteParams['/home']).startTab}`} />;
    return <PlaceholderScreen name={name} />;
  }
  StandIn.displayName = name;
  return StandIn;
}

const replaced = new Map<RouteName, RouteScreen>();

/**
 * For the current test, shows the routes of the named screens as plain stand-ins (the screen's
 * name, testID "placeholder-<name>"; the home page with "onglet <n>"), in the app's own table too.
 * The real screens come back after the test.
 */
export function standInScreens(...names: StoodInScreen[]): void {
  const registry = routeScreens as Record<RouteName, RouteScreen>;
  for (const name of names) {
    const route = ROUTE_OF_SCREEN[name];
    if (!replaced.has(route)) replaced.set(route, registry[route]);
    registry[route] = standIn(name);
  }
}

export { linkingConfig };

afterEach(() => {
  const registry = routeScreens as Record<RouteName, RouteScreen>;
  for (const [route, original] of replaced) registry[route] = original;
  replaced.clear();
  firstLabel = null;
});
