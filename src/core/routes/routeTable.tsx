// The app's one table of screens: for every route, its address and its screen (fetched with the
// bundle of the screens, or the small one of the sign-in screens, when first shown), given the
// route's parameters. The welcome screen comes with the first bundle (LaunchScreen.tsx); the
// launch screen decides between it and the home page.
import React from 'react';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { setRouteParams } from '@/core/navigation/appNavigator';
import type { RouteScreen } from '@/core/navigation';
import { LaunchScreen, WelcomePage } from './LaunchScreen';
import { lazyScreen } from './lazyScreen';
import { FEED_TAB, HOME_TABS, type AppRouteParams, type RouteName } from './routeParams';
import type { AmbassadorOverViewProps } from '@/features/ambassador/presentation/views/AmbassadorOverView';
import type { TicketDoorViewProps } from '@/features/tickets/presentation/views/door/TicketDoorView';
import type { ChatChannelViewProps } from '@/features/chat/presentation/views/ChatChannelView';
import type { HomePageProps } from '@/features/homepage/presentation/pages/HomePage';
import type { AddExistingNetworkViewProps } from '@/features/networks/presentation/views/add_network/AddExistingNetworkView';
import type { CategoryRouteProps, EventDetailsRouteProps } from './routeScreens';
import type { AppScreens } from './appScreens';
import type { SignInScreens } from './signInScreens';
import { useServedScreenFallback } from '@/served/takeOver';

/** A screen of the bundle of the screens, by its name there. */
function screen<P extends object>(name: keyof AppScreens & string) {
  return lazyScreen<P>(name, () => import('./appScreens').then((m) => m.appScreens[name]() as unknown as React.ComponentType<P>));
}

/** A screen of the small bundle of the sign-in and sign-up screens, by its name there. */
function signInScreen(name: keyof SignInScreens & string) {
  return lazyScreen<object>(name, () => import('./signInScreens').then((m) => m.signInScreens[name]() as React.ComponentType<object>));
}

/** How an address's segment or query value is read and written. */
interface PathConfig {
  path: string;
  alias?: string[];
  exact?: boolean;
  parse?: Record<string, (value: string) => unknown>;
  stringify?: Record<string, (value: never) => string>;
}

interface Row<N extends RouteName> {
  /** The address, in French, relative to the app's root. */
  path: string | PathConfig;
  /** Draws the route's screen from its parameters and its key. */
  draw: (params: AppRouteParams[N], key: string) => React.ReactElement;
  /** Reachable without a sign-in (the other routes send a signed-out user to the welcome screen). */
  open?: boolean;
  options?: NativeStackNavigationOptions;
}

/** A yes/no parameter in an address: "oui" or "non". */
const flag = { parse: (value: string) => value === 'oui', stringify: (value: boolean) => (value ? 'oui' : 'non') };

const tab = {
  parse: (value: string) => {
    const index = HOME_TABS.indexOf(value as (typeof HOME_TABS)[number]);
    return index >= 0 ? index : FEED_TAB;
  },
  stringify: (value: number) => HOME_TABS[value] ?? HOME_TABS[FEED_TAB],
};

const HomePage = screen<HomePageProps>('HomePage');
const SignInPage = signInScreen('SignInPage');
const NewPasswordPage = screen<{ token: string }>('NewPasswordPage');
const SignUpPage = signInScreen('SignUpPage');
const JoinNetworkPage = screen('JoinNetworkPage');
const AddNetworkPage = screen('AddNetworkPage');
const CreateNetworkPage = screen('CreateNetworkPage');
const FiltersPage = screen('FiltersPage');
const CreateEventView = screen<{ isPublic?: boolean }>('CreateEventView');
const AddExistingEventView = screen('AddExistingEventView');
const SettingsView = screen('SettingsView');
const AllSponsorsView = screen('AllSponsorsView');
const OnboardingScreen = screen('OnboardingScreen');
const MyTicketsRoute = screen<{ eventId?: string }>('MyTicketsRoute');
const TicketsPage = screen<{ withBackArrow?: boolean }>('TicketsPage');
const MyNetworksView = screen('MyNetworksView');
const SendsTicketsView = screen<{ withBackArrow?: boolean }>('SendsTicketsView');
const SponsorDetailsView = screen<{ id?: string }>('SponsorDetailsView');
const SponsorDetailsViewLight = screen<{ id?: string }>('SponsorDetailsViewLight');
const MyNetworkDetailsRoute = screen<{ id?: string }>('MyNetworkDetailsRoute');
const NewNetworkView = screen('NewNetworkView');
const ChooseCategoryBeforeAddEvent = screen('ChooseCategoryBeforeAddEvent');
const AddNetworkChoice = screen('AddNetworkChoice');
const EventDetailsRoute = screen<EventDetailsRouteProps>('EventDetailsRoute');
const AmbassadorOverView = screen<AmbassadorOverViewProps>('AmbassadorOverView');
const TicketDoorView = screen<TicketDoorViewProps>('TicketDoorView');
const CategoryRoute = screen<CategoryRouteProps>('CategoryRoute');
const ChatChannelView = screen<ChatChannelViewProps>('ChatChannelView');
const AddExistingNetworkView = screen<AddExistingNetworkViewProps>('AddExistingNetworkView');

/** Starts fetching the home page's code (once a stored sign-in is known). */
export function preloadHomePage(): Promise<unknown> {
  return HomePage.preload();
}

