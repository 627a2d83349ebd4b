// The dark gradient laid over a card's picture, from top to bottom.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

export interface EventCardShadeProps {
  colors: readonly [string, string, ...string[]];
  locations: readonly [number, number, ...number[]];
}

export function EventCardShade({ colors, locations }: EventCardShadeProps): React.JSX.Element {
  return <LinearGradient colors={colors} locations={locations} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
