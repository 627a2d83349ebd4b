// One full-width button of the settings screen: an icon, then its label; the whole row takes the
// tap. The legal pages' rows (`link`) open a page of the web site and say so to assistive
// technologies.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

export type SettingsButtonLook = 'black' | 'white' | 'danger';

export interface SettingsButtonProps {
  icon: ImageSourcePropType;
  label: string;
  look: SettingsButtonLook;
  onPress: () => void;
  /** The row opens a page (a link) rather than acting in the app. */
  link?: boolean;
}

const LOOKS: Record<SettingsButtonLook, { box: string; text: string; border: string }> = {
  black: { box: colors.black, text: colors.white, border: translucent.white[12] },
  white: { box: colors.white, text: colors.black, border: colors.white },
  danger: { box: colors.danger, text: colors.white, border: colors.danger },
};

export function SettingsButton({ icon, label, look, onPress, link = false }: SettingsButtonProps): React.JSX.Element {
  const { box, text, border } = LOOKS[look];
  return (
    <Pressable
      accessibilityRole={link ? 'link' : 'button'}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: box, borderColor: border }, pressed && styles.pressed]}
    >
      <Image source={icon} style={[styles.icon, { tintColor: text }]} />
      <Text style={[styles.label, { color: text }]}>{label}</Text>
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
