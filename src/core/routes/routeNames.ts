// The named routes of the app, in the order the route table compares them.
export const ROUTE_NAMES = [
  '/login',
  '/register',
  '/home',
  '/welcome',
  '/joinNetwork',
  '/addNetwork',
  '/createNetwork',
  '/eventsFilter',
  '/createEvent',
  '/addExistingEvent',
  '/settings',
  '/allSponsors',
  '/onboarding',
  '/myTickets',
  '/booking',
  '/myNetworks',
  '/sendTicket',
  '/sponsorDetails',
  '/sponsorDetailsLight',
  '/myNetworkDetails',
  '/newNetwork',
  '/selectCategoryBeforeAddEvent',
  '/addNetworkChoice',
] as const;

/** A name of the route table; "/" and any other name show the launch screen. */
export type RouteName = (typeof ROUTE_NAMES)[number] | '/';

/**
 * What each route takes: "/home" needs the start tab (an integer, 2 is the feed); the others take
 * nothing they use (an argument sent with them, such as an event, is dropped).
 */
export type RouteArguments<N extends RouteName> = N extends '/home' ? [startTab: number] : [arguments?: unknown];
