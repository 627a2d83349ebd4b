// The home page's feed tab: the title "MES AGENDAS", the agenda tiles, the feed block (a gradient
// line, the agenda header, the shortcuts and the event cards) and, on the public feed, the genres.
// It is one scrolling column: a virtualised list of cards whose header and footer hold the rest.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useEffect, useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useCubit, useCubitState } from '@/core/bloc';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { EventsError, EventsLoaded } from '@/core/events/cubit/eventsState';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { EventCardsBuilder, type CardsRow } from '@/core/events/EventCardsBuilder';
import { useAppNavigator } from '@/core/navigation';
import { brandGradient } from '@/core/style/gradients';
import { fonts } from '@/core/style/typography';
import { NetworkCubit } from '@/features/networks/presentation/cubit/networkCubit';
import { NetworkTileBuilder } from '@/features/networks/presentation/views/network_tiles/NetworkTileBuilder';
import { takeOverServedScreen, useTakeOverServedScreen } from '@/served/takeOver';
import { FeedAgendaActions } from './FeedAgendaActions';
import { FeedAgendaHeader } from './FeedAgendaHeader';
import type { FeedHandle } from './feedHandle';
import { GenresBlock } from './GenresBlock';
import { useFeedScrolling } from './useFeedScrolling';
import { colors } from '@/core/style/colors';

export interface FeedViewProps {
  /** Through it the home page scrolls the feed to its top and re-arms the scroll listener. */
  feedRef: React.RefObject<FeedHandle | null>;
  /** Shows the home page's back-to-top button; called once per arming, at the first scroll down. */
  toggleScrolling: () => void;
  /** The home page's display mode, and its switch. */
  isGridView: boolean;
  /** False while the stored display mode is still being read (the mode shown is a default). */
  displayModeRead?: boolean;
  onDisplayModeChange: (isGridView: boolean) => void;
}

/** Empty space at the end of the column, above the floating tab bar. */
const END_SPACE = 250;
/** The page's served copy of the feed goes at the latest this long after the app's cards are drawn. */
const SERVED_FEED_LIMIT_MS = 1500;

export function FeedView({ feedRef, toggleScrolling, isGridView, displayModeRead = true, onDisplayModeChange }: FeedViewProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const networkCubit = useCubit(NetworkCubit);
  const networkState = useCubitState(networkCubit);
  const eventsCubit = useCubit(EventsCubit);
  const filtersCubit = useCubit(FiltersCubit);
  const eventsState = useCubitState(eventsCubit);
  const insets = useContext(SafeAreaInsetsContext);
  const scrolling = useFeedScrolling<CardsRow>(toggleScrolling);

  useImperativeHandle(feedRef, () => ({ scrollToTop: scrolling.scrollToTop, watchScrolling: scrolling.watchScrolling }), [scrolling]);

  const selectedId = networkState.selectedNetwork;
  const hasSelection = selectedId !== null;
  const network = hasSelection ? (networkState.networks.find((candidate) => candidate.id === selectedId) ?? null) : null;
  const isPrivate = network !== null && !network.isPublic;

  // The page's served copy shows the public feed's first cards: the cards take over once they
  // draw their pictures (EventCardList); anything else the feed draws instead takes over at once.
  const settled = eventsState instanceof EventsLoaded || eventsState instanceof EventsError;
  const hasCards = eventsState.events.length > 0;
  useTakeOverServedScreen(hasSelection || (isGridView && displayModeRead) || (settled && !hasCards));
  useEffect(() => {
    if (!hasCards) return undefined;
    const limit = setTimeout(takeOverServedScreen, SERVED_FEED_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [hasCards]);

  const header = (
    <View style={{ paddingTop: (insets?.top ?? 0) + 14 }}>
      <Text style={styles.title} accessibilityRole="header">
        MES AGENDAS
      </Text>
      <NetworkTileBuilder />
      <LinearGradient {...brandGradient} style={styles.line} />
      <FeedAgendaHeader
        hasSelection={hasSelection}
        network={network}
        isGridView={isGridView}
        onList={() => onDisplayModeChange(false)}
        onGrid={() => onDisplayModeChange(true)}
      />
      {hasSelection ? (
        <FeedAgendaActions
          hasSelection
          isPrivate={isPrivate}
          subscribersCount={networkState.subscribersCount}
          onMembers={toggleScrolling}
          onAdd={() => void navigator.push('/addNetworkChoice')}
          onManage={() => void navigator.push('/myNetworkDetails', selectedId === null ? undefined : { id: selectedId })}
        />
      ) : (
        <FeedAgendaActions
          hasSelection={false}
          onPublish={() => void navigator.push('/createEvent', { isPublic: true })}
          onSearch={() => {
            toggleScrolling();
            scrolling.scrollToEnd();
          }}
        />
      )}
    </View>
  );

  const footer = (
    <View>
      {hasSelection ? null : <GenresBlock />}
      <View style={styles.end} />
    </View>
  );

  return (
    <EventCardsBuilder
      isGridView={isGridView}
      showAddEventsButton={!networkCubit.isSelectedNetworkPublic()}
      // The same request a tap on the selected tile sends (public events on "Découvrir" only).
      onRetry={() => void eventsCubit.loadEvents(filtersCubit.state.selectedTagIds, selectedId, hasSelection ? 'false' : 'true')}
      isAllNetworks={!hasSelection}
      header={header}
      footer={footer}
      listRef={scrolling.listRef}
      onScroll={scrolling.onScroll}
      onScrollBeginDrag={scrolling.onScrollBeginDrag}
      onContentSizeChange={scrolling.onContentSizeChange}
      onLayout={scrolling.onLayout}
      bounces
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      testID="feed-column"
    />
  );
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: 16,
    marginBottom: 12,
    fontFamily: fonts.display,
    fontSize: 34,
    letterSpacing: 0.5,
    color: colors.white,
  },
  line: {
    height: 2,
    marginHorizontal: 16,
    marginTop: 18,
    borderRadius: 1,
  },
  end: {
    height: END_SPACE,
  },
});
