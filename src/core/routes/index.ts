export { ROUTES, ROUTE_NAMES, isOpenRoute, preloadHomePage, routeOptions, routeScreens } from './routeTable';
export { appLinking, linkPrefixes, linkingConfig, resolveAddress, routeOfAddress, stackOfAddress } from './linking';
export { CHATS_TAB, FEED_TAB, HOME_TABS, TICKETS_TAB } from './routeParams';
export type { AppRouteParams, RouteName, RouteParamsArgument } from './routeParams';
export { PlaceholderScreen } from './PlaceholderScreen';
export { LaunchScreen } from './LaunchScreen';
