// The warning before a public event is sent: it is reviewed before it goes online. Neither a tap
// outside nor the back action closes it; "Annuler" does, "C'est compris !" sends the event.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { DialogButtonRow, DialogFrame, DialogMessage } from '@/core/components/DialogFrame';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

export interface PublicEventWarningDialogProps {
  /**
   * Visibility belongs to the parent. Neither button hides the dialog by itself, so the parent has
   * to turn this false in response to a callback.
   */
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function PublicEventWarningDialog({ visible, onCancel, onConfirm }: PublicEventWarningDialogProps): React.JSX.Element {
  return (
    <DialogFrame visible={visible} testID="public-event-warning">
      <Text style={styles.title}>ATTENTION !</Text>
      <DialogMessage centred>Tu créés un événement public. Celui-ci va être vérifié par notre équipe avant d&apos;être mis en ligne</DialogMessage>
      <Text style={styles.emoji}>🚨</Text>
      <DialogButtonRow
        align="center"
        actions={[
          { label: 'Annuler', onPress: onCancel, kind: 'secondary' },
          { label: "C'est compris !", onPress: onConfirm, kind: 'primary' },
        ]}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.display, fontSize: 34, letterSpacing: 1, color: colors.white, textAlign: 'center' },
  emoji: { fontSize: 54, lineHeight: 70, textAlign: 'center', marginVertical: 10 },
});
