// Test helper: the app's one navigation stack with the account screens of the route table and a
// stand-in home page ("Accueil onglet <n>"), under the app-wide holders, inside a phone-sized
// safe area. The launch route shows "Lancement", or the screen the test starts on.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigationContainer } from '@/core/navigation';
import type { AppRouteParams } from '@/core/routes/routeParams';
import { resolveAddress } from '@/core/routes/linking';
import { AppHoldersProvider } from '@/tavolen_app/AppHolders';
import { firstState, stackLabels, testScreens, type RouteRequest } from './appStack';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function HomeStandIn({ route }: { route: { params?: object } }): React.JSX.Element {
  return <Text>{`Accueil onglet ${(route.params as AppRouteParams['/home']).startTab}`}</Text>;
}

/** Renders the stack starting on `initial` (a route, or a screen). */
export async function mountApp(initial: RouteRequest | React.ReactElement): Promise<void> {
  const { element, state } = firstState(initial);
  const screens = { ...testScreens(element ?? <Text>Lancement</Text>), '/home': HomeStandIn };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppHoldersProvider>
        <AppNavigationContainer screens={screens} initialState={state} resolveAddress={resolveAddress} />
      </AppHoldersProvider>
    </SafeAreaProvider>,
  );
}

export { stackLabels };
