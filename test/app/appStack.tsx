// For screen tests: mounts the app's stack with the real route table under the app-wide holders,
// so that a screen can navigate as in the app and the test can read the stack.
//
//   await renderInAppStack(<SignInPage />);
//   await fireEvent.press(screen.getByText("S'INSCRIRE"));
//   expect(stackLabels()).toEqual(['SignInPage', '/register']);
import { render } from '@testing-library/react-native';
import React from 'react';
import { AppNavigationContainer, appNavigator, type RouteRequest } from '@/core/navigation';
import { AppHoldersProvider } from '@/tavolen_app/AppHolders';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';
import { Routes } from '@/core/routes/routes';
import type { HomePageProps } from '@/features/homepage/presentation/pages/HomePage';
import { screens, type AppScreens } from '@/core/routes/screens';

/** Renders the stack whose first screen is `first` (an element, or a route request such as { name: '/' }). */
export function renderInAppStack(first: React.ReactElement | RouteRequest): ReturnType<typeof render> {
  return render(
    <AppHoldersProvider>
      <AppNavigationContainer resolveRoute={Routes.generateRoute} initial={first} />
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

/** The stack, bottom first: route names for named routes, component names for pushed screens. */
export function stackLabels(): string[] {
  return appNavigator.entries().map((entry) => entry.label);
}

function HomePageStandIn({ startTab }: HomePageProps): React.JSX.Element {
  return <PlaceholderScreen name="HomePage" detail={`onglet ${startTab}`} />;
}
HomePageStandIn.displayName = 'HomePage';


const replaced = new Map<keyof AppScreens, AppScreens[keyof AppScreens]>();

function standIn(name: string): React.ComponentType {
  function StandIn(): React.JSX.Element {
    return <PlaceholderScreen name={name} />;
  }
  StandIn.displayName = name;
  return StandIn;
}

/**
 * For the current test, shows the named screens as plain stand-ins (their name, testID
 * "placeholder-<name>", and "onglet <n>" for the home page), whatever the registry holds.
 * The real screens come back after the test.
 */
export function standInScreens(...names: (keyof AppScreens)[]): void {
  const registry = screens as unknown as Record<keyof AppScreens, AppScreens[keyof AppScreens]>;
  for (const name of names) {
    if (!replaced.has(name)) replaced.set(name, registry[name]);
    registry[name] = name === 'HomePage' ? HomePageStandIn : standIn(name);
  }
}

afterEach(() => {
  const registry = screens as unknown as Record<keyof AppScreens, AppScreens[keyof AppScreens]>;
  for (const [name, original] of replaced) registry[name] = original;
  replaced.clear();
});
