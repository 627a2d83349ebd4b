// The settings screen: the legal pages, the password and e-mail changes, sign-out
// and account deletion. It shows a spinner until
// the app's package information has been read (right after the first frame).
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { config } from '@/config';
import { LoadingDialog } from '@/core/components/LoadingDialog';
import { MessageBarScope, useMessageBar } from '@/core/components/MessageBar';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { packageInfo, urlLauncher, type PackageInformation } from '@/platform';
import { requestAccountDeletion, signOut } from '../accountSession';
import { icons } from '@/core/components/icons';
import { EmailChangeDialog, PasswordChangeDialog } from './AccountChangeDialogs';
import { AccountDeletionDialogs, type AccountDeletionStep } from './AccountDeletionDialogs';
import { SettingsButton } from './SettingsButton';

/**
 * Exported so that the tests look for the very sentence shown.
 */
export const SIGN_OUT_FAILED = 'Déconnexion impossible : vérifie ta connexion internet et réessaie.';

/** Opens a page of the maker's web site in a web view inside the app. */
async function openLegalPage(path: '/CGU' | '/CGV' | '/policies'): Promise<void> {
  // The path is appended directly to the configured site address, which is why each one starts
  // with a slash. A launcher answer of false becomes an exception, so both kinds of failure reach
  // the caller the same way.
  const opened = await urlLauncher.openUrl(`${config().websiteUrl}${path}`, 'inAppWebView');
  if (!opened) throw new Error('Could not launch url');
}

/**
 * Turns the promise into a plain press handler: a failure is caught here and goes to the log, with
 * no message on the screen.
 */
function openLegalPageLogged(path: '/CGU' | '/CGV' | '/policies'): void {
  openLegalPage(path).catch((error: unknown) => debugLog(errorText(error)));
}

function Settings(): React.JSX.Element {
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();
  const insets = useScreenInsets();
  // The step lives here and the dialogs only report presses, so this component makes every
  // transition of the deletion.
  const [deletion, setDeletion] = useState<AccountDeletionStep>('closed');
  const [signingOut, setSigningOut] = useState(false);
  // One value for both dialogs, so they can't be open together. Each is mounted only while chosen,
  // which means reopening it starts with empty fields and no old notice.
  const [changing, setChanging] = useState<'password' | 'email' | null>(null);

  // Shows the loading dialog, then waits for signOut before leaving, because a failed sign-out
  // must keep the user here with the session intact.
  const onSignOut = async () => {
    setSigningOut(true);
    try {
      await signOut();
    } catch (error) {
      // Lowered only on failure, to uncover the screen for another try. On success it stays up
      // until the stack is replaced.
      setSigningOut(false);
      debugLog('sign-out failed: ', errorText(error));
      showMessageBar(SIGN_OUT_FAILED, { tone: 'error', durationMs: 4000 });
      return;
    }
    // Replaces the whole stack rather than pushing, so that going back can't return to a
    // signed-out account.
    navigator.replaceAll('/welcome');
  };

  // Moves to "sending" before waiting, which disables the confirmation's buttons during the
  // request. Any outcome other than "requested" counts as a failure.
  const onConfirmDeletion = async () => {
    setDeletion('sending');
    const outcome = await requestAccountDeletion();
    setDeletion(outcome === 'requested' ? 'deleted' : 'failed');
  };

  return (
    <View style={styles.screen}>
      <ScreenTopBar onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>PARAMÈTRES</Text>
        <SettingsButton icon={icons.book} label="Conditions d'utilisation" look="black" link onPress={() => openLegalPageLogged('/CGU')} />
        <SettingsButton icon={icons.form} label="Conditions générales de vente" look="black" link onPress={() => openLegalPageLogged('/CGV')} />
        <SettingsButton icon={icons.padlock} label="Politique de confidentialité" look="black" link onPress={() => openLegalPageLogged('/policies')} />
        <SettingsButton icon={icons.padlock} label="Changer de mot de passe" look="black" onPress={() => setChanging('password')} />
        <SettingsButton icon={icons.mail} label="Changer d'e-mail" look="black" onPress={() => setChanging('email')} />
        <SettingsButton icon={icons.exit} label="Se déconnecter" look="white" onPress={onSignOut} />
        <SettingsButton icon={icons.bin} label="Supprimer mon compte" look="danger" onPress={() => setDeletion('confirm')} />
      </ScrollView>
      <Text style={[styles.footer, { marginBottom: insets.bottom + 20 }]}>Tavolen V3.1.10</Text>
      <LoadingDialog visible={signingOut} />
      {changing === 'password' ? <PasswordChangeDialog onClose={() => setChanging(null)} /> : null}
      {changing === 'email' ? <EmailChangeDialog onClose={() => setChanging(null)} /> : null}
      <AccountDeletionDialogs
        step={deletion}
        onCancel={() => setDeletion('closed')}
        onConfirm={onConfirmDeletion}
        onDeletedOk={() => navigator.replaceAll('/welcome')}
        onFailedOk={() => setDeletion('closed')}
      />
    </View>
  );
}

/**
 * Reads the package information once and shows a spinner until it arrives. The screen itself is a
 * separate component placed under MessageBarScope, because it calls useMessageBar while rendering
 * and needs the scope above it.
 */
export function SettingsView(): React.JSX.Element {
  const [, setInformation] = useState<PackageInformation | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Lowered by the cleanup when the screen is removed, so an answer arriving after that changes
    // no state.
    let live = true;
    packageInfo
      .read()
      .then((information) => {
        if (!live) return;
        setInformation(information);
        setLoading(false);
      })
      .catch((error: unknown) => debugLog('reading the package information failed: ', errorText(error)));
    return () => {
      live = false;
    };
  }, []);

  // Returns before Settings is mounted, so its state and handlers don't exist until loading ends.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator color={colors.deepPurple} size="large" testID="settings-loading" />
      </View>
    );
  }
  return (
    <MessageBarScope>
      <Settings />
    </MessageBarScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 12 },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 44, letterSpacing: 1, marginBottom: 24 },
  footer: { color: translucent.white[50], fontFamily: fonts.medium, fontSize: 12, textAlign: 'center' },
});
