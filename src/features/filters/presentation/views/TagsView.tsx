// The tag panel of the filters: a drag handle, its title with a button that empties the
// selection, and the tag chips of the filter state's catalogue.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { icons } from '@/core/components/icons';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { TagsCardsBuilder } from './TagsCardsBuilder';

/**
 * Keeps no state of its own: the close button only calls the cubit, and the chips redraw because
 * each `TagsCard` reads the selection from the filters holder itself. The whole catalogue goes
 * down unfiltered; `TagsCardsBuilder` keeps the tags under the current parent, so an empty
 * catalogue leaves just the handle and the title row.
 */
export function TagsView(): React.JSX.Element {
  const filtersCubit = useCubit(FiltersCubit);
  const { tags } = useCubitState(filtersCubit);
  return (
    <View style={styles.panel} testID="tags-view">
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>Musique</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Effacer la sélection"
          hitSlop={8}
          onPress={() => filtersCubit.clearSelectedTags()}
          style={styles.close}
        >
          <Image source={icons.close} style={styles.closeIcon} />
        </Pressable>
      </View>
      <TagsCardsBuilder tags={tags} />
    </View>
  );
}

/**
 * The close button is 44 by 44 with radius 22, so it stays a circle only while the radius is half
 * the side. Its `hitSlop` of 8 widens the touch area to 60 by 60.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.backgroundDeep, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: translucent.white[25], marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontFamily: fonts.display, fontSize: 28, color: colors.white, letterSpacing: 0.5 },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: translucent.white[8] },
  closeIcon: { width: 20, height: 20, tintColor: colors.white },
});
