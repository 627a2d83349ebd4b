// Text whose glyphs are filled with the brand gradient, the gradient stretched over the text's own
// bounds: the text is the mask, the gradient box under it is sized by an invisible copy of the text.
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { brandGradient, type Gradient } from './gradients';
import { colors } from './colors';

export type GradientTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Accepted for the callers' convenience; the text is always painted with the brand gradient. */
  gradient?: Gradient;
  /**
   * Placement of the text's box in its parent. By default the box shrinks to the text and is centred
   * on the parent's cross axis, so that the gradient spans the glyphs and not the parent.
   */
  containerStyle?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  testID?: string;
};

export function GradientText({ text, style, containerStyle, numberOfLines, testID }: GradientTextProps) {
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <MaskedView
        maskElement={
          <Text style={[style, styles.mask]} numberOfLines={numberOfLines}>
            {text}
          </Text>
        }
      >
        <LinearGradient {...brandGradient}>
          <Text
            style={[style, styles.hidden]}
            numberOfLines={numberOfLines}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {text}
          </Text>
        </LinearGradient>
      </MaskedView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'center' },
  // The mask keeps what is opaque: the glyphs must be drawn opaque whatever colour the style says.
  mask: { color: colors.black, backgroundColor: 'transparent' },
  hidden: { opacity: 0 },
});
