// The default route: the launch decision. A signed-in session (its token any text, even empty)
// goes on to the home page on the feed and sends the push token once; otherwise, and when the
// session's read failed, the welcome screen. Either takes the launch screen's place in the stack.
// Start-up reads the session before the first build, so the decision is known at once then; until
// a read ends, the welcome screen shows. (The app-update prompt is the app frame's, around the stack.)
import { NavigationContext, StackActions } from '@react-navigation/native';
import React, { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { requiredWhenDrawn } from '@/lib/lazyComponent';
import { colors } from '@/core/style/colors';
import { dropEarlyRequest } from '@/platform';
import { session, SessionUnread } from '@/features/authentification/data/sessionHolder';
import { sendPushTokenOnce } from './pushTokenRegistration';
import { FEED_TAB } from './routeParams';

type WelcomePageModule = typeof import('@/features/authentification/presentation/pages/WelcomePage');

/** Comes with the first bundle: it is the first screen of a user who is not signed in. */
export const WelcomePage = requiredWhenDrawn('WelcomePage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first drawn, not with the bundle
  (require('@/features/authentification/presentation/pages/WelcomePage') as WelcomePageModule).WelcomePage,
);

type Decision = 'reading' | 'home' | 'welcome';

export function LaunchScreen(): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  // Taken once: a later sign-in or sign-out moves to its own screen, the launch screen does not follow it.
  const [decision, setDecision] = useState<Decision>(() => {
    const state = session().state;
    if (state.token !== null) return 'home';
    return state instanceof SessionUnread ? 'reading' : 'welcome';
  });

  useEffect(() => {
    if (decision !== 'reading') return undefined;
    let live = true;
    session()
      .load()
      .then(
        (read) => {
          if (live) setDecision(read.token !== null ? 'home' : 'welcome');
        },
        () => {
          // The store could not be read: the welcome screen stays.
          if (live) setDecision('welcome');
        },
      );
    return () => {
      live = false;
    };
  }, [decision]);

  useEffect(() => {
    if (decision === 'home') sendPushTokenOnce();
  }, [decision]);

  useLayoutEffect(() => {
    if (decision === 'welcome') dropEarlyRequest();
    if (!navigation || decision === 'reading') return;
    navigation.dispatch(decision === 'home' ? StackActions.replace('/home', { startTab: FEED_TAB }) : StackActions.replace('/welcome'));
  }, [decision, navigation]);

  // In the stack, the decided screen is on its way in place of this one.
  if (decision === 'home' || (navigation && decision === 'welcome')) return <View style={styles.waiting} />;
  return <WelcomePage />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background },
});
