// Step 3 of the event creation form: a tile showing the chosen picture under a dark veil, with the
// button that picks one from the gallery (scaled down to at most 1000 by 1000).
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { icons } from '@/core/components/icons';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { LocalImageFile } from '@/platform';

/**
 * Handed to the image picker as the limits of its request; the component below does not use it.
 */
export const PICTURE_BOUNDS = { maxWidth: 1000, maxHeight: 1000 };

/**
 * Later children are drawn over earlier ones, so the order matters: picture, veil, then button and
 * caption, which stay bright and can be pressed. The wording depends on `image` being null, while
 * the picture also needs a uri that is not empty.
 */
export function CreateEventPictureStep({ image, onPick }: { image: LocalImageFile | null; onPick: () => void }): React.JSX.Element {
  return (
    <View style={styles.tile} testID="event-picture-tile">
      {image !== null && image.uri !== '' ? <Image source={{ uri: image.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} testID="chosen-picture" /> : null}
      <View style={styles.veil} />
      <Pressable accessibilityRole="button" accessibilityLabel={image ? "Changer l'image" : 'Choisir une image'} onPress={onPick} style={styles.button}>
        <Image source={icons.addPhoto} style={styles.icon} />
      </Pressable>
      <Text style={styles.caption}>{image ? "Changer l'image" : 'Ajouter une image'}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the picture to the rounded corners. Picture and veil are laid over the
 * tile without taking part in its layout, so the height stays 280 and the button and caption stay
 * centred.
 */
const styles = StyleSheet.create({
  tile: {
    height: 280,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: translucent.white[12],
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: translucent.black[45] },
  button: { width: 64, height: 64, borderRadius: 32, backgroundColor: translucent.white[15], alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: translucent.white[40] },
  icon: { width: 30, height: 30, tintColor: colors.white },
  caption: { marginTop: 10, fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
});
