// The swipe-to-confirm control that sends the requests. Once swiped it stays at its end: a tap
// does not bring it back, and it ignores gestures while the requests go out.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import SwipeButton from 'rn-swipe-button';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';

export const SWIPE_TITLE = '   SWIPE POUR ENVOYER';

function Thumb(): React.JSX.Element {
  return (
    <View style={styles.thumb}>
      <Image source={icons.swipe} style={styles.thumbIcon} />
    </View>
  );
}

export function SendSwipe({ onSwiped, disabled }: { onSwiped: () => void; disabled: boolean }): React.JSX.Element {
  return (
    <View style={styles.frame} testID="send-swipe">
      <SwipeButton
        title={SWIPE_TITLE}
        titleColor={colors.white}
        titleFontSize={16}
        titleStyles={styles.title}
        height={55}
        containerStyles={styles.container}
        railBackgroundColor={translucent.white[10]}
        railBorderColor={translucent.white[20]}
        railFillBackgroundColor={translucent.violet[70]}
        railFillBorderColor={colors.violet}
        railStyles={styles.rail}
        thumbIconBackgroundColor={colors.violet}
        thumbIconBorderColor={colors.violet}
        thumbIconComponent={Thumb}
        thumbIconStyles={styles.thumbFrame}
        disabledRailBackgroundColor={translucent.white[10]}
        disabledThumbIconBackgroundColor={colors.violet}
        disabledThumbIconBorderColor={colors.violet}
        swipeSuccessThreshold={80}
        disableResetOnTap
        shouldResetAfterSuccess={false}
        disabled={disabled}
        onSwipeSuccess={onSwiped}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 22 },
  container: { borderRadius: 28, marginHorizontal: 0, marginVertical: 0 },
  rail: { borderRadius: 28 },
  title: { fontFamily: fonts.bold, letterSpacing: 1 },
  thumbFrame: { borderRadius: 28 },
  thumb: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thumbIcon: { width: 24, height: 24, tintColor: colors.white },
});
