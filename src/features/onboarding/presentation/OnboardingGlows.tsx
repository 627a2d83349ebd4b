// The three soft glows behind the onboarding, partly off-screen: orange at the top left, violet
// on the right, orange at the bottom left, each at 20 % opacity.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/core/style/colors';

function Glow({ color, size, style }: { color: string; size: number; style: object }): React.JSX.Element {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.glow,
        style,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          boxShadow: `0 0 ${Math.round(size / 2)}px ${Math.round(size / 4)}px ${color}`,
        },
      ]}
    />
  );
}

export function OnboardingGlows(): React.JSX.Element {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Glow color={`${colors.onboardingGlow}33`} size={300} style={{ top: -170, left: -150 }} />
      <Glow color={`${colors.violet}33`} size={320} style={{ top: '32%', right: -220 }} />
      <Glow color={`${colors.onboardingGlow}33`} size={300} style={{ bottom: -150, left: -170 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute' },
});
