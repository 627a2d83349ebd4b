// The sign-up screen. An accepted sign-up opens the onboarding over this screen; a refused or
// failed one shows one fixed message, whatever the reason.
import React from 'react';
import { ScrollView } from 'react-native';
import { useCubit, useCubitListener } from '@/core/bloc';
import { MessageBarScope, useMessageBar } from '@/core/components/MessageBar';
import { useAppNavigator } from '@/core/navigation';
import { AuthCubit } from '../cubit/authCubit';
import { AuthError, AuthSuccess, authFailureText } from '../cubit/authState';
import { AuthBackground } from './AuthBackground';
import { authStyles } from './authStyles';
import { SignUpForm } from './SignUpForm';

function SignUpContent(): React.JSX.Element {
  const cubit = useCubit(AuthCubit);
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();

  useCubitListener(cubit, (state) => {
    if (state instanceof AuthSuccess) {
      void navigator.push('/onboarding');
    } else if (state instanceof AuthError) {
      showMessageBar(authFailureText(state, "Oups ! Il semble que tu aies fais une erreur ou l'adresse mail est déjà utilisée"), { tone: 'error', durationMs: 4000 });
    }
  });

  return (
    <AuthBackground dismissKeyboardOnTap>
      <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
        <SignUpForm />
      </ScrollView>
    </AuthBackground>
  );
}

export function SignUpView(): React.JSX.Element {
  return (
    <MessageBarScope>
      <SignUpContent />
    </MessageBarScope>
  );
}
