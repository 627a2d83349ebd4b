// The rewards tab: a large trophy and what earns rewards, and the way to the sponsors' news.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '@/core/navigation';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';

/**
 * Keeps no state: the button is the one part that reacts to a press, and it pushes the sponsors'
 * page on top of the tab. The void drops the result of push, which the press handler does not wait
 * for.
 */
export function RewardsView(): React.JSX.Element {
  const navigator = useAppNavigator();
  return (
    <View style={styles.screen} testID="rewards-view">
      <Image source={icons.trophyRewards} style={styles.trophy} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>Réserve ou envoie des billets pour gagner des récompenses</Text>
      <Pressable accessibilityRole="button" onPress={() => void navigator.push('/allSponsors')} style={({ pressed }) => [styles.sponsors, pressed && styles.pressed]}>
        <Text style={styles.sponsorsText}>Voir les sponsors</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bottom padding of 90 takes part in the centring, so the column sits 45 points above the
 * middle of the screen. The button's radius of 24 is half its minimum height of 48, which gives it
 * fully round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingBottom: 90 },
  trophy: { width: 150, height: 150, tintColor: colors.lilac, marginBottom: 28 },
  text: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 18, lineHeight: 26, textAlign: 'center' },
  sponsors: { marginTop: 28, minHeight: 48, paddingHorizontal: 24, borderRadius: 24, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  sponsorsText: { color: colors.black, fontFamily: fonts.bold, fontSize: 15 },
});
