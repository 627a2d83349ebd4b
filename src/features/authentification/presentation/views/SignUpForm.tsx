// The two-step sign-up card. Step 0: first name, last name, phone; step 1: e-mail and password.
// Only the password is checked (at least 6 characters); the other fields may be sent empty.
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCubit } from '@/core/bloc';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { LoadingDialog } from '@/core/components/LoadingDialog';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useAppNavigator } from '@/core/navigation';
import { AuthCubit } from '../cubit/authCubit';
import { TextField } from '@/core/components/TextField';
import { authStyles, LINK_LINE_SLOP } from './authStyles';
import { LegalNotice } from './LegalNotice';
import { removeSpaces } from './removeSpaces';
import { SignUpProgressBar } from './SignUpProgressBar';

export const PASSWORD_TOO_SHORT = 'Le mot de passe doit comporter au moins 6 caractères';

/** The field's message, or null when the password is valid. */
export function validatePassword(password: string): string | null {
  return password.length >= 6 ? null : PASSWORD_TOO_SHORT;
}

type Step = 0 | 1;

export function SignUpForm(): React.JSX.Element {
  const cubit = useCubit(AuthCubit);
  const navigator = useAppNavigator();
  const [step, setStep] = useState<Step>(0);
  const [passwordShown, setPasswordShown] = useState(false);
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const progress = step === 0 ? 0.5 : 1.0;
  const label = step === 0 ? 'ÉTAPE SUIVANTE' : "S'INSCRIRE 🎉";

  const validatePasswordField = (): boolean => {
    const message = validatePassword(password);
    setPasswordError(message);
    return message === null;
  };

  const onPasswordChange = (text: string) => {
    setPassword(text);
    // Once the message shows, it follows the typing, so that it leaves as soon as the password is valid.
    if (passwordError !== null) setPasswordError(validatePassword(text));
  };

  const onMainButton = async () => {
    if (step === 0) {
      setStep(1);
      return;
    }
    if (!validatePasswordField()) return;
    Keyboard.dismiss();
    setLoading(true);
    try {
      await cubit.signUp(firstname, lastname, phone, removeSpaces(email), password);
    } finally {
      setLoading(false);
    }
  };

  return (
    <View style={[authStyles.card, styles.card]}>
      <SignUpProgressBar progress={progress} />
      <ScreenTopBar safeArea={false} onBack={step === 1 ? () => setStep(0) : undefined} backLabel="Retour à l'étape précédente" style={styles.header}>
        <Text style={[authStyles.title, styles.title]}>INSCRIPTION</Text>
      </ScreenTopBar>
      {step === 0 ? (
        <>
          <TextField autoCorrect={false} hint="Prénom *" value={firstname} onChangeText={setFirstname} autoCapitalize="words" />
          <TextField autoCorrect={false} hint="Nom *" value={lastname} onChangeText={setLastname} autoCapitalize="words" />
          <TextField autoCorrect={false} hint="Num. Téléphone *" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
          {/* The whole line takes the tap: the link alone is too small for a finger. */}
          <Pressable accessibilityRole="link" onPress={() => void navigator.push('/login')} style={[authStyles.linkLine, styles.underLink]}>
            <Text style={authStyles.small}>
              Déjà un compte ? <Text style={authStyles.link}>SE CONNECTER</Text>
            </Text>
          </Pressable>
        </>
      ) : (
        <>
          <TextField autoCorrect={false} hint="Adresse Email *" value={email} onChangeText={setEmail} autoCapitalize="none" />
          <TextField
            autoCorrect={false}
            hint="Mot de passe *"
            value={password}
            onChangeText={onPasswordChange}
            password={{ shown: passwordShown, onToggle: () => setPasswordShown((shown) => !shown) }}
            errorText={passwordError}
            onSubmitEditing={validatePasswordField}
          />
          <View style={styles.under}>
            <LegalNotice />
          </View>
        </>
      )}
      <FullGradientButton borderRadius={10} width="100%" height={55} onPress={onMainButton}>
        <Text style={authStyles.buttonLabel}>{label}</Text>
      </FullGradientButton>
      <LoadingDialog visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 30 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20, gap: 12 },
  title: { marginBottom: 0 },
  under: { marginTop: 4, marginBottom: 20 },
  underLink: { marginTop: 4 - LINK_LINE_SLOP, marginBottom: 20 - LINK_LINE_SLOP },
});
