// The default route: the app-update prompt around the launch decision. A stored sign-in token
// (any text, even empty) opens the home page on the feed and registers the push token; otherwise,
// and while the read is pending or after it failed, the welcome screen shows. The first build
// starts from start-up's own read of the token (startupToken.ts), so nothing is pending then.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { AppUpdatePrompt } from '@/core/appUpdate';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { dismissLaunchPreview } from '@/platform';
import { fCMTokenHandler, getTokenFromSecureStorage } from './pushTokenRegistration';
import { preloadHomePage, screens } from './screens';
import { takeStartupToken } from './startupToken';

export const FEED_TAB = 2;

function LaunchDecision(): React.JSX.Element {
  const [token, setToken] = useState<string | null>(() => takeStartupToken()?.token ?? null);

  useEffect(() => {
    let live = true;
    getTokenFromSecureStorage()
      .then((stored) => {
        if (live) setToken(stored);
      })
      .catch(() => {
        // The welcome screen stays.
      });
    return () => {
      live = false;
    };
  }, []);

  // Each build with a stored token sends the push token again; the answer changes nothing.
  useEffect(() => {
    if (token === null) return;
    fCMTokenHandler().catch((error: unknown) => debugLog('fCMTokenHandler failed: ', errorText(error)));
  });

  // The home page's code is fetched as soon as a sign-in is known to be stored.
  useEffect(() => {
    if (token !== null) preloadHomePage().catch((error: unknown) => debugLog('the home page could not be loaded: ', errorText(error)));
  }, [token]);

  // In the browser, the page's picture of the home page goes when the welcome screen shows instead.
  useLayoutEffect(() => {
    if (token === null) dismissLaunchPreview();
  }, [token]);

  return token === null ? <screens.WelcomePage /> : <screens.HomePage startTab={FEED_TAB} />;
}

export function LaunchScreen(): React.JSX.Element {
  return (
    <AppUpdatePrompt>
      <LaunchDecision />
    </AppUpdatePrompt>
  );
}
