// The genres under the public feed: the title " GENRES" and the category cards.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '@/core/style/typography';
import { CategoriesCardsBuilder } from './categories/CategoriesCardsBuilder';
import { colors } from '@/core/style/colors';

/**
 * FeedView puts this in the column's footer only while no agenda is selected. The title is a
 * string expression because JSX would drop the leading space of plain text on its own line. The
 * cards are asked for outside add mode.
 */
export function GenresBlock(): React.JSX.Element {
  return (
    <View style={styles.block} testID="genres-block">
      <Text style={styles.title} accessibilityRole="header">
        {' GENRES'}
      </Text>
      <CategoriesCardsBuilder isAddMode={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  title: {
    fontFamily: fonts.display,
    fontSize: 30,
    letterSpacing: 0.5,
    color: colors.white,
  },
});
