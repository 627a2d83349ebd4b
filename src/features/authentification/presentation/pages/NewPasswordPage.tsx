// Where the link of a password-reset mail leads in the app: the new password, twice, by the
// sign-up's rule. Once the backend has taken it, every session of the account has ended and the
// user signs in with it.
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { LoadingDialog } from '@/core/components/LoadingDialog';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { TextField } from '@/core/components/TextField';
import { problemOf } from '@/core/failures/problem';
import { problemSentence } from '@/core/failures/problemSentence';
import { useAppNavigator } from '@/core/navigation';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { SIGN_UP_LIMITS, signUpFieldFault } from '@/lib/signUpRules';
import { AuthRepository } from '../../data/repository/authRepository';
import { authStyles } from '../views/authStyles';

/**
 * The limits come from the sign-up rules, so these sentences follow any change made there.
 */
export const NEW_PASSWORD_TOO_SHORT = `Ton mot de passe doit faire au moins ${SIGN_UP_LIMITS.passwordMin} caractères.`;
export const NEW_PASSWORD_TOO_LONG = `Ton mot de passe doit faire au plus ${SIGN_UP_LIMITS.passwordMax} caractères.`;
export const NEW_PASSWORDS_DIFFER = 'Les deux mots de passe ne sont pas les mêmes.';
export const NEW_PASSWORD_SAVED = 'Ton mot de passe est changé. Connecte-toi avec le nouveau.';

/**
 * Holds the whole exchange in local state: the form stays until the backend accepts the password,
 * then `saved` swaps it for a confirmation. The link's token is only passed on with the new
 * password; it is neither checked nor stored here.
 */
export function NewPasswordPage({ token }: { token: string }): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  // One flag for both fields: the eye of either shows or hides the two passwords together.
  const [shown, setShown] = useState(false);
  // At most one field is at fault at a time, since `send` stops at the first rule broken.
  const [fault, setFault] = useState<{ field: 'password' | 'again'; text: string } | null>(null);
  // Kept apart from `fault`: it concerns the whole request, so it is shown above the button and
  // not under a field.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [saved, setSaved] = useState(false);

  // Checks the password, then the repetition, and calls the backend only when both pass. Being the
  // handler of the button and of the second field's keyboard submit, it applies the same checks to
  // either.
  const send = async () => {
    // Ignores a further submit while a request is under way.
    if (sending) return;
    const wrong = signUpFieldFault('password', password);
    if (wrong !== null) {
      // Any fault other than 'tooLong' gets the too-short sentence, so a new kind of fault in the
      // sign-up rules would need its own branch here.
      setFault({ field: 'password', text: wrong === 'tooLong' ? NEW_PASSWORD_TOO_LONG : NEW_PASSWORD_TOO_SHORT });
      return;
    }
    // Checked after the length, so two identical short passwords are reported as too short. The
    // comparison is exact, case and spaces included.
    if (again !== password) {
      setFault({ field: 'again', text: NEW_PASSWORDS_DIFFER });
      return;
    }
    // Earlier messages go only once both checks pass. Typing does not clear them, and a local
    // fault leaves the last refusal on screen.
    setFault(null);
    setRefusal(null);
    setSending(true);
    try {
      const answer = await new AuthRepository().confirmPasswordReset(token, password);
      // A refusal is an ordinary answer, not an exception. Its text is the backend's message, else
      // the sentence for the answer's problem, else the one for an unknown problem.
      if (answer.success) setSaved(true);
      // The backend's own words say what is wrong with the link (used, expired) or the password.
      else setRefusal(answer.message ?? problemSentence(answer.problem ?? problemOf(null)));
    } catch (error) {
      // Nothing usable came back from the backend here, so the sentence is worked out from the
      // error itself.
      setRefusal(problemSentence(problemOf(error)));
    } finally {
      // Runs after success, refusal and exception alike; without it the loading dialog would stay
      // up and the guard at the top would block another try.
      setSending(false);
    }
  };

  // The sign-in screen over the welcome screen, as when signing in from the start.
  const toSignIn = () => {
    // The stack is emptied first, which removes this page and its token, then the sign-in goes on
    // top: the result is '/welcome' under '/login'. Pushing first would lose the sign-in to the
    // replacement.
    navigator.replaceAll('/welcome');
    void navigator.push('/login');
  };
  // The top bar's back button also uses `toSignIn`, because a page opened from a link may have
  // nothing beneath it. The bottom padding adds the device's inset to 32, so an inset of 34 gives
  // 66, and taps on the button work while the keyboard is open.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.screen}>
      <ScreenTopBar onBack={toSignIn} backLabel="Retour à la connexion" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          NOUVEAU MOT DE PASSE
        </Text>
        {saved ? (
          <View>
            <Text style={styles.text} accessibilityLiveRegion="polite">
              {NEW_PASSWORD_SAVED}
            </Text>
            <FullGradientButton borderRadius={10} width="100%" height={55} onPress={toSignIn}>
              <Text style={authStyles.buttonLabel}>SE CONNECTER</Text>
            </FullGradientButton>
          </View>
        ) : (
          <View>
            <Text style={styles.text}>Choisis le nouveau mot de passe de ton compte.</Text>
            <TextField
              hint="Nouveau mot de passe"
              value={password}
              onChangeText={setPassword}
              autoComplete="new-password"
              password={{ shown, onToggle: () => setShown((current) => !current) }}
              errorText={fault?.field === 'password' ? fault.text : null}
            />
            <TextField
              hint="Confirme le mot de passe"
              value={again}
              onChangeText={setAgain}
              autoComplete="new-password"
              password={{ shown, onToggle: () => setShown((current) => !current) }}
              errorText={fault?.field === 'again' ? fault.text : null}
              onSubmitEditing={() => void send()}
            />
            {refusal ? (
              <Text style={styles.refusal} accessibilityLiveRegion="polite">
                {refusal}
              </Text>
            ) : null}
            <FullGradientButton borderRadius={10} width="100%" height={55} onPress={send}>
              <Text style={authStyles.buttonLabel}>VALIDER</Text>
            </FullGradientButton>
          </View>
        )}
      </ScrollView>
      <LoadingDialog visible={sending} />
    </KeyboardAvoidingView>
  );
}

/**
 * The button labels take their style from `authStyles`, shared with other authentication views;
 * the bottom padding is absent here because it depends on the insets known at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 24, paddingTop: 8 },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 40, letterSpacing: 1.5, marginBottom: 12 },
  text: { color: colors.whiteMuted, fontFamily: fonts.medium, fontSize: 15, lineHeight: 22, marginBottom: 20 },
  refusal: { color: colors.errorText, fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, marginBottom: 14 },
});
