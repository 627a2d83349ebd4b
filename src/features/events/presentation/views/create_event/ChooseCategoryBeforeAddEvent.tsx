// The way to fill an agenda with events that already exist: the category cards, each opening its
// category as a picker whose "AJOUTER LA SÉLECTION" adds the chosen events to the selected agenda.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useAppNavigator } from '@/core/navigation';
import { colors } from '@/core/style/colors';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { CategoriesCardsBuilder } from '../categories/CategoriesCardsBuilder';

export function ChooseCategoryBeforeAddEvent(): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  return (
    <View style={styles.screen}>
      <ScreenTopBar title="AJOUTER DES ÉVÈNEMENTS" onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <CategoriesCardsBuilder isAddMode />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16 },
});
