// The app's navigation: one stack of typed routes, each with an address.
export { appNavigator, navigationRef, useAppNavigator, useCanPop } from './appNavigator';
export type { AddressResolver, AppNavigator, AppStackParamList, StackRoute, Transition } from './appNavigator';
export { AppNavigationContainer } from './AppNavigationContainer';
export type { AppNavigationContainerProps, RouteScreen } from './AppNavigationContainer';
export { useRefuseBackAction } from './useRefuseBackAction';
