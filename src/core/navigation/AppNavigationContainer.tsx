// The app's one navigation stack: a native stack whose every route shows one registered entry.
// Screens draw their own headers. In the browser, the history follows the stack (browserHistory).
import { NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import {
  SCREEN,
  appNavigator,
  navigationRef,
  resolveRoute,
  setRouteResolver,
  stackChanged,
  type AppStackParamList,
  type RouteRequest,
  type RouteResolver,
} from './appNavigator';
import { isBackRefused } from './backRefusal';
import { followBrowserHistory, type BrowserHistory } from './browserHistory';
import { addEntry, clearEntries, findEntry, type ScreenAnimation } from './stackEntries';

const Stack = createNativeStackNavigator<AppStackParamList>();

const FIRST_ENTRY_KEY = 'entry-first';

export interface AppNavigationContainerProps {
  /** The route table. */
  resolveRoute: RouteResolver;
  /** The first screen: a route request (default: the route "/") or an element. */
  initial?: RouteRequest | React.ReactElement;
  theme?: Theme;
  /** The document title on the web. */
  title?: string;
  /** Called when the top screen changes, the first screen included. */
  onRouteChange?: () => void;
}

const ANIMATIONS: Record<ScreenAnimation, NativeStackNavigationOptions['animation']> = {
  default: 'default',
  slideFromLeft: 'slide_from_left',
  slideFromRight: 'slide_from_right',
  fade: 'fade',
  none: 'none',
};

function StackScreen({ route }: { route: { params: { entryKey: string } } }): React.ReactElement | null {
  return findEntry(route.params.entryKey)?.element ?? null;
}

function screenOptions({ route }: { route: { params?: { entryKey: string } } }): NativeStackNavigationOptions {
  const entry = route.params ? findEntry(route.params.entryKey) : undefined;
  const options: NativeStackNavigationOptions = { headerShown: false };
  if (entry?.options.animation) options.animation = ANIMATIONS[entry.options.animation];
  if (entry?.options.animationDurationMs !== undefined) options.animationDuration = entry.options.animationDurationMs;
  return options;
}

function isElement(value: RouteRequest | React.ReactElement): value is React.ReactElement {
  return React.isValidElement(value);
}

function topRouteKey(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.key;
}

export function AppNavigationContainer({ resolveRoute: table, initial, theme, title, onRouteChange }: AppNavigationContainerProps): React.JSX.Element {
  // A new container starts a new stack whose first entry has a fixed key, so that building this
  // state twice (strict mode) yields the same stack.
  const [initialState] = useState(() => {
    setRouteResolver(table);
    clearEntries();
    const first = initial ?? { name: '/' };
    const element = isElement(first) ? first : resolveRoute(first);
    addEntry(element, { routeName: isElement(first) ? null : first.name, key: FIRST_ENTRY_KEY });
    return { index: 0, routes: [{ name: SCREEN, params: { entryKey: FIRST_ENTRY_KEY } }] };
  });
  // The browser's back button closes the top screen.
  const browserHistory = useRef<BrowserHistory | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return undefined;
    const history = followBrowserHistory(window, {
      depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 1) : 1),
      pop: () => appNavigator.pop(),
      backRefused: isBackRefused,
    });
    browserHistory.current = history;
    history.stackChanged();
    return () => {
      browserHistory.current = null;
      history.stop();
    };
  }, []);

  const lastTop = useRef<string | undefined>(undefined);

  const noteState = (state: NavigationState | undefined) => {
    stackChanged(state);
    browserHistory.current?.stackChanged();
    const top = topRouteKey(state);
    if (top !== lastTop.current) {
      lastTop.current = top;
      onRouteChange?.();
    }
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      theme={theme}
      documentTitle={{ enabled: title !== undefined, formatter: () => title ?? '' }}
      onReady={() => noteState(navigationRef.getRootState())}
      onStateChange={noteState}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name={SCREEN} component={StackScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
