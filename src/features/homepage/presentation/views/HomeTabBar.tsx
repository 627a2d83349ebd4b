// The floating tab bar of the home page: five items on a dark rounded bar, 15 from the sides.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { icons } from '@/core/components/icons';
import { HomeTabBarItem, TAB_CIRCLE } from './HomeTabBarItem';

/**
 * An entry's position is the tab number passed to `onSelect` and switched on by `HomeTabScreen`,
 * so reordering means changing that switch, `CHATS_TAB` and `FEED_TAB` too. Labels double as React
 * keys and must stay unique.
 */
export const HOME_TABS = [
  { label: 'Billets', icon: icons.ticket, iconRotation: -0.5 },
  { label: 'Discussions', icon: icons.chats },
  { label: "Fil d'évènements", icon: icons.logo, iconSize: 28, isFeed: true },
  { label: 'Récompenses', icon: icons.trophyHomepage },
  { label: 'Compte', icon: icons.person },
] as const;

export const CHATS_TAB = 1;
export const FEED_TAB = 2;
/**
 * 50 + 20 = 70, which leaves 10 above and below the centred circle.
 */
export const TAB_BAR_HEIGHT = TAB_CIRCLE + 20;

export interface HomeTabBarProps {
  selectedTab: number;
  unread: boolean;
  onSelect(tab: number): void;
}

/**
 * The entries of `HOME_TABS` differ in shape, so optional fields are tested with `in` before being
 * read; an entry without them gets rotation 0, size 24 and no feed styling.
 */
export function HomeTabBar({ selectedTab, unread, onSelect }: HomeTabBarProps): React.JSX.Element {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {HOME_TABS.map((tab, index) => (
        <HomeTabBarItem
          key={tab.label}
          label={tab.label}
          icon={tab.icon}
          iconRotation={'iconRotation' in tab ? tab.iconRotation : 0}
          iconSize={'iconSize' in tab ? tab.iconSize : 24}
          isFeed={'isFeed' in tab ? tab.isFeed : false}
          selected={selectedTab === index}
          unreadDot={index === CHATS_TAB && unread}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    marginHorizontal: 15,
    paddingHorizontal: 8,
    borderRadius: 30,
    backgroundColor: colors.tabBar,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
