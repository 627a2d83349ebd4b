// The progress dialog shown while a request runs: a spinner and "Chargement...". Neither a tap
// outside it nor the back action closes it; the caller hides it when the work is done. It comes
// and goes without animation, so that it never fades over the screen opened once the work is done.
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

export function LoadingDialog({ visible }: { visible: boolean }): React.JSX.Element {
  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.backdrop} testID="loading-dialog">
        <View style={styles.card}>
          <ActivityIndicator color={colors.lilac} size="large" />
          <Text style={styles.text}>Chargement...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000099', alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
    backgroundColor: '#1E1928',
    borderRadius: 16,
    paddingHorizontal: 28,
    paddingVertical: 22,
    borderWidth: 1,
    borderColor: '#FFFFFF1A',
  },
  text: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
});
