// The filter sheet: a white panel with rounded top corners rising over a transparent backdrop, a
// drag handle, "FILTRES", a line of invitation, and one chip per tag (the current filter in black).
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Tag } from '@/core/data/models/tag';
import { MIN_TOUCH_TARGET } from '@/core/style/touchTarget';
import { fonts } from '@/core/style/typography';
import { colors, translucent } from '@/core/style/colors';

/**
 * Props of a sheet that keeps no state: EventCardsBuilder decides when it shows, which tags it
 * lists and which one is selected, and a tap only reports back.
 */
export interface EventCardsBuilderFilterSheetProps {
  /**
   * EventCardsBuilder keeps the sheet rendered and only flips this flag.
   */
  visible: boolean;
  /**
   * Empty until the sheet is first opened. Ids must be unique, since they serve as the chips'
   * keys.
   */
  tags: readonly Tag[];
  /**
   * Null when no chip is selected.
   */
  filter: Tag | null;
  /** May hand back the promise of its work (a chip's tap logs an analytics event first). */
  onChip: (tag: Tag) => void | Promise<void>;
  /**
   * Called by a tap on the backdrop and by the system's close request, such as Android's back
   * button. It leaves the filter as it was.
   */
  onClose: () => void;
}

/**
 * A chip's tap does not call onClose: the handler behind onChip must close the sheet.
 * EventCardsBuilder's does so after setting the filter, and tapping the selected chip again sets
 * it to null.
 */
export function EventCardsBuilderFilterSheet({ visible, tags, filter, onChip, onClose }: EventCardsBuilderFilterSheetProps): React.JSX.Element {
  // The backdrop comes before the panel, so the panel lies over it and a tap on the panel does not
  // close the sheet.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Fermer les filtres" />
        <View style={styles.panel} testID="filter-sheet">
          <View style={styles.handle} />
          <Text style={styles.title}>FILTRES</Text>
          <Text style={styles.subtitle}>Choisis un filtre qui t&apos;intéresse ☺️</Text>
          <ScrollView contentContainerStyle={styles.chips} showsVerticalScrollIndicator={false}>
            {tags.map((tag) => {
              // Compared by id, so the chip stays marked even when the list holds another object
              // for the same tag.
              const selected = filter !== null && filter.id === tag.id;
              return (
                <Pressable
                  key={tag.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => onChip(tag)}
                  style={styles.chipHitArea}
                >
                  <View style={[styles.chip, selected && styles.chipSelected]}>
                    <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{tag.name}</Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Sets the chip's height, its corner radius (34 / 2 = 17, fully rounded ends) and the padding of
 * its touch box, so changing it keeps all three consistent.
 */
const CHIP_HEIGHT = 34;

/**
 * The panel is held to the bottom by the screen's flex-end and stops at 70% of its height; beyond
 * that the chips scroll. For a minimum target of 44, say, a chip's box gets (44 - 34) / 2 = 5
 * above and below.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
  },
  panel: {
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: 10,
    paddingHorizontal: 20,
    paddingBottom: 34,
    boxShadow: `0px -6px 24px ${translucent.black[35]}`,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.mist,
    marginBottom: 16,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 30,
    color: colors.backgroundDeep,
    textAlign: 'center',
    letterSpacing: 1,
  },
  subtitle: {
    marginTop: 4,
    marginBottom: 18,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.slate,
    textAlign: 'center',
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  // A chip is drawn 34 high; its finger-sized box takes the space between the rows.
  chipHitArea: {
    paddingVertical: (MIN_TOUCH_TARGET - CHIP_HEIGHT) / 2,
    marginHorizontal: 4,
  },
  chip: {
    height: CHIP_HEIGHT,
    justifyContent: 'center',
    borderRadius: CHIP_HEIGHT / 2,
    borderWidth: 1.2,
    borderColor: colors.backgroundDeep,
    paddingHorizontal: 14,
  },
  chipSelected: {
    backgroundColor: colors.backgroundDeep,
  },
  chipText: {
    fontFamily: fonts.semiBold,
    fontSize: 13.5,
    color: colors.backgroundDeep,
  },
  chipTextSelected: {
    color: colors.white,
  },
});
