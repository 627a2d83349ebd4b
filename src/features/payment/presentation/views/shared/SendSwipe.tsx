// The swipe-to-confirm control that sends the requests. Once swiped it stays at its end: a tap
// does not bring it back, and it ignores gestures while the requests go out. The control claims
// its gesture for itself: in a phone's browser a horizontal swipe is otherwise the browser's own
// (it cancels the touch and goes back in its history, closing the booking screen), so the control
// refuses the browser any panning (`touch-action: none`) and holds every finger move it gets.
import React, { useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import SwipeButton from 'rn-swipe-button';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';

/**
 * The leading spaces belong to the text: the form's test compares the control's accessibility
 * label with them included.
 */
export const SWIPE_TITLE = '   SWIPE POUR ENVOYER';

function Thumb(): React.JSX.Element {
  return (
    <View style={styles.thumb}>
      <Image source={icons.swipe} style={styles.thumbIcon} />
    </View>
  );
}

/** What the browser build's View is underneath: the element the finger's events reach. */
interface TouchTarget {
  addEventListener(type: 'touchmove', listener: (event: { cancelable: boolean; preventDefault(): void }) => void, options: { passive: false }): void;
  removeEventListener(type: 'touchmove', listener: (event: { cancelable: boolean; preventDefault(): void }) => void): void;
}

function isTouchTarget(node: unknown): node is TouchTarget {
  return typeof node === 'object' && node !== null && typeof (node as { addEventListener?: unknown }).addEventListener === 'function';
}

/** In the browser, keeps the finger's moves on the control from becoming the browser's own scroll or back gesture. */
function useHeldGesture(): React.RefObject<View | null> {
  const frame = useRef<View>(null);
  useEffect(() => {
    const node: unknown = frame.current;
    if (Platform.OS !== 'web' || !isTouchTarget(node)) return undefined;
    const hold = (event: { cancelable: boolean; preventDefault(): void }) => {
      if (event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchmove', hold, { passive: false });
    return () => node.removeEventListener('touchmove', hold);
  }, []);
  return frame;
}

/** `touch-action: none`: the browser pans nothing and takes no gesture that starts on the control. */
const noBrowserGesture = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

export function SendSwipe({ onSwiped, disabled }: { onSwiped: () => void; disabled: boolean }): React.JSX.Element {
  const frame = useHeldGesture();
  return (
    <View ref={frame} style={[styles.frame, noBrowserGesture]} testID="send-swipe">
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

/**
 * The radius of 28 is just over half the height of 55, which gives the rail and the thumb fully
 * round ends.
 */
const styles = StyleSheet.create({
  frame: { marginTop: 22 },
  container: { borderRadius: 28, marginHorizontal: 0, marginVertical: 0 },
  rail: { borderRadius: 28 },
  title: { fontFamily: fonts.bold, letterSpacing: 1 },
  thumbFrame: { borderRadius: 28 },
  thumb: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thumbIcon: { width: 24, height: 24, tintColor: colors.white },
});
