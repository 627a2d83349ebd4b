// The dark gradient laid over a card's picture, from top to bottom. In the browser it is a plain
// CSS gradient: a vertical one needs no measuring, and a long feed mounts many of them.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { EventCardShadeProps } from './EventCardShade';

export function EventCardShade({ colors, locations }: EventCardShadeProps): React.JSX.Element {
  const stops = colors.map((colour, index) => `${colour} ${Math.round(locations[index] * 100)}%`).join(', ');
  // react-native-web hands CSS properties it does not know on to the page.
  const shade = { backgroundImage: `linear-gradient(180deg, ${stops})` } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, shade]} pointerEvents="none" />;
}
