// The dialog shown once an agenda has been created: its join code in the code bar, to share with
// friends, and the way to the new agenda. Neither the back action nor a tap outside closes it.
// The caller gives the code and what "Accéder à mon agenda" does.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { MessageBarScope } from '../MessageBar';
import { NetworkCodeBar } from '../network_code_bar/NetworkCodeBar';

export interface CreatedNetworkAlertDialogProps {
  visible: boolean;
  /** The new agenda's join code. */
  code: string;
  /** A line about something that went wrong on the way (the agenda itself was created). */
  notice?: string | null;
  onAccess: () => void;
}

export function CreatedNetworkAlertDialog({ visible, code, notice, onAccess }: CreatedNetworkAlertDialogProps): React.JSX.Element {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => {}} statusBarTranslucent>
      {/* Its own scope: the screen's message bars would be drawn under the dialog. */}
      <MessageBarScope>
        <View style={styles.backdrop}>
          <View accessibilityRole="alert" accessibilityViewIsModal style={styles.card} testID="created-network-dialog">
            <Text style={styles.title}>AGENDA CRÉÉ !</Text>
            <Text style={styles.message}>Partage le code à tes amis pour qu&apos;ils puissent rejoindre l&apos;agenda !</Text>
            <Text style={styles.party} accessibilityElementsHidden importantForAccessibility="no">
              🥳
            </Text>
            <NetworkCodeBar code={code} />
            {notice ? <Text style={styles.notice}>{notice}</Text> : null}
            <Pressable accessibilityRole="button" onPress={onAccess} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
              <Text style={styles.actionText}>Accéder à mon agenda</Text>
            </Pressable>
          </View>
        </View>
      </MessageBarScope>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000A0', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#1E1928',
    borderRadius: 22,
    paddingTop: 28,
    paddingHorizontal: 22,
    paddingBottom: 12,
    borderWidth: 1,
    borderColor: '#FFFFFF1A',
  },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 38, letterSpacing: 1, textAlign: 'center' },
  message: { color: '#FFFFFFCC', fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 8 },
  party: { fontSize: 64, lineHeight: 80, textAlign: 'center', marginVertical: 14 },
  notice: { color: '#FFB199', fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, textAlign: 'center', marginTop: 12 },
  action: { alignSelf: 'center', marginTop: 14, minHeight: 44, paddingHorizontal: 18, justifyContent: 'center', borderRadius: 10 },
  pressed: { backgroundColor: '#FFFFFF14' },
  actionText: { color: colors.lilac, fontFamily: fonts.semiBold, fontSize: 16 },
});
