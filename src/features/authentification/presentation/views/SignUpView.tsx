// The sign-up screen. An accepted sign-up opens the onboarding over this screen. A refusal about
// one field shows the server's words under that field (SignUpForm); another refusal shows them
// in a message bar (or the fixed message when it gave none); a failure says what happened.
import React from 'react';
import { ScrollView } from 'react-native';
import { useCubit, useCubitListener } from '@/core/bloc';
import { MessageBarScope, useMessageBar } from '@/core/components/MessageBar';
import { useAppNavigator } from '@/core/navigation';
import { AuthCubit } from '../cubit/authCubit';
import { AuthError, AuthSuccess, authFailureText } from '../cubit/authState';
import { refusedField } from './signUpFields';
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
      if (refusedField(state.problem) !== null) return;
      const words = state.problem.kind === 'refused' ? state.problem.message?.trim() : undefined;
      const refusedText = words ? words : "Oups ! Il semble que tu aies fais une erreur ou l'adresse mail est déjà utilisée";
      showMessageBar(authFailureText(state, refusedText), { tone: 'error', durationMs: 4000 });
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
