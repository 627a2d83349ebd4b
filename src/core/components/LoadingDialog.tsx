// The progress dialog shown while a request runs: a spinner and "Chargement...". Neither a tap
// outside it nor the back action closes it; the caller hides it when the work is done. It comes
// and goes without animation, so that it never fades over the screen opened once the work is done.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { radii, spacing } from '@/core/style/metrics';
import { fonts } from '@/core/style/typography';
import { DialogFrame } from './DialogFrame';

export function LoadingDialog({ visible }: { visible: boolean }): React.JSX.Element {
  return (
    <DialogFrame visible={visible} animation="none" style={styles.card} testID="loading-dialog">
      <View style={styles.row}>
        <ActivityIndicator color={colors.lilac} size="large" />
        <Text style={styles.text}>Chargement...</Text>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // A small card around its one line, not the width of an alert.
  card: { width: 'auto', borderRadius: radii.lg, paddingHorizontal: spacing.xxl, paddingTop: 22, paddingBottom: 22 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  text: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
});
