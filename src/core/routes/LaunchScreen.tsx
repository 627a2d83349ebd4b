// The default route: the app-update prompt around the launch decision. A signed-in session (its
// token any text, even empty) opens the home page on the feed and sends the push token once;
// otherwise, and while the session is not read yet or its read failed, the welcome screen shows.
// Start-up reads the session before the first build, so the decision is known at once then.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { AppUpdatePrompt } from '@/core/appUpdate';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { dropEarlyRequest } from '@/platform';
import { session, SessionUnread } from '@/features/authentification/data/sessionHolder';
import { sendPushToken } from './pushTokenRegistration';
import { preloadHomePage, screens } from './screens';

export const FEED_TAB = 2;

function LaunchDecision(): React.JSX.Element {
  // Taken once: a later sign-in or sign-out moves to its own screen, the launch screen does not follow it.
  const [token, setToken] = useState<string | null>(() => session().state.token);

  useEffect(() => {
    const holder = session();
    if (!(holder.state instanceof SessionUnread)) return undefined;
    let live = true;
    holder.load().then(
      (read) => {
        if (live) setToken(read.token);
      },
      () => {
        // The welcome screen stays.
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Once per signed-in launch, not at each build; the answer changes nothing.
  useEffect(() => {
    if (token === null) return;
    sendPushToken().catch((error: unknown) => debugLog('the push token could not be sent: ', errorText(error)));
  }, [token]);

  // The home page's code is fetched as soon as a sign-in is known to be stored.
  useEffect(() => {
    if (token !== null) preloadHomePage().catch((error: unknown) => debugLog('the home page could not be loaded: ', errorText(error)));
  }, [token]);

  // In the browser, the page's early request is dropped when the welcome screen shows instead.
  useLayoutEffect(() => {
    if (token === null) dropEarlyRequest();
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
