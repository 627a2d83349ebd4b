// One genre card: the category's picture under its tint at half opacity, and its name in upper
// case. A tap opens the category's screen.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Tag } from '@/core/data/models/tag';
import { debugLog } from '@/lib/log';
import { useAppNavigator } from '@/core/navigation';
import { fonts } from '@/core/style/typography';
import { getColor, getImagePath, pictureSource, tintOverlay } from './categoryLook';
import { openCategoriesSelectedView } from './openCategoriesSelectedView';
import { colors, translucent } from '@/core/style/colors';

export interface CategoriesCardProps {
  /** A top-level tag. */
  category: Tag;
  /**
   * Has no effect on how the card looks; it is only passed on to the screen that a tap opens.
   */
  isAddMode: boolean;
}

/**
 * Picture and tint are both looked up by the category's name, not its id, so renaming a tag can
 * change its look. The id serves for the log and the test identifiers.
 */
export function CategoriesCard({ category, isAddMode }: CategoriesCardProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const onPress = () => {
    openCategoriesSelectedView(navigator, { category, isAddMode });
    debugLog('category.id: ', category.id);
  };
  // Later siblings are drawn on top, so the order must stay picture, tint, name. The accessible
  // label keeps the original case: "Sport" is read out while "SPORT" is drawn.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={category.name} onPress={onPress} style={styles.card} testID={`category-card-${category.id}`}>
      <Image source={pictureSource(getImagePath(category.name))} resizeMode="cover" style={styles.picture} testID={`category-picture-${category.id}`} />
      <View style={[styles.tint, { backgroundColor: tintOverlay(getColor(category.name)) }]} testID={`category-tint-${category.id}`} />
      <Text style={styles.name} numberOfLines={1}>
        {category.name.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The card has no height of its own and fills what its parent gives it. Picture and tint are
 * positioned absolutely, so only the name is centred, and `overflow: 'hidden'` clips both layers
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  picture: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  tint: {
    ...StyleSheet.absoluteFill,
  },
  name: {
    paddingHorizontal: 10,
    fontFamily: fonts.display,
    fontSize: 25,
    letterSpacing: 1.2,
    color: colors.white,
    textAlign: 'center',
    textShadowColor: translucent.black[35],
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
