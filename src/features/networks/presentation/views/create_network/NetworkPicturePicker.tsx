// The picture of a new agenda: before one is chosen, a round white button "Ajouter une photo";
// after, the chosen picture ("Sélection") beside a round button "Modifier image".
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { LocalImageFile } from '@/platform';
import { icons } from '@/core/components/icons';

/**
 * The picker keeps no state: the parent owns the picture and passes it back after a pick. The two
 * callbacks are never offered together, as `onAdd` belongs to the empty state and `onChange` to
 * the filled one.
 */
export interface NetworkPicturePickerProps {
  picture: LocalImageFile | null;
  onAdd: () => void;
  onChange: () => void;
}

/**
 * Side of the three circles in points. Its half, 55, is their radius, so changing this one number
 * keeps them round.
 */
const SIZE = 110;

export function NetworkPicturePicker({ picture, onAdd, onChange }: NetworkPicturePickerProps): React.JSX.Element {
  // Returning early also narrows `picture` to a real file for the code below, which reads its uri.
  if (!picture) {
    return (
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Ajouter une photo" onPress={onAdd} style={styles.item}>
          <View style={[styles.circle, styles.white]}>
            <Image source={icons.addPhotoNetworks} style={[styles.icon, styles.darkIcon]} />
          </View>
          <Text style={styles.label}>Ajouter une photo</Text>
        </Pressable>
      </View>
    );
  }
  // Only the right-hand item is a button here; a tap on the chosen picture itself does nothing.
  return (
    <View style={styles.row}>
      <View style={styles.item}>
        <Image source={{ uri: picture.uri }} style={styles.circle} accessibilityLabel="Photo choisie" testID="chosen-picture" />
        <Text style={styles.label}>Sélection</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Modifier image" onPress={onChange} style={styles.item}>
        <View style={[styles.circle, styles.outlined]}>
          <Image source={icons.addPhotoNetworks} style={styles.icon} />
        </View>
        <Text style={styles.label}>Modifier image</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips what a circle holds to its round edge. `darkIcon` must come after
 * `icon` in a style list, because it overrides the white tint that would vanish on the white
 * circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 28, marginVertical: 28 },
  item: { alignItems: 'center' },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  white: { backgroundColor: colors.white },
  outlined: { borderWidth: 1.5, borderColor: translucent.white[50], backgroundColor: translucent.white[7] },
  icon: { width: 38, height: 38, tintColor: colors.white },
  darkIcon: { tintColor: colors.background },
  label: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14, marginTop: 10 },
});
