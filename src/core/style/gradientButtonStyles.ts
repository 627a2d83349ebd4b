// Shared frame of the two gradient buttons: a fixed 55-high clipped box and a transparent pressable
// filling it, whose ripple stays inside the rounded corners.
import { StyleSheet } from 'react-native';
import { translucent } from './colors';

export const GRADIENT_BUTTON_HEIGHT = 55;

export const gradientButtonRipple = { color: translucent.white[25], borderless: false } as const;

export const gradientButtonStyles = StyleSheet.create({
  box: { height: GRADIENT_BUTTON_HEIGHT, overflow: 'hidden' },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
