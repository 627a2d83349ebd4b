// A friend to give a ticket to: a white card with a dark round avatar, the name in bold and the
// phone number below, each on one line. It has no selected look; the form decides what a tap does.
// A contact that cannot get a ticket is greyed, says why, and does nothing when tapped.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';
import { colors } from '@/core/style/colors';

export interface ContactCardProps {
  name: string;
  phone: string;
  onPress?: () => void;
  /** Read by assistive technologies after the name and phone (what a tap does). */
  accessibilityHint?: string;
  disabled?: boolean;
  /** Why this contact cannot be given a ticket; the card is then greyed and not choosable. */
  unavailableReason?: string | null;
  testID?: string;
}

export function ContactCard({ name, phone, onPress, accessibilityHint, disabled = false, unavailableReason = null, testID }: ContactCardProps): React.JSX.Element {
  const off = disabled || !onPress || unavailableReason !== null;
  const label = [name, phone, unavailableReason].filter((part) => part).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={unavailableReason === null ? accessibilityHint : undefined}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.card, unavailableReason !== null && styles.unavailable, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.avatar}>
        <Image source={icons.person} style={styles.avatarIcon} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {phone !== '' ? (
          <Text style={styles.phone} numberOfLines={1}>
            {phone}
          </Text>
        ) : null}
        {unavailableReason !== null ? (
          <Text style={styles.reason} numberOfLines={2}>
            {unavailableReason}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 12,
    minHeight: 60,
    marginBottom: 8,
  },
  pressed: { opacity: 0.75 },
  unavailable: { backgroundColor: '#BDB8C6', opacity: 0.7 },
  reason: { color: '#3A3446', fontFamily: fonts.medium, fontSize: 12, marginTop: 2 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  avatarIcon: { width: 22, height: 22, tintColor: colors.white },
  texts: { flex: 1, minWidth: 0 },
  name: { color: colors.backgroundDeep, fontFamily: fonts.bold, fontSize: 15 },
  phone: { color: '#4A4458', fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
});
