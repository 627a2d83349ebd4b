// How far the user is through the tickets: a bar whose filled part follows `progress` (0 to 1),
// animated over 350 ms.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';

const DURATION_MS = 350;

export function SharedPaymentProgressBar({ progress }: { progress: number }): React.JSX.Element {
  const [filled] = useState(() => new Animated.Value(progress));
  const shown = useRef(progress);
  useEffect(() => {
    // Only a change of ticket moves the bar; it starts where it should be.
    if (shown.current === progress) return undefined;
    shown.current = progress;
    const animation = Animated.timing(filled, { toValue: progress, duration: DURATION_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [filled, progress]);
  const width = filled.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      testID="shared-payment-progress"
    >
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: translucent.white[15], overflow: 'hidden', marginTop: 14 },
  fill: { height: '100%', borderRadius: 3, backgroundColor: colors.lilac },
});
