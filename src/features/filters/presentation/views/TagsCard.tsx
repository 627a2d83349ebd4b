// One tag chip of the filters: a pill with the tag's name. A selected tag is drawn with the brand
// gradient and a check mark; another one dark, with a white border and a plus mark. A tap adds the
// tag to the filter selection or takes it out.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { icons } from '@/core/components/icons';
import type { Tag } from '@/core/data/models/tag';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { colors } from '@/core/style/colors';
import { brandGradient } from '@/core/style/gradients';
import { fonts } from '@/core/style/typography';

export function TagsCard({ tag }: { tag: Tag }): React.JSX.Element {
  const filtersCubit = useCubit(FiltersCubit);
  const selected = useCubitState(filtersCubit).selectedTagIds.includes(tag.id);
  const content = (
    <>
      <Image source={selected ? icons.check : icons.plus} style={styles.mark} />
      <Text style={styles.name}>{tag.name}</Text>
    </>
  );
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={tag.name}
      onPress={() => filtersCubit.toggleTagSelection(tag.id)}
      hitSlop={2}
      style={styles.touch}
    >
      {selected ? (
        <LinearGradient {...brandGradient} style={styles.pill}>
          {content}
        </LinearGradient>
      ) : (
        <LinearGradient colors={[colors.surface, colors.surface]} style={[styles.pill, styles.outlined]}>
          {content}
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { margin: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', height: 40, borderRadius: 20, paddingHorizontal: 14 },
  outlined: { borderWidth: 1, borderColor: colors.white },
  mark: { width: 16, height: 16, tintColor: colors.white, marginRight: 6 },
  name: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
});
