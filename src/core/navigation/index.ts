// The app's navigation: one stack, the route table behind named routes, screens pushed directly.
export { appNavigator, resolveRoute, useAppNavigator, useCanPop, navigationRef } from './appNavigator';
export type { AppNavigator, RouteRequest, RouteResolver, StackEntryDescription } from './appNavigator';
export { AppNavigationContainer } from './AppNavigationContainer';
export type { AppNavigationContainerProps } from './AppNavigationContainer';
export { useRefuseBackAction } from './useRefuseBackAction';
export type { PushOptions, ScreenAnimation } from './stackEntries';
