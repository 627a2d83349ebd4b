// Browser form of GradientText: the masked view does not paint its children on the web, so the text
// clips a CSS gradient background to its glyphs instead (background-clip: text).
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { brandGradient, cssLinearGradient } from './gradients';
import type { GradientTextProps } from './GradientText';

// Styles the browser understands but React Native's style types do not name; react-native-web passes
// them through to CSS.
const clippedGradient = {
  backgroundImage: cssLinearGradient(brandGradient),
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  WebkitTextFillColor: 'transparent',
  color: 'transparent',
} as unknown as TextStyle;

export function GradientText({ text, style, containerStyle, numberOfLines, testID }: GradientTextProps) {
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      style={[styles.box, containerStyle as StyleProp<TextStyle>, style, clippedGradient]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
});
