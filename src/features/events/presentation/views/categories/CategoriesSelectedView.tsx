// The screen of one category: its events, a search by name, and a local filter by tag, in the list
// or grid layout the home page keeps ("gridMode"). Each layout has its own list: the list layout's
// (all events or the search's result, narrowed by the filter as it is drawn) and the grid layout's
// (all events, the search's result, or the filter's result). Opened from the agenda screens, it is
// a picker whose "AJOUTER LA SÉLECTION" adds the chosen events to the selected agenda.
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitListener, useCubitState } from '@/core/bloc';
import { FullPurpleGradientButton } from '@/core/components/FullPurpleGradientButton';
import { MessageBarScope } from '@/core/components/MessageBar';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { SearchField } from '@/core/components/SearchField';
import type { Event } from '@/core/data/models/event';
import type { Tag } from '@/core/data/models/tag';
import { EventCardsBuilderFilterRow } from '@/core/events/EventCardsBuilderFilterRow';
import { EventCardsBuilderFilterSheet } from '@/core/events/EventCardsBuilderFilterSheet';
import { EventCardsColumn } from '@/core/events/EventCardsColumn';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { searchByName } from '@/core/events/eventSearch';
import { buildTagsList, passesFilter } from '@/core/events/tagFilter';
import { errorText } from '@/core/exception';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { HomePageCubit } from '@/features/homepage/presentation/cubit/homePageCubit';
import { HomePageInitial } from '@/features/homepage/presentation/cubit/homePageState';
import { BackToTopButton } from '@/features/homepage/presentation/views/BackToTopButton';
import { useAddSelectionToAgenda } from '@/features/networks/presentation/views/add_existing_event/useAddSelectionToAgenda';
import { debugLog } from '@/lib/log';
import { analytics } from '@/platform';
import { CategoryEventsCubit } from '../../cubit/categoryEventsCubit';
import { CategoryEventsFailed, CategoryEventsLoaded } from '../../cubit/categoryEventsState';
import { CategoryShimmer } from './CategoryShimmer';
import { useScrolledFlag } from './useScrolledFlag';

export const CATEGORY_LOAD_FAILED = "Les évènements de cette catégorie n'ont pas pu être chargés.";

export interface CategoriesSelectedViewProps {
  /** A top-level tag. */
  category: Tag;
  /** Opened to add events to the selected agenda: the cards can be selected. */
  isAddMode: boolean;
}

/**
 * A failure is caught here and only written to the debug log, so onChip, which awaits this call,
 * still goes on to apply the filter.
 */
async function logTagTapped(tag: Tag): Promise<void> {
  try {
    // Awaited first, so that collection is on before the event is sent.
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('tag_tapped', { tag_name: tag.name });
  } catch (error) {
    debugLog('tag_tapped not logged: ', errorText(error));
  }
}

/**
 * Holds the screen's whole state, and is rendered inside the message bar scope that
 * CategoriesSelectedView sets up. One load fills allEvents, listEvents and gridEvents; searching
 * and filtering then replace the last two, and the current layout decides which of them is drawn.
 */
