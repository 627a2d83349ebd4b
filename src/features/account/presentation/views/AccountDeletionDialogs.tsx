// The account-deletion road: the confirmation, the request, then either "Compte supprimé" drawn
// over the confirmation, or a dialog saying the request could not be made (still signed in).
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AlertDialogCard, TavolenAlertDialog } from '@/core/components/tavolen_alert_dialog/TavolenAlertDialog';
import { colors } from '@/core/style/colors';

/**
 * The parent owns the step and moves it: "closed" shows nothing, "confirm" leads to "sending",
 * which ends in "deleted" or "failed".
 */
export type AccountDeletionStep = 'closed' | 'confirm' | 'sending' | 'deleted' | 'failed';

export interface AccountDeletionDialogsProps {
  step: AccountDeletionStep;
  /**
   * Called only at the "confirm" step, by the cancel button or by dismissing the dialog.
   */
  onCancel: () => void;
  onConfirm: () => void;
  onDeletedOk: () => void;
  onFailedOk: () => void;
}

/**
 * Holds no state of its own; the step alone decides what is drawn. The first dialog stays visible
 * through "confirm", "sending" and "deleted", so the spinner and then the final card are laid over
 * the same confirmation. Outside "confirm" its buttons do nothing and it has no dismiss handler,
 * so a second press can't send the request twice or cancel one already under way. "failed" hides
 * it and opens the second dialog instead.
 */
export function AccountDeletionDialogs({ step, onCancel, onConfirm, onDeletedOk, onFailedOk }: AccountDeletionDialogsProps): React.JSX.Element {
  // Undefined at "confirm", "closed" and "failed", which leaves the confirmation uncovered or
  // hidden.
  const overConfirmation =
    step === 'sending' ? (
      <View style={styles.sending} testID="account-deletion-sending">
        <ActivityIndicator color={colors.lilac} size="large" />
      </View>
    ) : step === 'deleted' ? (
      <AlertDialogCard
        title="Compte supprimé"
        message="Ton compte sera supprimé dans un délai de 14 jours. D'ici là, tu peux le garder : connecte-toi et choisis « Annuler la suppression »."
        actions={[{ label: 'OK', onPress: onDeletedOk }]}
      />
    ) : undefined;

  return (
    <>
      <TavolenAlertDialog
        visible={step === 'confirm' || step === 'sending' || step === 'deleted'}
        onDismiss={step === 'confirm' ? onCancel : undefined}
        title="Suppression de ton compte Tavolen"
        message="Veux-tu vraiment supprimer ton compte Tavolen ? Cette action est irréversible. Tu auras 14 jours pour changer d'avis en te reconnectant."
        actions={[
          { label: 'Annuler', onPress: step === 'confirm' ? onCancel : () => {} },
          { label: 'Supprimer', onPress: step === 'confirm' ? onConfirm : () => {}, destructive: true },
        ]}
        overlay={overConfirmation}
      />
      <TavolenAlertDialog
        visible={step === 'failed'}
        onDismiss={onFailedOk}
        title="Suppression impossible"
        message="La demande de suppression de ton compte n'a pas pu être envoyée. Vérifie ta connexion et réessaie."
        actions={[{ label: 'OK', onPress: onFailedOk }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  sending: { padding: 24, borderRadius: 16, backgroundColor: colors.surface },
});
