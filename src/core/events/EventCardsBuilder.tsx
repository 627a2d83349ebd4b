// Turns the shared EventsCubit's state into the feed's cards. The cards sit in one virtualised
// column (a FlatList) whose header and footer are the screen's own content, so that only the
// cards near the screen are built, and pictures are fetched only for cards that have been seen.
// Above the cards: a spinner while loading, the empty message, or the local filter by tag. A
// failed load says so in French above the cards it kept (or in their place when there were none).
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import type { Event } from '@/core/data/models/event';
import type { Tag } from '@/core/data/models/tag';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { analytics } from '@/platform';
import { CardVisibilityContext, SeenCards } from './cardVisibility';
import { EventsCubit } from './cubit/eventsCubit';
import { EventsError, EventsLoading } from './cubit/eventsState';
import { EventCard } from './EventCard';
import { EventCardsBuilderFailure } from './EventCardsBuilderFailure';
import { EventCardsBuilderEmpty } from './EventCardsBuilderEmpty';
import { EventCardsBuilderFilterRow } from './EventCardsBuilderFilterRow';
import { EventCardsBuilderFilterSheet } from './EventCardsBuilderFilterSheet';
import { GRID_TILE_ASPECT } from './EventCardGrid';
import { LIST_CARD_HEIGHT } from './EventCardList';
import { buildTagsList, passesFilter } from './tagFilter';
import { colors } from '@/core/style/colors';

/** Side margin of the cards. */
export const CARDS_PADDING = 16;
const LIST_GAP = 25;
const GRID_GAP = 10;

/** One line of the column: a list card, or a row of two grid tiles. */
export interface CardsRow {
  key: string;
  events: readonly Event[];
}

/** The FlatList props a screen may set on the column (scrolling, sizes, its ref). */
export type CardsColumnProps = Pick<
  FlatListProps<CardsRow>,
  | 'onScroll'
  | 'onScrollBeginDrag'
  | 'scrollEventThrottle'
  | 'onContentSizeChange'
  | 'onLayout'
  | 'bounces'
  | 'alwaysBounceVertical'
  | 'showsVerticalScrollIndicator'
  | 'testID'
>;

export interface EventCardsBuilderProps extends CardsColumnProps {
  isGridView: boolean;
  /** The empty message offers "Ajouter des évènements". */
  showAddEventsButton: boolean;
  /** No network is selected: no local filter. */
  isAllNetworks: boolean;
  /** The screen's content above the cards. */
  header?: React.ReactElement | null;
  /** The screen's content below the cards, built once the column comes near its end. */
  footer?: React.ReactElement | null;
  listRef?: React.Ref<FlatList<CardsRow>>;
  /** Offered as "Réessayer" after a failed load. */
  onRetry?: () => void;
}

function rowsOf(events: readonly Event[], perRow: number): CardsRow[] {
  const rows: CardsRow[] = [];
  for (let at = 0; at < events.length; at += perRow) {
    const slice = events.slice(at, at + perRow);
    rows.push({ key: slice.map((event) => event.id).join('|'), events: slice });
  }
  return rows;
}

/** Each card gets its own empty selection, kept for as long as its event is shown. */
function useFreshSelections(): (event: Event) => Event[] {
  const selections = useRef(new WeakMap<Event, Event[]>());
  return useCallback((event: Event) => {
    let selection = selections.current.get(event);
    if (!selection) {
      selection = [];
      selections.current.set(event, selection);
    }
    return selection;
  }, []);
}

/**
 * In the browser, each row is laid out and painted on its own (its height is fixed), so that a row
 * coming in while the feed scrolls does not make the page lay every other row out again.
 */
const CONTAINED: ViewStyle | null = Platform.OS === 'web' ? ({ contain: 'strict' } as ViewStyle) : null;

interface CardsRowViewProps {
  row: CardsRow;
  isGridView: boolean;
  rowHeight: number;
  selectionOf: (event: Event) => Event[];
}

const CardsRowView = memo(function CardsRowView({ row, isGridView, rowHeight, selectionOf }: CardsRowViewProps) {
  if (!isGridView) {
    const event = row.events[0];
    return (
      <View style={[styles.listRow, CONTAINED]}>
        <EventCard event={event} isAddCard={false} isGridCard={false} selectedEvents={selectionOf(event)} />
      </View>
    );
  }
  return (
    <View style={[styles.gridRow, { height: rowHeight }, CONTAINED]}>
      {row.events.map((event, index) => (
        <View key={event.id} style={[styles.gridCell, index === 0 && styles.gridCellFirst]}>
          <EventCard event={event} isAddCard={false} isGridCard selectedEvents={selectionOf(event)} />
        </View>
      ))}
      {row.events.length === 1 ? <View style={[styles.gridCell, styles.gridCellEmpty]} /> : null}
    </View>
  );
});

const VIEWABILITY = { itemVisiblePercentThreshold: 1 };
const NO_TAGS: readonly Tag[] = [];

