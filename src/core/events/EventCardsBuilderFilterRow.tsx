// The local filter's controls above an agenda's cards: with a filter, a close button and a chip
// with the filter's name (which opens the filter sheet); without, a "tune" button and
// "Choisis un filtre", both opening the sheet.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Tag } from '@/core/data/models/tag';
import { MIN_TOUCH_TARGET, touchTargetPadding } from '@/core/style/touchTarget';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';
import { colors, translucent } from '@/core/style/colors';

/**
 * Props of a row that holds no state of its own: EventCardsBuilder owns the filter and passes it
 * back down after each change. It mounts the row only when events are present, no load is running
 * or has failed, and a network is selected.
 */
export interface EventCardsBuilderFilterRowProps {
  /**
   * Null picks the prompt layout. EventCardsBuilder also resets it to null whenever a load starts,
   * so a filter does not outlive a reload.
   */
  filter: Tag | null;
  /**
   * Drops the filter at once, without opening the sheet.
   */
  onClear: () => void;
  /**
   * EventCardsBuilder's handler collects the tags of the current events before it shows the sheet,
   * so the row needs no tag list.
   */
  onOpenSheet: () => void;
}

export function EventCardsBuilderFilterRow({ filter, onClear, onOpenSheet }: EventCardsBuilderFilterRowProps): React.JSX.Element {
  // Tests the tag itself, not its name, so a tag with an empty name still gets the close button
  // and can be removed.
  if (filter) {
    // The name is held to one line, and the hit area, the chip and its text can all shrink, so a
    // long name is cut short rather than pushed past the row's edge.
    return (
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Retirer le filtre" onPress={onClear} style={styles.roundHitArea}>
          <View style={styles.round}>
            <Image source={icons.close} style={styles.roundIcon} />
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`Filtre : ${filter.name}`} onPress={onOpenSheet} style={styles.chipHitArea}>
          <View style={[styles.chip, styles.chipSelected]}>
            <Image source={icons.checkEvents} style={styles.check} />
            <Text style={styles.chipText} numberOfLines={1}>
              {filter.name}
            </Text>
          </View>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Filtrer les évènements" onPress={onOpenSheet} style={styles.roundHitArea}>
        <View style={styles.round}>
          <Image source={icons.tune} style={styles.roundIcon} />
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onOpenSheet} style={styles.promptHitArea}>
        <Text style={styles.prompt}>Choisis un filtre</Text>
      </Pressable>
    </View>
  );
}

/**
 * Diameter of the round button and height of the chip, which keeps the two level. Half of it, 18,
 * is the corner radius that makes the button a circle.
 */
const ROUND = 36;
/**
 * Serves both as the prompt's line height and as the height its touch padding is worked out from,
 * so the two stay in step.
 */
const PROMPT_LINE = 18;

/**
 * Built when the module loads, so ROUND and PROMPT_LINE must be declared above it. The round
 * button's right margin gives up what its touch box takes on that side: with a minimum target of
 * 48, say, (48 - 36) / 2 = 6 comes off 10 and leaves a margin of 4.
 */
const styles = StyleSheet.create({
  // The buttons are drawn smaller than a finger and tapped in a finger-sized box around them.
  roundHitArea: {
    ...touchTargetPadding({ width: ROUND, height: ROUND }),
    marginRight: 10 - (MIN_TOUCH_TARGET - ROUND) / 2,
  },
  chipHitArea: {
    ...touchTargetPadding({ height: ROUND }),
    flexShrink: 1,
  },
  promptHitArea: touchTargetPadding({ height: PROMPT_LINE }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent.white[10],
    borderWidth: 1,
    borderColor: translucent.white[18],
  },
  roundIcon: {
    width: 18,
    height: 18,
    tintColor: colors.white,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROUND,
    borderRadius: ROUND / 2,
    paddingHorizontal: 14,
    flexShrink: 1,
  },
  chipSelected: {
    backgroundColor: colors.white,
  },
  check: {
    width: 15,
    height: 15,
    tintColor: colors.backgroundDeep,
    marginRight: 6,
  },
  chipText: {
    fontFamily: fonts.semiBold,
    fontSize: 13.5,
    color: colors.backgroundDeep,
    flexShrink: 1,
  },
  prompt: {
    lineHeight: PROMPT_LINE,
    fontFamily: fonts.semiBold,
    fontSize: 14,
    color: translucent.white[85],
  },
});
