// The genre cards: the tag catalogue is read once, when the builder appears, from the shared
// filters holder (which asks the server once; again only after a failure), and each top-level tag
// becomes a card, in the server's order, in a two-column grid that does not scroll by itself.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useCubit } from '@/core/bloc';
import type { ApiResponse } from '@/core/data/apiResponse';
import type { Tag } from '@/core/data/models/tag';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { errorText } from '@/core/exception';
import { problemOfRefusal } from '@/core/failures/heldState';
import { ProblemError, problemOf, type Problem } from '@/core/failures/problem';
import { problemSentence } from '@/core/failures/problemSentence';
import { debugLog } from '@/lib/log';
import { fonts } from '@/core/style/typography';
import { CategoriesCard } from './CategoriesCard';

const GAP = 15;
/** Width to height of a card. */
const CARD_ASPECT = 1.5;

async function loadCategories(catalogue: Promise<ApiResponse<Tag[]>>): Promise<Tag[]> {
  const response = await catalogue;
  if (!response.success) throw new ProblemError(problemOfRefusal(response), 'Failed to load categories cards.');
  return (response.result ?? []).filter((tag) => tag.tagId === null);
}

type Loaded = { categories: Tag[] } | { error: Problem };

export function CategoriesCardsBuilder({ isAddMode }: { isAddMode: boolean }): React.JSX.Element | null {
  // Started once, when the builder is created; not refreshed while it is shown.
  const filtersCubit = useCubit(FiltersCubit);
  const [pending] = useState(() => loadCategories(filtersCubit.catalogue()));
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    pending.then(
      (categories) => live && setLoaded({ categories }),
      (error: unknown) => {
        debugLog('loading the category cards failed: ', errorText(error));
        if (live) setLoaded({ error: problemOf(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [pending]);

  if (loaded === null) return null;
  if ('error' in loaded) return <Text style={styles.error}>{`Error: ${problemSentence(loaded.error)}`}</Text>;

  const rows: Tag[][] = [];
  for (let at = 0; at < loaded.categories.length; at += 2) rows.push(loaded.categories.slice(at, at + 2));
  return (
    <View style={styles.grid} testID="categories-grid">
      {rows.map((row, index) => (
        <View key={row[0].id} style={[styles.row, index > 0 && styles.rowGap]}>
          {row.map((category, column) => (
            <View key={category.id} style={[styles.cell, column === 0 && styles.cellGap]}>
              <CategoriesCard category={category} isAddMode={isAddMode} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    paddingVertical: 25,
  },
  row: {
    flexDirection: 'row',
  },
  rowGap: {
    marginTop: GAP,
  },
  cell: {
    flex: 1,
    aspectRatio: CARD_ASPECT,
  },
  cellGap: {
    marginRight: GAP,
  },
  error: {
    paddingVertical: 25,
    fontFamily: fonts.medium,
    fontSize: 13,
    color: '#FFB4B4',
  },
});
