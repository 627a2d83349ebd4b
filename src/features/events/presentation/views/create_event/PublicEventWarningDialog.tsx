// The warning before a public event is sent: it is reviewed before it goes online. Neither a tap
// outside nor the back action closes it; "Annuler" does, "C'est compris !" sends the event.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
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

/**
 * Keeps no state and reports exactly one of two answers, each from its own button. No other
 * element in the dialog reacts to a press.
 */
export function PublicEventWarningDialog({ visible, onCancel, onConfirm }: PublicEventWarningDialogProps): React.JSX.Element {
  // The back action on Android ends in onRequestClose, which does nothing here, so `visible` stays
  // as it was. The backdrop is a plain View without a press handler, which is why a tap beside the
  // card has no effect. accessibilityViewIsModal keeps VoiceOver inside the card.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal testID="public-event-warning">
          <Text style={styles.title}>ATTENTION !</Text>
          <Text style={styles.text}>Tu créés un événement public. Celui-ci va être vérifié par notre équipe avant d&apos;être mis en ligne</Text>
          <Text style={styles.emoji}>🚨</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.cancel}>Annuler</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.action, styles.confirm]}>
              <Text style={styles.confirmText}>C&apos;est compris !</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the backdrop's padding of 28 on each side, up to 420: a
 * 390-wide screen gives 390 - 56 = 334. A radius of 23, half the minimum height of 46, rounds the
 * button ends fully.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000A0', alignItems: 'center', justifyContent: 'center', padding: 28 },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#1E1928', borderRadius: 20, padding: 24, borderWidth: 1, borderColor: '#FFFFFF1A' },
  title: { fontFamily: fonts.display, fontSize: 34, letterSpacing: 1, color: colors.white, textAlign: 'center' },
  text: { marginTop: 10, fontFamily: fonts.medium, fontSize: 14.5, lineHeight: 21, color: '#FFFFFFCC', textAlign: 'center' },
  emoji: { fontSize: 54, lineHeight: 70, textAlign: 'center', marginVertical: 10 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  action: { minHeight: 46, paddingHorizontal: 20, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontFamily: fonts.semiBold, fontSize: 15, color: '#FFFFFFCC' },
  confirm: { backgroundColor: colors.purple },
  confirmText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.white },
});
