// The bar across the top of the sign-up card: half filled on the first step, full on the second,
// the change animated over 300 ms.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { brandGradient } from '@/core/style/gradients';
import { translucent } from '@/core/style/colors';

export function SignUpProgressBar({ progress }: { progress: number }): React.JSX.Element {
  const [value] = useState(() => new Animated.Value(progress));
  // The bar starts where it stands: only a change of step animates it.
  const shown = useRef(progress);
  useEffect(() => {
    if (shown.current === progress) return;
    shown.current = progress;
    Animated.timing(value, { toValue: progress, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [progress, value]);
  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      style={styles.track}
      testID="sign-up-progress"
    >
      <Animated.View style={[styles.fill, { width }]}>
        <LinearGradient {...brandGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 6, backgroundColor: translucent.white[10] },
  fill: { height: '100%', overflow: 'hidden', borderTopRightRadius: 3, borderBottomRightRadius: 3 },
});
