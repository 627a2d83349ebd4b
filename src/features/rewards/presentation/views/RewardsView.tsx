// The rewards tab: a large trophy and what earns rewards. Nothing on it reacts to taps.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';

export function RewardsView(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="rewards-view">
      <Image source={icons.trophyRewards} style={styles.trophy} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>Réserve ou envoie des billets pour gagner des récompenses</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingBottom: 90 },
  trophy: { width: 150, height: 150, tintColor: colors.lilac, marginBottom: 28 },
  text: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 18, lineHeight: 26, textAlign: 'center' },
});
