// The home page's content: the selected tab's screen over the background picture, and at the
// bottom the back-to-top button (feed only) above the floating tab bar. The chats tab carries a
// dot while a live query of the user's group chats finds them among a chat's unread ids.
import React, { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImageBackground, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useCubit } from '@/core/bloc';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { colors } from '@/core/style/colors';
import { NetworkCubit } from '@/features/networks/presentation/cubit/networkCubit';
import { dropEarlyRequest } from '@/platform';
import type { FeedHandle } from '@/features/events/presentation/views/feedHandle';
import { BackToTopButton } from './BackToTopButton';
import { CHATS_TAB, FEED_TAB, HomeTabBar } from './HomeTabBar';
import { HomeTabScreen } from './HomeTabScreen';
import { useUnreadChats } from './useUnreadChats';

const BACKGROUND = require('../../../../../assets/background/tavolen-app-background.png');

/** The feed's scroll to the top lasts 500 ms; the button waits a little longer. */
const BACK_TO_TOP_WAIT_MS = 600;

export interface HomeViewProps {
  /** 0 tickets, 1 chats, 2 feed, 3 rewards, 4 account. */
  startTab: number;
  /** Told of each tab the user selects (the home page's address names the tab). */
  onTabSelected?: (tab: number) => void;
}

export function HomeView({ startTab, onTabSelected }: HomeViewProps): React.JSX.Element {
  const eventsCubit = useCubit(EventsCubit);
  const networkCubit = useCubit(NetworkCubit);
  const [selectedTab, setSelectedTab] = useState(startTab);
  const [unread, setUnread] = useState(false);
  // Going back to this home page on another tab selects that tab.
  const [givenTab, setGivenTab] = useState(startTab);
  if (givenTab !== startTab) {
    setGivenTab(startTab);
    setSelectedTab(startTab);
    if (startTab === CHATS_TAB) setUnread(false);
  }
  const [scrolling, setScrolling] = useState(false);
  const feedRef = useRef<FeedHandle | null>(null);
  const insets = useContext(SafeAreaInsetsContext);

  const networksRead = useUnreadChats(
    networkCubit,
    useCallback(() => setUnread(true), []),
  );

  // When the page starts and when what it builds from changes (the read of the user's networks,
  // the selected agenda as this build sees it), not at every render: the feed of the selected
  // agenda. The holder answers from its cache when the agenda has not changed, and a load still
  // on its way is joined rather than sent again.
  const selectedNetwork = networkCubit.selectedNetwork;
  useEffect(() => {
    void eventsCubit.loadEvents(null, selectedNetwork, 'true');
  }, [eventsCubit, selectedNetwork, networksRead]);

  // In the browser, the page's early request is not kept past this screen's first drawing.
  useLayoutEffect(dropEarlyRequest, []);

  const toggleScrolling = useCallback(() => setScrolling(true), []);

  const backToTopTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (backToTopTimer.current) clearTimeout(backToTopTimer.current);
    },
    [],
  );
  const backToTop = useCallback(() => {
    feedRef.current?.scrollToTop();
    if (backToTopTimer.current) clearTimeout(backToTopTimer.current);
    backToTopTimer.current = setTimeout(() => {
      backToTopTimer.current = null;
      setScrolling(false);
      feedRef.current?.watchScrolling();
    }, BACK_TO_TOP_WAIT_MS);
  }, []);

  const selectTab = useCallback((tab: number) => {
    setSelectedTab(tab);
    if (tab === CHATS_TAB) setUnread(false);
    onTabSelected?.(tab);
  }, [onTabSelected]);

  const bottomGap = Math.max(insets?.bottom ?? 0, 12);

  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.page} imageStyle={styles.picture} testID="home-view">
      <View
        style={styles.screen}
        // A tap that no control of the screen takes dismisses the keyboard.
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
        onResponderTerminationRequest={() => true}
      >
        <HomeTabScreen tab={selectedTab} feedRef={feedRef} toggleScrolling={toggleScrolling} />
      </View>
      <View style={[styles.bottomArea, { paddingBottom: bottomGap }]} pointerEvents="box-none">
        <View style={styles.backToTopRow} pointerEvents="box-none">
          <BackToTopButton visible={scrolling && selectedTab === FEED_TAB} onPress={backToTop} />
        </View>
        <HomeTabBar selectedTab={selectedTab} unread={unread} onSelect={selectTab} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
  // At the screen's size: left to itself the browser build draws the picture at its own size
  // (1170 wide), which makes the whole page that wide.
  picture: {
    width: '100%',
    height: '100%',
  },
  screen: {
    flex: 1,
  },
  bottomArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  backToTopRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 22,
    marginBottom: 12,
  },
});
