// Test helper: the app's one navigation stack with the account screens behind their route names
// and a stand-in home page, under the app-wide holders, inside a phone-sized safe area.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigationContainer, appNavigator, type RouteRequest } from '@/core/navigation';
import { SettingsView } from '@/features/account/presentation/views/SettingsView';
import { OnboardingScreen } from '@/features/onboarding';
import { AppHoldersProvider } from '@/tavolen_app/AppHolders';
import { SignInPage } from '@/features/authentification/presentation/pages/SignInPage';
import { SignUpPage } from '@/features/authentification/presentation/pages/SignUpPage';
import { WelcomePage } from '@/features/authentification/presentation/pages/WelcomePage';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function table(request: RouteRequest): React.ReactElement {
  switch (request.name) {
    case '/login':
      return <SignInPage />;
    case '/register':
      return <SignUpPage />;
    case '/welcome':
      return <WelcomePage />;
    case '/settings':
      return <SettingsView />;
    case '/onboarding':
      return <OnboardingScreen />;
    case '/home':
      return <Text>{`Accueil onglet ${String(request.arguments)}`}</Text>;
    default:
      return <Text>Lancement</Text>;
  }
}

/** Renders the stack starting on `initial` (a route request or a screen). */
export async function mountApp(initial: RouteRequest | React.ReactElement): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppHoldersProvider>
        <AppNavigationContainer resolveRoute={table} initial={initial} />
      </AppHoldersProvider>
    </SafeAreaProvider>,
  );
}

/** The screens of the stack, bottom first: route names, or component names for pushed screens. */
export function stackLabels(): string[] {
  return appNavigator.entries().map((entry) => entry.label);
}
