export { Routes } from './routes';
export { ROUTE_NAMES } from './routeNames';
export type { RouteArguments, RouteName } from './routeNames';
export { screens } from './screens';
export type { AppScreens, HomePageProps } from './screens';
export { PlaceholderScreen } from './PlaceholderScreen';
export { LaunchScreen } from './LaunchScreen';