export const ROUTES: { readonly [N in RouteName]: Row<N> } = {
  '/': { path: '', open: true, draw: () => <LaunchScreen /> },
  '/login': { path: 'connexion', open: true, draw: () => <SignInPage /> },
  '/register': { path: 'inscription', open: true, draw: () => <SignUpPage /> },
  '/home': {
    path: { path: 'accueil/:startTab', parse: { startTab: tab.parse }, stringify: { startTab: tab.stringify } },
    draw: (params, key) => <HomePage startTab={params.startTab} onTabSelected={(tab) => setRouteParams(key, { startTab: tab })} />,
  },
  '/welcome': { path: { path: 'bienvenue' }, open: true, draw: () => <WelcomePage /> },
  // The reset mail links to the site's page of the same address, which the app opens in its place.
  '/newPassword': { path: 'mot-de-passe/:token', open: true, draw: (params) => <NewPasswordPage token={params.token} /> },
  '/joinNetwork': { path: 'agendas/rejoindre', draw: () => <JoinNetworkPage /> },
  '/addNetwork': { path: 'agendas/ajouter', draw: () => <AddNetworkPage /> },
  '/createNetwork': { path: 'agendas/creer', draw: () => <CreateNetworkPage /> },
  '/eventsFilter': { path: 'filtres', draw: () => <FiltersPage /> },
  '/createEvent': {
    path: { path: 'creer-un-evenement', parse: { isPublic: flag.parse }, stringify: { isPublic: flag.stringify } },
    draw: (params) => <CreateEventView isPublic={params?.isPublic} />,
  },
  '/addExistingEvent': { path: 'agenda/ajouter-des-evenements', draw: () => <AddExistingEventView /> },
  '/settings': { path: 'parametres', draw: () => <SettingsView /> },
  '/allSponsors': { path: 'partenaires', draw: () => <AllSponsorsView /> },
  '/onboarding': { path: 'decouverte', draw: () => <OnboardingScreen /> },
  '/myTickets': { path: 'billets/envoyes/:eventId?', draw: (params) => <MyTicketsRoute eventId={params?.eventId} /> },
  '/booking': { path: 'billets', draw: () => <TicketsPage withBackArrow /> },
  '/myNetworks': { path: 'agendas', draw: () => <MyNetworksView /> },
  '/sendTicket': { path: 'billets/a-envoyer', draw: () => <SendsTicketsView withBackArrow /> },
  '/sponsorDetails': { path: 'partenaire/:id?', draw: (params) => <SponsorDetailsView id={params?.id} /> },
  '/sponsorDetailsLight': { path: 'partenaire-clair/:id?', draw: (params) => <SponsorDetailsViewLight id={params?.id} /> },
  '/myNetworkDetails': { path: 'agenda/:id?', draw: (params) => <MyNetworkDetailsRoute id={params?.id} /> },
  '/newNetwork': { path: 'agenda-vide', draw: () => <NewNetworkView /> },
  '/selectCategoryBeforeAddEvent': { path: 'ajouter-des-evenements', draw: () => <ChooseCategoryBeforeAddEvent /> },
  '/addNetworkChoice': { path: 'publier', draw: () => <AddNetworkChoice /> },
  '/eventDetails': {
    // "event/ID" is the public agenda's address of the event, the one the share text carries.
    path: { path: 'evenement/:id', alias: ['event/:id'], parse: { picker: flag.parse }, stringify: { picker: flag.stringify } },
    draw: (params, key) => <EventDetailsRoute id={params.id} picker={params.picker === true} routeKey={key} />,
  },
  '/ambassador': { path: 'evenement/:eventId/defi', draw: (params) => <AmbassadorOverView eventId={params.eventId} /> },
  '/ticketDoor': { path: 'evenement/:eventId/controle', draw: (params) => <TicketDoorView eventId={params.eventId} eventName={params.eventName ?? ''} /> },
  '/category': {
    path: { path: 'categorie/:id', parse: { addMode: flag.parse }, stringify: { addMode: flag.stringify } },
    draw: (params) => <CategoryRoute id={params.id} addMode={params.addMode === true} />,
  },
  '/chatChannel': { path: 'discussion/:id', draw: (params) => <ChatChannelView groupChatId={params.id} /> },
  '/addExistingNetwork': {
    path: { path: 'agendas/publics', parse: { afterOnboarding: flag.parse }, stringify: { afterOnboarding: flag.stringify } },
    draw: (params) => <AddExistingNetworkView afterOnboarding={params?.afterOnboarding === true} />,
  },
};

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The routes reachable without a sign-in. */
export function isOpenRoute(name: RouteName): boolean {
  return ROUTES[name].open === true;
}

function screenOf<N extends RouteName>(name: N): RouteScreen {
  const row = ROUTES[name];
  function Route({ route }: { route: RouteProp<AppRouteParams> }): React.ReactElement {
    // In the browser, a route that does not draw the page's served first screen takes its place.
    useServedScreenFallback(name);
    return row.draw(route.params as AppRouteParams[N], route.key);
  }
  Route.displayName = `Route(${name})`;
  return Route;
}

/** What the stack shows for each route. */
export const routeScreens = Object.fromEntries(ROUTE_NAMES.map((name) => [name, screenOf(name)])) as Record<RouteName, RouteScreen>;

/** The addresses, in the linking configuration's form. */
export const routePaths = Object.fromEntries(ROUTE_NAMES.map((name) => [name, ROUTES[name].path])) as Record<RouteName, string | PathConfig>;

/** The stack's options per route. */
export const routeOptions = Object.fromEntries(
  ROUTE_NAMES.filter((name) => ROUTES[name].options).map((name) => [name, ROUTES[name].options]),
) as Partial<Record<RouteName, NativeStackNavigationOptions>>;
