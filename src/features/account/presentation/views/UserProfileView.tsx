// The signed-in user's profile on the account tab. It renders the shared holder's current state:
// until the user is loaded (and if loading fails) the details are empty, with no indication.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { useCubit, useCubitState } from '@/core/bloc';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { GradientText } from '@/core/style/GradientText';
import { fonts } from '@/core/style/typography';
import { UserAccountCubit } from '../cubit/userAccountCubit';
import { icons } from '@/core/components/icons';
import { ProfileEditDialog } from './AccountChangeDialogs';
import { capitalize } from './capitalize';
import { formatPhoneInPairs } from './formatPhoneInPairs';

/**
 * Metro resolves this path from the folder the source sits in: five steps up from views reach the
 * project root, where assets lies. Moving the component means counting the steps again.
 */
const userIcon: ImageSourcePropType = require('../../../../../assets/icons/user_icon.png');

/**
 * One line of the contact details: a tinted icon and its text. The row has no empty case of its
 * own, so with an empty text the icon still shows alone; the caller turns a missing value into ''
 * first. The testID goes on the text, not on the row, so a test reads the value directly.
 */
function DetailRow({ icon, text, testID }: { icon: ImageSourcePropType; text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.detail}>
      <Image source={icon} style={styles.detailIcon} />
      <Text style={styles.detailText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Draws whatever user the cubit holds and keeps only one thing itself, whether the edit dialog is
 * open. Without a user, capitalize gives '' for both names, so the title is a single space, and
 * the edit button and the dialog are left out, while the settings button stays reachable. With
 * "lou" and "martin" the title reads "LOU MARTIN", and "0612345678" is written "06 12 34 56 78 ".
 */
export function UserProfileView(): React.JSX.Element {
  const cubit = useCubit(UserAccountCubit);
  // Subscribing to the state is what redraws the page when the user arrives or changes; reading
  // the cubit alone would not.
  const { user } = useCubitState(cubit);
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  // Wanting the dialog is not enough to show it: the render also requires a user. If the user went
  // away while this is true, the dialog would disappear, and come back with the next user.
  const [editing, setEditing] = useState(false);

  // The top padding depends on the device, so it is computed here and not in the style sheet: an
  // inset of 47 gives 95.
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 48 }]} showsVerticalScrollIndicator={false}>
      <View style={styles.avatar}>
        <Image source={userIcon} resizeMode="cover" style={styles.avatarPicture} accessibilityIgnoresInvertColors />
      </View>
      <Text style={styles.name} testID="profile-name">
        {`${capitalize(user?.firstname)} ${capitalize(user?.lastname)}`}
      </Text>
      <View style={styles.ambassador}>
        <GradientText text="Ambassadeur" style={styles.ambassadorText} />
        <Image source={icons.verifiedAccount} style={styles.badge} accessibilityLabel="Compte vérifié" />
      </View>
      <View style={styles.details}>
        <DetailRow icon={icons.phone} text={formatPhoneInPairs(user?.phone)} testID="profile-phone" />
        <DetailRow icon={icons.mail} text={user?.email ?? ''} testID="profile-email" />
      </View>
      {user ? (
        <Pressable accessibilityRole="button" onPress={() => setEditing(true)} style={({ pressed }) => [styles.edit, pressed && styles.pressed]}>
          <Text style={styles.editLabel}>Modifier</Text>
        </Pressable>
      ) : null}
      <View style={styles.bar} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void navigator.push('/settings')}
        style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
      >
        <Image source={icons.settings} style={styles.settingsIcon} />
        <Text style={styles.settingsLabel}>Paramètres</Text>
      </Pressable>
      <View style={styles.tail} />
      {editing && user ? (
        <ProfileEditDialog
          user={user}
          onClose={() => setEditing(false)}
          onSaved={(saved) => {
            // The saved user goes to the cubit, which the page reads, so the new name and phone
            // show without another request from here.
            cubit.userChanged(saved);
            setEditing(false);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The avatar is a circle because its radius, 70, is half its side of 140, and overflow hidden cuts
 * the square picture to it; change the three together. Entries later in a style array win, so
 * pressed comes after the button's own style, and a false entry is ignored.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24 },
  avatar: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: colors.night,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: translucent.white[12],
    boxShadow: `0 8px 30px 0 ${translucent.violet[35]}`,
  },
  avatarPicture: { width: '100%', height: '100%' },
  name: { color: colors.white, fontFamily: fonts.display, fontSize: 42, letterSpacing: 1, textAlign: 'center', marginTop: 22 },
  ambassador: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  ambassadorText: { fontFamily: fonts.bold, fontSize: 17 },
  badge: { width: 20, height: 20 },
  details: { marginTop: 26, gap: 12, alignSelf: 'stretch', alignItems: 'center' },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  detailIcon: { width: 20, height: 20, tintColor: translucent.white[70] },
  detailText: { color: colors.white, fontFamily: fonts.medium, fontSize: 15 },
  edit: { marginTop: 18, minHeight: 44, paddingHorizontal: 22, borderRadius: 22, borderWidth: 1, borderColor: translucent.white[35], alignItems: 'center', justifyContent: 'center' },
  editLabel: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
  bar: { width: 44, height: 3, borderRadius: 2, backgroundColor: colors.white, marginVertical: 30 },
  settings: {
    alignSelf: 'stretch',
    height: 55,
    borderRadius: 10,
    backgroundColor: translucent.night[80],
    borderWidth: 1,
    borderColor: translucent.white[12],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: { opacity: 0.8 },
  settingsIcon: { width: 22, height: 22, tintColor: colors.white },
  settingsLabel: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
  tail: { height: 500 },
});
