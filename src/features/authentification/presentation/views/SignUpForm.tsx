// The two-step sign-up card. Step 0: first name, last name, phone; step 1: e-mail and password.
// Each step's fields are checked by the backend's own rule before going on, with a message under
// each field to correct; a refusal of the backend about a field shows its words under that field.
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitListener } from '@/core/bloc';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { LoadingDialog } from '@/core/components/LoadingDialog';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useAppNavigator } from '@/core/navigation';
import { AuthCubit } from '../cubit/authCubit';
import { TextField } from '@/core/components/TextField';
import { AuthError } from '../cubit/authState';
import { authStyles, LINK_LINE_SLOP } from './authStyles';
import { LegalNotice } from './LegalNotice';
import { removeSpaces } from './removeSpaces';
import { refusedField, signUpFieldMessage, STEP_FIELDS, type SignUpField } from './signUpFields';
import { SignUpProgressBar } from './SignUpProgressBar';

export { PASSWORD_TOO_SHORT } from './signUpFields';

type Step = 0 | 1;
type FieldErrors = Partial<Record<SignUpField, string | null>>;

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
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);

  const progress = step === 0 ? 0.5 : 1.0;
  const label = step === 0 ? 'ÉTAPE SUIVANTE' : "S'INSCRIRE 🎉";
  // The e-mail is sent, and so checked, without its spaces.
  const values: Record<SignUpField, string> = { firstname, lastname, phone, email: removeSpaces(email), password };

  /** Checks these fields, shows their messages, and says whether all of them pass. */
  const validate = (fields: readonly SignUpField[]): boolean => {
    const found: FieldErrors = {};
    for (const field of fields) found[field] = signUpFieldMessage(field, values[field]);
    setErrors((shown) => ({ ...shown, ...found }));
    return fields.every((field) => found[field] === null);
  };

  const onFieldChange = (field: SignUpField, set: (text: string) => void) => (text: string) => {
    set(text);
    // Once a message shows, it follows the typing, so that it leaves as soon as the field is valid.
    const value = field === 'email' ? removeSpaces(text) : text;
    if (errors[field]) setErrors((shown) => ({ ...shown, [field]: signUpFieldMessage(field, value) }));
  };

  // The backend's refusal of a field: its words under that field, on its step.
  useCubitListener(cubit, (state) => {
    if (!(state instanceof AuthError)) return;
    const refused = refusedField(state.problem);
    if (refused === null) return;
    setErrors((shown) => ({ ...shown, [refused.field]: refused.message }));
    setStep(STEP_FIELDS[0].includes(refused.field) ? 0 : 1);
  });

  const onMainButton = async () => {
    if (step === 0) {
      if (validate(STEP_FIELDS[0])) setStep(1);
      return;
    }
    if (!validate(STEP_FIELDS[1])) return;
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
          <TextField
            autoCorrect={false}
            hint="Prénom *"
            value={firstname}
            onChangeText={onFieldChange('firstname', setFirstname)}
            autoCapitalize="words"
            errorText={errors.firstname}
          />
          <TextField autoCorrect={false} hint="Nom *" value={lastname} onChangeText={onFieldChange('lastname', setLastname)} autoCapitalize="words" errorText={errors.lastname} />
          <TextField
            autoCorrect={false}
            hint="Num. Téléphone *"
            value={phone}
            onChangeText={onFieldChange('phone', setPhone)}
            keyboardType="phone-pad"
            errorText={errors.phone}
          />
          {/* The whole line takes the tap: the link alone is too small for a finger. */}
          <Pressable accessibilityRole="link" onPress={() => void navigator.push('/login')} style={[authStyles.linkLine, styles.underLink]}>
            <Text style={authStyles.small}>
              Déjà un compte ? <Text style={authStyles.link}>SE CONNECTER</Text>
            </Text>
          </Pressable>
        </>
      ) : (
        <>
          <TextField
            autoCorrect={false}
            hint="Adresse Email *"
            value={email}
            onChangeText={onFieldChange('email', setEmail)}
            autoCapitalize="none"
            errorText={errors.email}
            onSubmitEditing={() => validate(['email'])}
          />
          <TextField
            autoCorrect={false}
            hint="Mot de passe *"
            value={password}
            onChangeText={onFieldChange('password', setPassword)}
            password={{ shown: passwordShown, onToggle: () => setPasswordShown((shown) => !shown) }}
            errorText={errors.password}
            onSubmitEditing={() => validate(['password'])}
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
