// Stands in for a screen that is not built yet: its name, a detail, and a way back.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator, useCanPop } from '@/core/navigation';
import { fonts } from '@/core/style/typography';
import { colors, translucent } from '@/core/style/colors';

export interface PlaceholderScreenProps {
  /** The screen's name ("HomePage"). */
  name: string;
  /** A line under the name ("onglet 2"). */
  detail?: string;
}

/**
 * An empty `detail` is treated like a missing one: the ternary yields null, where `detail && ...`
 * would leave a bare string inside a `View`, which React Native rejects.
 */
export function PlaceholderScreen({ name, detail }: PlaceholderScreenProps): React.JSX.Element {
  const navigator = useAppNavigator();
  // Decides whether the Retour button is drawn, so a placeholder with nothing to go back to offers
  // no dead button.
  const canPop = useCanPop();
  // The `testID` is built from `name`, so "HomePage" is found as `placeholder-HomePage`; two
  // placeholders with one name share it.
  return (
    <View style={styles.screen} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      {canPop ? (
        <Pressable accessibilityRole="button" onPress={() => navigator.pop()} style={styles.back}>
          <Text style={styles.backText}>Retour</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `alignItems: 'center'` keeps the button as wide as its label plus padding instead of stretching
 * it across the screen.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  name: {
    fontFamily: fonts.bold,
    fontSize: 22,
    color: colors.white,
  },
  detail: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: translucent.white[75],
    marginTop: 8,
  },
  back: {
    marginTop: 28,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.whiteMuted,
  },
  backText: {
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: colors.white,
  },
});