export function EventCardsBuilder(props: EventCardsBuilderProps): React.JSX.Element {
  const { isGridView, showAddEventsButton, isAllNetworks, header, footer, listRef, onRetry, ...columnProps } = props;
  const state = useCubitState(useCubit(EventsCubit));
  const [selectedFilterTag, setSelectedFilterTag] = useState<Tag | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [seen] = useState(() => new SeenCards());
  const selectionOf = useFreshSelections();
  const [headerHeight, setHeaderHeight] = useState(0);
  const [measuredWidth, setWidth] = useState(0);
  const windowWidth = useWindowDimensions().width;
  const width = measuredWidth > 0 ? measuredWidth : windowWidth;

  const loading = state instanceof EventsLoading;
  // Every load clears the local filter.
  if (loading && selectedFilterTag !== null) setSelectedFilterTag(null);

  const events = state.events;
  // The chips walk every event's tags: read when the sheet opens, not while the first cards draw.
  const [chips, setChips] = useState<{ events: readonly Event[]; tags: Tag[] } | null>(null);
  const tagsList = chips === null ? NO_TAGS : chips.events === events || !sheetOpen ? chips.tags : buildTagsList(events);
  const shown = useMemo(
    () => (selectedFilterTag === null ? events : events.filter((event) => passesFilter(event, selectedFilterTag))),
    [events, selectedFilterTag],
  );
  // A reload of the same feed keeps its cards under the spinner.
  const rows = useMemo(() => rowsOf(shown, isGridView ? 2 : 1), [shown, isGridView]);

  const showModalFilter = useCallback(() => {
    setChips({ events, tags: buildTagsList(events) });
    setSheetOpen(true);
  }, [events]);

  const onChip = async (tag: Tag) => {
    const current = selectedFilterTag;
    const same = current !== null && current.id === tag.id;
    if (!same) {
      try {
        await analytics.setAnalyticsCollectionEnabled(true);
        await analytics.logEvent('tag_tapped', { tag_name: tag.name });
      } catch (error) {
        debugLog('tag_tapped not logged: ', errorText(error));
      }
    }
    setSelectedFilterTag(same ? null : tag);
    setSheetOpen(false);
  };

  // Row heights are fixed, so the list places rows without measuring them.
  const rowHeight = useMemo(() => {
    if (!isGridView) return LIST_CARD_HEIGHT + LIST_GAP;
    const tile = Math.max(0, width - 2 * CARDS_PADDING - GRID_GAP) / 2;
    return tile / GRID_TILE_ASPECT + GRID_GAP;
  }, [isGridView, width]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<CardsRow> | null | undefined, index: number) => ({ length: rowHeight, offset: headerHeight + rowHeight * index, index }),
    [rowHeight, headerHeight],
  );

  // Stable for the list's life (a FlatList refuses a new one on the fly).
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<CardsRow>[] }) => {
    const ids: string[] = [];
    for (const token of viewableItems) if (token.item) for (const event of token.item.events) ids.push(event.id);
    seen.markSeen(ids);
  });

  const renderItem = useCallback(
    ({ item }: { item: CardsRow }) => <CardsRowView row={item} isGridView={isGridView} rowHeight={rowHeight} selectionOf={selectionOf} />,
    [isGridView, rowHeight, selectionOf],
  );

  let top: React.ReactElement | null;
  if (state instanceof EventsError) {
    top = <EventCardsBuilderFailure problem={state.problem} keptEvents={events.length > 0} onRetry={onRetry} />;
  } else if (loading) {
    top = (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Chargement des évènements" />
      </View>
    );
  } else if (events.length === 0) {
    top = <EventCardsBuilderEmpty showAddEventsButton={showAddEventsButton} />;
  } else if (!isAllNetworks) {
    top = <EventCardsBuilderFilterRow filter={selectedFilterTag} onClear={() => setSelectedFilterTag(null)} onOpenSheet={showModalFilter} />;
  } else {
    top = null;
  }

  // The footer is built once the column comes within two screens of its end: a long feed does
  // not build (nor fetch) what sits below a thousand cards before the user heads there.
  const [footerBuilt, setFooterBuilt] = useState(false);
  const onEndReached = useCallback(() => setFooterBuilt(true), []);

  const onHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);
  const onListLayout: FlatListProps<CardsRow>['onLayout'] = (event) => {
    setWidth(event.nativeEvent.layout.width);
    columnProps.onLayout?.(event);
  };

  return (
    <CardVisibilityContext.Provider value={seen}>
      <FlatList
        {...columnProps}
        ref={listRef}
        style={styles.column}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={isGridView}
        getItemLayout={getItemLayout}
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={30}
        windowSize={5}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        onLayout={onListLayout}
        ListHeaderComponent={
          <View onLayout={onHeaderLayout}>
            {header}
            {top}
          </View>
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={2}
        ListFooterComponent={footerBuilt ? (footer ?? null) : null}
      />
      <EventCardsBuilderFilterSheet
        visible={sheetOpen}
        tags={tagsList}
        filter={selectedFilterTag}
        onChip={onChip}
        onClose={() => setSheetOpen(false)}
      />
    </CardVisibilityContext.Provider>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
  },
  spinner: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listRow: {
    height: LIST_CARD_HEIGHT + LIST_GAP,
    paddingHorizontal: CARDS_PADDING,
    paddingBottom: LIST_GAP,
  },
  gridRow: {
    flexDirection: 'row',
    paddingHorizontal: CARDS_PADDING,
    paddingBottom: GRID_GAP,
  },
  gridCell: {
    flex: 1,
  },
  gridCellFirst: {
    marginRight: GRID_GAP,
  },
  gridCellEmpty: {
    aspectRatio: GRID_TILE_ASPECT,
  },
});
