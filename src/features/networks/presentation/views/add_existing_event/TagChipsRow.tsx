// The horizontal row of tag chips above the picker's events: the selected tag's chip is light with
// dark text, the others dark with light text.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { Tag } from '@/core/data/models/tag';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

export interface TagChipsRowProps {
  tags: readonly Tag[];
  /**
   * Null leaves the whole row dark.
   */
  selected: Tag | null;
  /**
   * Called on a tap of the selected chip too; the row holds no state, so the owner decides whether
   * that clears the selection.
   */
  onChip: (tag: Tag) => void;
}

export function TagChipsRow({ tags, selected, onChip }: TagChipsRowProps): React.JSX.Element | null {
  // Without tags the row takes no space at all, not even its vertical padding.
  if (tags.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.scroller}>
      {tags.map((tag) => {
        // Compared by id rather than by reference, so the chip stays light when the tags are
        // rebuilt as new objects.
        const isSelected = selected !== null && selected.id === tag.id;
        return (
          <Pressable
            key={tag.id}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChip(tag)}
            hitSlop={4}
            style={[styles.chip, isSelected && styles.chipSelected]}
            testID={`tag-chip-${tag.id}`}
          >
            <Text style={[styles.text, isSelected && styles.textSelected]}>{tag.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The scroller's -16 margin cancels a 16 side padding of the parent, so chips scroll up to its
 * edge, while the row's own 16 padding puts the first chip back in line. Change the two together.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0, marginHorizontal: -16 },
  row: { paddingHorizontal: 16, paddingVertical: 4 },
  chip: {
    height: 44,
    justifyContent: 'center',
    borderRadius: 22,
    paddingHorizontal: 16,
    marginRight: 8,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: translucent.white[20],
  },
  chipSelected: { backgroundColor: colors.white, borderColor: colors.white },
  text: { fontFamily: fonts.semiBold, fontSize: 13.5, color: colors.white },
  textSelected: { color: colors.backgroundDeep },
});
