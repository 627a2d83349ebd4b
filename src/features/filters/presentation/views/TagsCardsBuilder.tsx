// The tag chips of the filter panel: one per tag whose parent is the filter state's parent tag,
// sorted by name, in a centred wrap.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import type { Tag } from '@/core/data/models/tag';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { TagsCard } from './TagsCard';

export function TagsCardsBuilder({ tags }: { tags: readonly Tag[] }): React.JSX.Element {
  const { parentTagId } = useCubitState(useCubit(FiltersCubit));
  const shown = tags
    .filter((tag) => tag.tagId === parentTagId)
    .sort((a, b) => (a.name === b.name ? 0 : a.name < b.name ? -1 : 1));
  return (
    <View style={styles.wrap} testID="tags-cards">
      {shown.map((tag) => (
        <TagsCard key={tag.id} tag={tag} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
