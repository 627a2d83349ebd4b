// One full-width button of the settings screen: an icon, then its label. With `labelOnly`, only
// a tap on the label acts (the legal pages); elsewhere the whole button does.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

export type SettingsButtonLook = 'black' | 'white' | 'danger';

export interface SettingsButtonProps {
  icon: ImageSourcePropType;
  label: string;
  look: SettingsButtonLook;
  onPress: () => void;
  labelOnly?: boolean;
}

const LOOKS: Record<SettingsButtonLook, { box: string; text: string; border: string }> = {
  black: { box: colors.black, text: colors.white, border: '#FFFFFF1F' },
  white: { box: colors.white, text: colors.black, border: colors.white },
  danger: { box: colors.danger, text: colors.white, border: colors.danger },
};

export function SettingsButton({ icon, label, look, onPress, labelOnly = false }: SettingsButtonProps): React.JSX.Element {
  const { box, text, border } = LOOKS[look];
  const content = (
    <>
      <Image source={icon} style={[styles.icon, { tintColor: text }]} />
      {labelOnly ? (
        <Text accessibilityRole="link" onPress={onPress} style={[styles.label, { color: text }]} suppressHighlighting={false}>
          {label}
        </Text>
      ) : (
        <Text style={[styles.label, { color: text }]}>{label}</Text>
      )}
    </>
  );
  const frame = [styles.button, { backgroundColor: box, borderColor: border }];
  if (labelOnly) return <View style={frame}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [...frame, pressed && styles.pressed]}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 55,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    gap: 14,
    marginBottom: 12,
  },
  pressed: { opacity: 0.8 },
  icon: { width: 22, height: 22 },
  label: { fontFamily: fonts.semiBold, fontSize: 15 },
});
