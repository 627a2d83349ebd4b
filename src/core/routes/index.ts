export { Routes } from './routes';
export { ROUTE_NAMES } from './routeNames';
export type { RouteArguments, RouteName } from './routeNames';
export { screens } from './screens';
export type { AppScreens } from './screens';
export type { HomePageProps } from '@/features/homepage/presentation/pages/HomePage';
export { PlaceholderScreen } from './PlaceholderScreen';
export { LaunchScreen } from './LaunchScreen';
