// An animated value that follows a flag: 1 when set, 0 when not. It starts at the flag's value
// and animates only when the flag changes.
import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

export function useAnimatedFlag(flag: boolean, durationMs: number, easing?: EasingFunction, onHidden?: () => void): Animated.Value {
  const [value] = useState(() => new Animated.Value(flag ? 1 : 0));
  const shown = useRef(flag);
  const latestOnHidden = useRef(onHidden);
  useEffect(() => {
    latestOnHidden.current = onHidden;
  });
  useEffect(() => {
    if (shown.current === flag) return undefined;
    shown.current = flag;
    const animation = Animated.timing(value, { toValue: flag ? 1 : 0, duration: durationMs, easing, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !flag) latestOnHidden.current?.();
    });
    return () => animation.stop();
  }, [flag, durationMs, easing, value]);
  return value;
}