function CategoryScreen({ category, isAddMode }: CategoriesSelectedViewProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  const feedEventsCubit = useCubit(EventsCubit);
  const { adding, addSelection } = useAddSelectionToAgenda(feedEventsCubit);
  // The function form creates one cubit per mounted screen; passing a new cubit directly would
  // build one at every render. The screen owns this cubit and displayMode, and closes both in the
  // effect below.
  const [loader] = useState(() => new CategoryEventsCubit());
  const loadState = useCubitState(loader);
  const [displayMode] = useState(() => new HomePageCubit());
  const displayState = useCubitState(displayMode);
  // Until the layout is known, only the top bar is drawn in the column, so the list does not flash
  // up before a grid.
  const layoutRead = !(displayState instanceof HomePageInitial);
  const isGrid = displayState.isGridView;

  // The full loaded list. It is never narrowed, so each search or filter can start from it again.
  const [allEvents, setAllEvents] = useState<readonly Event[]>([]);
  const [listEvents, setListEvents] = useState<readonly Event[]>([]);
  const [gridEvents, setGridEvents] = useState<readonly Event[]>([]);
  // One array for the life of the screen, with no setter: the cards receive it and addSelection
  // reads the same object, so picks have to be made in place. Picks survive a search or a change
  // of filter, because neither touches it.
  const [selection] = useState<Event[]>(() => []);
  const [tagsList, setTagsList] = useState<Tag[]>([]);
  const [filterTag, setFilterTag] = useState<Tag | null>(null);
  // Tells a category without events from one whose events have not arrived; both have empty lists.
  const [loaded, setLoaded] = useState(false);
  const [search, setSearch] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const { ref: columnRef, scrolled, onScroll, scrollToTop } = useScrolledFlag();

  useEffect(() => {
    // The promise is dropped because the outcome arrives through the loader's state.
    void loader.loadEvents(category.id);
    return () => {
      loader.close();
      displayMode.close();
    };
  }, [loader, displayMode, category.id]);

  // Runs for the first load and for a successful retry alike. The tags come from all the events,
  // so the sheet offers the same choices whatever is searched or filtered.
  useCubitListener(loader, (state) => {
    if (!(state instanceof CategoryEventsLoaded)) return;
    setAllEvents(state.events);
    setListEvents(state.events);
    setGridEvents(state.events);
    setLoaded(true);
    setTagsList(buildTagsList(state.events));
  });

  // Replaces the list of the current layout alone and leaves filterTag as it is. With Concert on,
  // searching 'fanfare' shows the fanfare in the grid, whose list is drawn as stored, but no card
  // in the list layout, which applies the filter again as it draws.
  const searchEvent = (text: string, isGridLayout: boolean) => {
    setSearch(text);
    const found = searchByName(allEvents, text);
    if (isGridLayout) setGridEvents(found);
    else setListEvents(found);
  };

  // Tapping the active tag again switches it off. Tags are compared by id, as tagsList is rebuilt
  // with each load and may hold other objects for the same tag.
  const onChip = async (tag: Tag) => {
    const same = filterTag !== null && filterTag.id === tag.id;
    // The log call is awaited before any state changes, so the sheet stays open and the old cards
    // stay up until it has settled.
    if (!same) await logTagTapped(tag);
    // The text and the list are reset together; otherwise an empty search field would stand above
    // a list still narrowed by the old search.
    setSearch('');
    setListEvents(allEvents);
    if (same) {
      setFilterTag(null);
      setGridEvents(allEvents);
    } else {
      setFilterTag(tag);
      // The grid stores its filtered result here, while the list layout keeps all the events and
      // relies on filterTag.
      setGridEvents(allEvents.filter((event) => passesFilter(event, tag)));
    }
    setSheetOpen(false);
  };

  // In the list layout dropping the tag is enough: cards is computed again from listEvents, and a
  // search typed after the filter still holds. The grid's stored result has to be replaced by the
  // full list.
  const onClearFilter = () => {
    setFilterTag(null);
    if (isGrid) setGridEvents(allEvents);
  };

  // For the list layout this is the list before the tag filter, so when it is empty the search
  // found nothing or no events are there, and the tag is not the cause.
  const layoutList = isGrid ? gridEvents : listEvents;
  // The grid's list is already filtered; the list layout filters as it draws.
  const cards = useMemo(
    () => (isGrid ? gridEvents : listEvents.filter((event) => passesFilter(event, filterTag))),
    [isGrid, gridEvents, listEvents, filterTag],
  );

  let body: React.ReactNode;
  // While a filter is on, its row stays, with the way out, even when no event passes it.
  if (layoutList.length > 0 || filterTag !== null) {
    body = (
      <View>
        <View style={styles.filterRow}>
          <EventCardsBuilderFilterRow filter={filterTag} onClear={onClearFilter} onOpenSheet={() => setSheetOpen(true)} />
        </View>
        {cards.length > 0 ? (
          <EventCardsColumn
            events={cards}
            isGridView={isGrid}
            isAddCard={isAddMode}
            selectedEvents={isAddMode ? selection : undefined}
            listGap={20}
          />
        ) : (
          <Text style={styles.message}>Aucun évènement trouvé</Text>
        )}
      </View>
    );
  } else if (loaded) {
    // Reached with no filter on: the category has no events, or the search matches none.
    body = <Text style={styles.message}>Aucun évènement trouvé</Text>;
  } else if (loadState instanceof CategoryEventsFailed) {
    // Shown only if no load has ever succeeded, as loaded is tested first and does not go back to
    // false.
    body = (
      <View style={styles.failed}>
        <Text style={styles.message}>{CATEGORY_LOAD_FAILED}</Text>
        <Pressable accessibilityRole="button" onPress={() => void loader.loadEvents(category.id)} style={styles.retry}>
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  } else {
    // Any state that is neither loaded nor failed counts as loading.
    body = <CategoryShimmer isGridView={isGrid} />;
  }

  // The buttons lie outside the ScrollView, so they stay in place while the cards move. Their
  // layer takes no touches itself (box-none), which leaves the cards beneath it usable. While an
  // addition runs, the button has no onPress, so a second tap cannot start another.
  return (
    <View style={styles.screen}>
      <ScrollView
        ref={columnRef}
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
        testID="category-column"
      >
        <ScreenTopBar title={category.name} onBack={() => navigator.pop()} />
        {layoutRead ? (
          <View style={styles.content}>
            <View style={styles.search}>
              <SearchField value={search} onChangeText={(text) => searchEvent(text, isGrid)} />
            </View>
            {body}
            <View style={styles.end} />
          </View>
        ) : null}
      </ScrollView>
      <View pointerEvents="box-none" style={[styles.floating, isAddMode ? styles.floatingCentred : styles.floatingRight, { bottom: insets.bottom + 20 }]}>
        <BackToTopButton visible={scrolled} onPress={scrollToTop} />
        {isAddMode ? (
          <View style={styles.addButton}>
            <FullPurpleGradientButton borderRadius={28} onPress={adding ? undefined : () => void addSelection(selection)}>
              {adding ? (
                <ActivityIndicator color={colors.white} accessibilityLabel="Ajout en cours" />
              ) : (
                <Text style={styles.buttonText}>AJOUTER LA SÉLECTION</Text>
              )}
            </FullPurpleGradientButton>
          </View>
        ) : null}
      </View>
      <EventCardsBuilderFilterSheet
        visible={sheetOpen}
        tags={tagsList}
        filter={filterTag}
        onChip={(tag) => void onChip(tag)}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

export function CategoriesSelectedView(props: CategoriesSelectedViewProps): React.JSX.Element {
  // With a bottom inset of 34, the buttons' layer sits at 54 and the message bars at 122 in add
  // mode, which leaves 68 for the button between them.
  const insets = useScreenInsets();
  return (
    // In add mode the bars show above "AJOUTER LA SÉLECTION".
    <MessageBarScope bottomOffset={props.isAddMode ? insets.bottom + 88 : 24}>
      <CategoryScreen {...props} />
    </MessageBarScope>
  );
}

/**
 * The filter row's margin of -16 cancels the content's padding of 16, so the row runs from edge to
 * edge. The end block of 150 lets the last cards scroll clear of the floating buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1 },
  content: { paddingHorizontal: 16 },
  search: { paddingTop: 6, paddingBottom: 16 },
  filterRow: { marginHorizontal: -16 },
  message: { fontFamily: fonts.semiBold, fontSize: 15, color: translucent.white[80], textAlign: 'center', paddingVertical: 28 },
  failed: { alignItems: 'center' },
  retry: { paddingHorizontal: 22, paddingVertical: 12, borderRadius: 22, borderWidth: 1, borderColor: translucent.white[40] },
  retryText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
  end: { height: 150 },
  floating: { position: 'absolute', left: 16, right: 16 },
  floatingCentred: { alignItems: 'center' },
  floatingRight: { alignItems: 'flex-end' },
  addButton: { alignSelf: 'stretch', marginTop: 12 },
  buttonText: { fontFamily: fonts.display, fontSize: 22, letterSpacing: 1, color: colors.white },
});
