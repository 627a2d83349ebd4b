// Route "/newNetwork": an agenda without events yet, and the two ways to fill it.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { useAppNavigator, useCanPop } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { frameStyles } from '../network_frame/frameStyles';
import { WhiteButton } from '../network_frame/WhiteButton';
import { icons } from '@/core/components/icons';

/**
 * Both buttons push a route on top of this screen, so going back from either form returns here.
 * The handlers discard what push returns with void, so nothing on this screen waits for the form
 * or reacts to its outcome.
 */
export function NewNetworkView(): React.JSX.Element {
  const navigator = useAppNavigator();
  // The outer View pads for the safe area on behalf of everything inside it, which is why the top
  // bar is told safeArea={false}: otherwise the top inset could be counted twice. With insets of
  // 47 and 34, the padding is 55 above and 58 below.
  const insets = useScreenInsets();
  // The bar with its back button is drawn when there is a screen to return to. When this screen is
  // the bottom of the stack, pop would have nowhere to go, so the bar is left out and the body
  // fills the height.
  const canPop = useCanPop();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }]}>
      {canPop ? (
        <ScreenTopBar safeArea={false} onBack={() => navigator.pop()} style={styles.bar} />
      ) : null}
      <View style={styles.body}>
        <Image source={icons.calendarEmpty} style={styles.icon} accessibilityElementsHidden importantForAccessibility="no" />
        <Text style={styles.title} accessibilityRole="header">
          C&apos;est vide ici !
        </Text>
        <Text style={[frameStyles.text, styles.text]}>
          Tu peux ajouter des évènements à ton agenda en ajoutant une sélection parmi la liste des évènements existants ou en créant ton propre évènement privé 🎊
        </Text>
        <FullGradientButton borderRadius={10} width="100%" onPress={() => void navigator.push('/createEvent')}>
          <Text style={styles.buttonLabel}>Créer mon évènement</Text>
        </FullGradientButton>
        <View style={styles.gap} />
        <WhiteButton label="Ajouter évènement existant" onPress={() => void navigator.push('/addExistingEvent')} labelStyle={styles.whiteLabel} />
      </View>
    </View>
  );
}

/**
 * The local text style is listed after the shared frame style, so its alignment and margins win
 * over the same keys there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { paddingHorizontal: 12 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  icon: { width: 84, height: 84, tintColor: translucent.white[70] },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: 22, marginTop: 18 },
  text: { textAlign: 'center', marginTop: 10, marginBottom: 28 },
  buttonLabel: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
  whiteLabel: { fontFamily: fonts.bold, fontSize: 16, letterSpacing: 0 },
  gap: { height: 12 },
});
