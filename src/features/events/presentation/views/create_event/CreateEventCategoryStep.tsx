// Step 2 of the event creation form: the categories as square tiles (at most 150 wide) in a
// scrolling box 350 high, the chosen one framed with the gradient, and under them one chip per
// sub-tag of the chosen category. Choosing another category empties the chosen sub-tags.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { icons } from '@/core/components/icons';
import type { Tag } from '@/core/data/models/tag';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { getIcon } from './createEventForm';
import { GradientFrame } from './GradientFrame';

/**
 * Upper bound of a tile's side, and also the side used until the box has been measured.
 */
const TILE_MAX = 150;
/**
 * Space to the right of a tile and below it; the last tile of a row has none on its right.
 */
const GAP = 10;
/** The chosen sub-tag's colour. */
const CHOSEN = colors.coral;

/**
 * `subTags` may mix the sub-tags of several categories, as they are filtered here. `selectedTags`
 * must hold the same objects as `subTags`.
 */
export interface CreateEventCategoryStepProps {
  categories: readonly Tag[];
  subTags: readonly Tag[];
  category: Tag | null;
  selectedTags: readonly Tag[];
  onCategory: (category: Tag) => void;
  onToggleTag: (tag: Tag) => void;
}

/**
 * Only the measured width is kept here; the choices live in the parent. A tap on a tile is just
 * reported through `onCategory`, so the parent has to empty `selectedTags` itself.
 */
export function CreateEventCategoryStep({ categories, subTags, category, selectedTags, onCategory, onToggleTag }: CreateEventCategoryStepProps): React.JSX.Element {
  // Zero until the first `onLayout`, and updated when the box changes width, for example on
  // rotation.
  const [width, setWidth] = useState(0);
  // The smallest number of columns whose tiles stay within TILE_MAX. Since n tiles need n × 160 -
  // 10, GAP is added to the width before dividing. A width of 310 gives 320 / 160 = 2 columns; 340
  // gives 2.19, rounded up to 3.
  const columns = width > 0 ? Math.max(1, Math.ceil((width + GAP) / (TILE_MAX + GAP))) : 3;
  // Rounded down so that a row never exceeds the box, otherwise its last tile would wrap and the
  // margins counted by index would no longer fit. A width of 340 gives (340 - 20) / 3 = 106, and 3
  // × 106 + 20 = 338.
  const tile = width > 0 ? Math.floor((width - GAP * (columns - 1)) / columns) : TILE_MAX;
  // A sub-tag belongs to the category whose id is its `tagId`; without a category there are no
  // chips.
  const chips = category ? subTags.filter((tag) => tag.tagId === category.id) : [];

  return (
    <View>
      <ScrollView style={styles.box} nestedScrollEnabled contentContainerStyle={styles.grid} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        {categories.map((item, index) => {
          // Compared by id, so another copy of the same category still counts as chosen.
          const chosen = category !== null && category.id === item.id;
          // With 3 columns, the tiles at index 2, 5 and so on end a row and get no right margin.
          return (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={item.name}
              onPress={() => onCategory(item)}
              style={{ width: tile, height: tile, marginRight: (index + 1) % columns === 0 ? 0 : GAP, marginBottom: GAP }}
            >
              <GradientFrame on={chosen} radius={16} style={styles.fill}>
                <View style={styles.tile}>
                  <Text style={styles.icon}>{getIcon(item.name)}</Text>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name}
                  </Text>
                </View>
              </GradientFrame>
            </Pressable>
          );
        })}
      </ScrollView>
      {category ? (
        <View style={styles.chips} testID="sub-tag-chips">
          {chips.map((tag) => {
            // Compared by reference, unlike the category above.
            const chosen = selectedTags.includes(tag);
            // The hit slop of 4 takes half of the 8 between two chips, so neighbouring touch areas
            // meet without overlapping.
            return (
              <Pressable
                key={tag.id}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={tag.name}
                onPress={() => onToggleTag(tag)}
                hitSlop={4}
                style={[styles.chip, chosen ? styles.chipChosen : styles.chipFree]}
              >
                {chosen ? <Image source={icons.check} style={styles.check} /> : null}
                <Text style={styles.chipText}>{tag.name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `fill` and the `flex: 1` of `tile` stretch the frame and its content to the computed square;
 * without them they would shrink to the icon and name.
 */
const styles = StyleSheet.create({
  box: { height: 350, flexGrow: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  fill: { flex: 1 },
  tile: { flex: 1, borderRadius: 14, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center', padding: 6 },
  icon: { fontSize: 40, lineHeight: 50 },
  name: { marginTop: 6, fontFamily: fonts.semiBold, fontSize: 13.5, color: colors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', height: 44, borderRadius: 22, paddingHorizontal: 14, marginRight: 8, marginBottom: 8 },
  chipChosen: { backgroundColor: CHOSEN },
  chipFree: { backgroundColor: colors.black, borderWidth: 1, borderColor: colors.white },
  check: { width: 15, height: 15, tintColor: colors.white, marginRight: 6 },
  chipText: { fontFamily: fonts.semiBold, fontSize: 13.5, color: colors.white },
});
