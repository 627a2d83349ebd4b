// The sign-in screen: the side logo (while the keyboard is hidden) above the sign-in card. An
// accepted sign-in opens the home page on the feed over this screen; a refused or failed one
// shows one fixed message, whatever the reason, but for an account being deleted (SignInForm).
import React from 'react';
import { Image, ScrollView } from 'react-native';
import { useCubit, useCubitListener } from '@/core/bloc';
import { MessageBarScope, useMessageBar } from '@/core/components/MessageBar';
import { useAppNavigator } from '@/core/navigation';
import { FEED_TAB } from '@/core/routes/routeParams';
import { AuthCubit } from '../cubit/authCubit';
import { accountBeingDeleted, AuthError, AuthSuccess, authFailureText } from '../cubit/authState';
import { AuthBackground } from './AuthBackground';
import { authAssets } from './authAssets';
import { authStyles } from './authStyles';
import { SignInForm } from './SignInForm';
import { useKeyboardVisible } from './useKeyboardVisible';

function SignInContent(): React.JSX.Element {
  const cubit = useCubit(AuthCubit);
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();
  const keyboardVisible = useKeyboardVisible();

  useCubitListener(cubit, (state) => {
    if (state instanceof AuthSuccess) {
      navigator.goHome(FEED_TAB);
    } else if (state instanceof AuthError && accountBeingDeleted(state) === null) {
      // An account being deleted is told by the form's dialog, which offers to keep it.
      showMessageBar(authFailureText(state, "Oups ! Il semble que l'adresse mail ou le mot de passe soit incorrect"), { tone: 'error', durationMs: 4000 });
    }
  });

  return (
    <AuthBackground dismissKeyboardOnTap>
      <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
        {keyboardVisible ? null : <Image source={authAssets.sideLogo} resizeMode="contain" style={authStyles.logo} testID="side-logo" />}
        <SignInForm />
      </ScrollView>
    </AuthBackground>
  );
}

export function SignInView(): React.JSX.Element {
  return (
    <MessageBarScope>
      <SignInContent />
    </MessageBarScope>
  );
}
