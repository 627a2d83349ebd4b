// One item of the home page's tab bar: an icon in a circle. Selected, the circle fills with its
// gradient and glows (300 ms); the icon turns from white 60 % to white and settles into place
// (500 ms, linear to ease-out). The feed's item always sits in a circle: black, or the brand
// gradient with a faint glow when selected.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { brandGradient, tabSelectionGradient } from '@/core/style/gradients';
import { useAnimatedFlag } from './useAnimatedFlag';

export const TAB_CIRCLE = 50;

/** Flutter's "linear to ease-out" curve. */
const LINEAR_TO_EASE_OUT = Easing.bezier(0.35, 0.91, 0.33, 0.97);
const EASE_OUT = Easing.out(Easing.ease);

export interface HomeTabBarItemProps {
  icon: ImageSourcePropType;
  label: string;
  selected: boolean;
  /** The feed's item: always in a circle, with the brand gradient. */
  isFeed?: boolean;
  /** Radians; the ticket icon leans. */
  iconRotation?: number;
  iconSize?: number;
  unreadDot?: boolean;
  onPress(): void;
}

export function HomeTabBarItem({
  icon,
  label,
  selected,
  isFeed = false,
  iconRotation = 0,
  iconSize = 24,
  unreadDot = false,
  onPress,
}: HomeTabBarItemProps): React.JSX.Element {
  const fill = useAnimatedFlag(selected, 300, EASE_OUT);
  const settle = useAnimatedFlag(selected, 500, LINEAR_TO_EASE_OUT);

  const iconOpacity = settle.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  const iconScale = settle.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityValue={unreadDot ? { text: 'nouveaux messages' } : undefined}
      onPress={onPress}
      hitSlop={6}
      style={styles.item}
    >
      <View style={styles.circle}>
        {isFeed ? <View style={[StyleSheet.absoluteFill, styles.round, styles.black]} /> : null}
        <Animated.View style={[StyleSheet.absoluteFill, styles.round, isFeed ? styles.feedGlow : styles.glow, { opacity: fill }]}>
          <LinearGradient {...(isFeed ? brandGradient : tabSelectionGradient)} style={[StyleSheet.absoluteFill, styles.round]} />
        </Animated.View>
        <Animated.View style={{ opacity: iconOpacity, transform: [{ scale: iconScale }, { rotate: `${iconRotation}rad` }] }}>
          <Image
            source={icon}
            resizeMode="contain"
            style={[{ width: iconSize, height: iconSize }, styles.whiteIcon]}
          />
        </Animated.View>
        {unreadDot ? <View testID="unread-dot" style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: TAB_CIRCLE,
    height: TAB_CIRCLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    borderRadius: TAB_CIRCLE / 2,
  },
  black: {
    backgroundColor: colors.black,
  },
  glow: {
    boxShadow: `0px 0px 10px 2px ${translucent.purple[80]}`,
  },
  feedGlow: {
    boxShadow: `0px 0px 10px 2px ${translucent.purple[20]}`,
  },
  whiteIcon: {
    tintColor: colors.white,
  },
  dot: {
    position: 'absolute',
    top: 9,
    right: 9,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.unreadDot,
  },
});
