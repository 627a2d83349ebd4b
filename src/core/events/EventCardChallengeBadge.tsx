// The "Challenge" badge of an event with an ambassador challenge: a trophy and the word.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { brandGradient } from '@/core/style/gradients';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';
import { colors } from '@/core/style/colors';

/**
 * Takes no props and checks nothing itself: both card layouts mount it only when
 * `event.hasChallenge` is true, so that decision stays with them.
 */
export function EventCardChallengeBadge(): React.JSX.Element {
  return (
    <LinearGradient {...brandGradient} style={styles.badge}>
      <Image source={icons.trophy} style={styles.icon} />
      <Text style={styles.text}>Challenge</Text>
    </LinearGradient>
  );
}

/**
 * The radius of 12 is half the height of 24, which makes both ends full half circles. `alignSelf`
 * keeps the badge as wide as its content in the grid tile's column, and `marginRight` sets it
 * apart from the first tag in a list card.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 12,
    height: 24,
    paddingHorizontal: 9,
    marginRight: 6,
  },
  icon: {
    width: 13,
    height: 13,
    tintColor: colors.white,
    marginRight: 4,
  },
  text: {
    fontFamily: fonts.semiBold,
    fontSize: 11.5,
    color: colors.white,
  },
});
