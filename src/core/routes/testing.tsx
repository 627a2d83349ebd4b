// For screen tests: mounts the app's stack with the real route table, so that a screen can
// navigate as in the app and the test can read the stack.
//
//   await renderInAppStack(<SignInPage />);
//   await fireEvent.press(screen.getByText("S'INSCRIRE"));
//   expect(stackLabels()).toEqual(['SignInPage', '/register']);
import { render } from '@testing-library/react-native';
import type React from 'react';
import { AppNavigationContainer, appNavigator, type RouteRequest } from '@/core/navigation';
import { Routes } from './routes';

/** Renders the stack whose first screen is `first` (an element, or a route request such as { name: '/' }). */
export function renderInAppStack(first: React.ReactElement | RouteRequest): ReturnType<typeof render> {
  return render(<AppNavigationContainer resolveRoute={Routes.generateRoute} initial={first} />);
}

/** The stack, bottom first: route names for named routes, component names for pushed screens. */
export function stackLabels(): string[] {
  return appNavigator.entries().map((entry) => entry.label);
}
