// The sign-in card: e-mail and password (nothing is validated here), the forgotten-password
// dialog, the way to sign-up, and "SE CONNECTER"; an account being deleted can be kept from here.
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextField } from '@/core/components/TextField';
import { useCubit, useCubitListener } from '@/core/bloc';
import { TavolenAlertDialog } from '@/core/components/tavolen_alert_dialog/TavolenAlertDialog';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { LoadingDialog } from '@/core/components/LoadingDialog';
import { useAppNavigator } from '@/core/navigation';
import { AuthCubit } from '../cubit/authCubit';
import { accountBeingDeleted, AuthError } from '../cubit/authState';
import { authStyles, LINK_LINE_SLOP } from './authStyles';
import { ForgottenPasswordDialog } from './ForgottenPasswordDialog';
import { removeSpaces } from './removeSpaces';

/**
 * Holds the typed e-mail and password and hands them to the screen's AuthCubit, either to sign in
 * or to cancel a deletion. Neither call's result is read here: the outcome comes back as a cubit
 * state, which the listener turns into the deletion dialog when it applies, while SignInView
 * listens to the same cubit for success and the other errors. The forgotten-password dialog, the
 * deletion dialog and the loading dialog are all rendered by the card and opened by its own state.
 */
export function SignInForm(): React.JSX.Element {
  const cubit = useCubit(AuthCubit);
  const navigator = useAppNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [forgottenOpen, setForgottenOpen] = useState(false);
  // Shared by signing in and cancelling a deletion, so one loading dialog serves both.
  const [loading, setLoading] = useState(false);
  /** The server's words when the account is being deleted; the dialog offers to keep it. */
  const [beingDeleted, setBeingDeleted] = useState<string | null>(null);

  // For an error that is not about a deletion the helper gives null, which keeps the dialog
  // closed. SignInView shows its message bar in exactly that case, so an error is told in one
  // place, never both.
  useCubitListener(cubit, (state) => {
    if (state instanceof AuthError) setBeingDeleted(accountBeingDeleted(state));
  });

  // The e-mail loses its spaces but the password goes out exactly as typed, since a space may
  // belong to it. The finally takes the loading dialog down even if the call throws.
  const signIn = async () => {
    Keyboard.dismiss();
    setLoading(true);
    try {
      await cubit.signIn(removeSpaces(email), password);
    } finally {
      setLoading(false);
    }
  };

  // Closes the deletion dialog before the loading one opens, so the two are not shown together. It
  // relies on the e-mail and password still being in the fields: nothing in the card clears them
  // after a refused sign-in. If the cubit then emits another deletion error, the listener opens
  // the dialog again.
  const keepAccount = async () => {
    setBeingDeleted(null);
    setLoading(true);
    try {
      await cubit.cancelDeletion(removeSpaces(email), password);
    } finally {
      setLoading(false);
    }
  };

  return (
    <View style={authStyles.card}>
      <Text style={authStyles.title}>CONNEXION</Text>
      <TextField autoCorrect={false} hint="Adresse Email" value={email} onChangeText={setEmail} autoCapitalize="none" />
      <TextField
        autoCorrect={false}
        hint="Mot de passe"
        value={password}
        onChangeText={setPassword}
        password={{ shown: passwordShown, onToggle: () => setPasswordShown((shown) => !shown) }}
      />
      <Pressable accessibilityRole="link" onPress={() => setForgottenOpen(true)} style={styles.forgotten}>
        <Text style={[authStyles.small, authStyles.link]}>Mail ou mot de passe oublié ?</Text>
      </Pressable>
      {/* The whole line takes the tap: the link alone is too small for a finger. */}
      <Pressable accessibilityRole="link" onPress={() => void navigator.push('/register')} style={[authStyles.linkLine, styles.signUp]}>
        <Text style={[authStyles.small, styles.centred]}>
          Pas encore de compte ? <Text style={authStyles.link}>S&apos;INSCRIRE</Text>
        </Text>
      </Pressable>
      <FullGradientButton borderRadius={10} width="100%" height={55} onPress={signIn}>
        <Text style={authStyles.buttonLabel}>SE CONNECTER</Text>
      </FullGradientButton>
      <ForgottenPasswordDialog visible={forgottenOpen} onClose={() => setForgottenOpen(false)} email={removeSpaces(email)} />
      <TavolenAlertDialog
        visible={beingDeleted !== null}
        onDismiss={() => setBeingDeleted(null)}
        title="Compte en cours de suppression"
        message={`${beingDeleted ?? ''} Tu peux encore le garder : annule la suppression pour te connecter et retrouver ton compte et tes billets.`}
        actions={[
          { label: 'Fermer', onPress: () => setBeingDeleted(null) },
          { label: 'Annuler la suppression', onPress: keepAccount },
        ]}
        testID="account-being-deleted"
      />
      <LoadingDialog visible={loading} />
    </View>
  );
}

/**
 * The slop taken off each bottom margin makes up for the taller touch box of a link line, so the
 * visible spacing stays at 24 and 18. Both margins must come after linkLine, by spread or by style
 * order, to win over one set there.
 */
const styles = StyleSheet.create({
  // 24 between the two link lines: their finger-high boxes meet without overlapping.
  forgotten: { ...authStyles.linkLine, alignSelf: 'flex-end', marginBottom: 24 - LINK_LINE_SLOP },
  signUp: { marginBottom: 18 - LINK_LINE_SLOP },
  centred: { textAlign: 'center' },
});
