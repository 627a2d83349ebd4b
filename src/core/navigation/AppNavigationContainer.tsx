// The app's one navigation stack: a native stack with one screen per route of the route table.
// Screens draw their own headers. With `linking`, each route has an address: in the browser the
// address follows the top screen and the browser's history is the stack's, and on phones the
// app's links open their screens.
import { NavigationContainer, type InitialState, type LinkingOptions, type NavigationState, type RouteProp, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useReducer, useRef } from 'react';
import type { RouteName } from '@/core/routes/routeParams';
import {
  exitTransitionOf,
  navigationRef,
  setAddressResolver,
  setAfterRender,
  stackChanged,
  type AddressResolver,
  type AppStackParamList,
} from './appNavigator';
import { NavigationSafeArea } from './NavigationSafeArea';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** What the stack shows for a route; it is given the route's parameters. */
export type RouteScreen = (props: { route: RouteProp<AppStackParamList> }) => React.ReactElement | null;

export interface AppNavigationContainerProps {
  /** The route table: the screen of every route. */
  screens: Readonly<Record<RouteName, RouteScreen>>;
  /** The addresses of the routes; none in tests that start on a given stack. */
  linking?: LinkingOptions<AppStackParamList>;
  /** Turns an app address into routes (the one kept while a signed-out user signs in). */
  resolveAddress?: AddressResolver;
  /** The first stack (default: the launch screen alone, or what the address names). */
  initialState?: InitialState;
  /** Options of a route, beyond the stack's own. */
  routeOptions?: Partial<Record<RouteName, NativeStackNavigationOptions>>;
  theme?: Theme;
  /** The document title on the web. */
  title?: string;
  /** Called when the top screen changes, the first screen included. */
  onRouteChange?: () => void;
}

function topRouteKey(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.key;
}

export function AppNavigationContainer({
  screens,
  linking,
  resolveAddress,
  initialState,
  routeOptions,
  theme,
  title,
  onRouteChange,
}: AppNavigationContainerProps): React.JSX.Element {
  // Going back with a transition of its own: the options are drawn first, then the stack moves.
  const [drawn, redraw] = useReducer((count: number) => count + 1, 0);
  const queued = useRef<(() => void)[]>([]);
  useEffect(() => {
    setAfterRender((run) => {
      queued.current.push(run);
      redraw();
    });
    return () => setAfterRender(null);
  }, []);
  useEffect(() => {
    for (const run of queued.current.splice(0)) run();
  }, [drawn]);

  useEffect(() => {
    if (resolveAddress) setAddressResolver(resolveAddress);
  }, [resolveAddress]);

  const lastTop = useRef<string | undefined>(undefined);
  const noteState = (state: NavigationState | undefined) => {
    stackChanged(state);
    const top = topRouteKey(state);
    if (top !== lastTop.current) {
      lastTop.current = top;
      onRouteChange?.();
    }
  };

  const screenOptions = ({ route }: { route: { key: string; name: RouteName } }): NativeStackNavigationOptions => {
    const options: NativeStackNavigationOptions = { headerShown: false, ...routeOptions?.[route.name] };
    const exit = exitTransitionOf(route.key);
    if (exit) {
      // A screen that slides out to the right uncovers the one below from the left.
      options.animation = 'slide_from_right';
      if (exit.durationMs !== undefined) options.animationDuration = exit.durationMs;
    }
    return options;
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      theme={theme}
      documentTitle={{ enabled: title !== undefined, formatter: () => title ?? '' }}
      onReady={() => noteState(navigationRef.getRootState())}
      onStateChange={noteState}
    >
      <NavigationSafeArea>
        <Stack.Navigator screenOptions={screenOptions} initialRouteName="/">
          {(Object.keys(screens) as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationSafeArea>
    </NavigationContainer>
  );
}
