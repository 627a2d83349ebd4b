// The three soft glows behind the onboarding, partly off-screen: orange at the top left, violet
// on the right, orange at the bottom left, each at 20 % opacity.
import React from 'react';
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';
import { colors } from '@/core/style/colors';
import { icons } from '@/core/components/icons';

function Glow({ color, size, place }: { color: string; size: number; place: ImageStyle }): React.JSX.Element {
  return <Image source={icons.glow} resizeMode="stretch" style={[styles.glow, place, { width: size, height: size, tintColor: color }]} />;
}

export function OnboardingGlows(): React.JSX.Element {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Glow color={colors.onboardingGlow} size={520} place={{ top: -260, left: -260 }} />
      <Glow color={colors.violet} size={560} place={{ top: '30%', right: -300 }} />
      <Glow color={colors.onboardingGlow} size={520} place={{ bottom: -260, left: -280 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', opacity: 0.2 },
});
