// The white button of the agenda screens: 55 high, black display-font label.
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '@/core/style/colors';
import { frameStyles } from './frameStyles';

export interface WhiteButtonProps {
  label: string;
  onPress: () => void;
  /** Laid over the display-font label. */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * There is no separate accessibility label, so the visible text is what gets announced.
 * `labelStyle` comes last in the array and wins wherever both set the same property.
 */
export function WhiteButton({ label, onPress, labelStyle, testID }: WhiteButtonProps): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]} testID={testID}>
      <Text style={[frameStyles.whiteButtonLabel, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'stretch'` lets the button fill its parent's width even where the parent centres its
 * children, as the body of NewNetworkView does.
 */
const styles = StyleSheet.create({
  button: { height: 55, borderRadius: 10, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
});
