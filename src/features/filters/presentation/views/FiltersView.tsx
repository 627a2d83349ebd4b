// The filters page: the category cards and "APPLIQUER", which closes the page with the identifiers
// of the tags selected in the shared filter state. The back arrow closes it without a result. The
// tag panel belongs to the page but is not shown, so the selection does not change here.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCubit } from '@/core/bloc';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { CategoriesCardsBuilder } from '@/features/events/presentation/views/categories/CategoriesCardsBuilder';
import { TagsView } from './TagsView';

/** The tag panel stays hidden on this page. */
const SHOW_TAGS_PANEL = false;

export function FiltersView(): React.JSX.Element {
  const navigator = useAppNavigator();
  const filtersCubit = useCubit(FiltersCubit);
  const insets = useScreenInsets();
  return (
    <View style={styles.screen}>
      <ScreenTopBar title="Filtres" onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 110 }]}>
        <Text style={styles.text}>Filtre les évènements en choisissant les catégories qui t&apos;intéressent</Text>
        <CategoriesCardsBuilder isAddMode={false} />
      </ScrollView>
      {SHOW_TAGS_PANEL ? <TagsView /> : null}
      <View style={[styles.floating, { bottom: insets.bottom + 20 }]}>
        <FullGradientButton borderRadius={28} height={55} onPress={() => navigator.pop([...filtersCubit.state.selectedTagIds])}>
          <Text style={styles.buttonText}>APPLIQUER</Text>
        </FullGradientButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  text: { fontFamily: fonts.medium, fontSize: 15, lineHeight: 22, color: translucent.white[80] },
  floating: { position: 'absolute', left: 16, right: 16 },
  buttonText: { fontFamily: fonts.display, fontSize: 22, letterSpacing: 1, color: colors.white },
});
