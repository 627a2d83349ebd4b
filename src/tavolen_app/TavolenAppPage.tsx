// The app frame: starts analytics and push set-up once, loads the fonts, and shows the one
// navigation stack of the route table's screens, with their addresses, under the app-update prompt.
import { useFonts } from 'expo-font';
import React, { useEffect, useRef, useState } from 'react';
import { AppUpdatePrompt } from '@/core/appUpdate';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { AppNavigationContainer } from '@/core/navigation';
import { appLinking, resolveAddress, routeOptions, routeScreens } from '@/core/routes';
import { analytics } from '@/platform';
import { hideSplashScreen } from '@/platform/splashScreen';
import { AppRoot } from './AppRoot';
import { logScreenChange } from './analyticsObserver';
import { WAIT_FOR_FONTS, appFonts } from './appFonts';
import { initFirebase } from './initFirebase';
import { tavolenNavigationTheme } from './navigationTheme';

export const APP_TITLE = 'Tavolen';

export function TavolenAppPage(): React.JSX.Element | null {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    analytics.setAnalyticsCollectionEnabled(true).catch((error: unknown) => debugLog('analytics collection switch failed: ', errorText(error)));
    initFirebase().catch((error: unknown) => debugLog('initFirebase failed: ', errorText(error)));
  }, []);

  const [linking] = useState(appLinking);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => {
    if (fontError) debugLog('loading the fonts failed: ', errorText(fontError));
  }, [fontError]);

  // On phones nothing is drawn until the fonts are ready (or failed: the system font then stands
  // in); the launch picture stays up until then.
  const drawn = !WAIT_FOR_FONTS || fontsLoaded || Boolean(fontError);
  useEffect(() => {
    if (drawn) hideSplashScreen();
  }, [drawn]);
  if (!drawn) return null;

  return (
    <AppRoot>
      {/* The stack provides the safe-area insets to its screens. */}
      <AppUpdatePrompt>
        <AppNavigationContainer
          screens={routeScreens}
          linking={linking}
          resolveAddress={resolveAddress}
          routeOptions={routeOptions}
          theme={tavolenNavigationTheme}
          title={APP_TITLE}
          onRouteChange={logScreenChange}
        />
      </AppUpdatePrompt>
    </AppRoot>
  );
}

TavolenAppPage.initFirebase = initFirebase;
