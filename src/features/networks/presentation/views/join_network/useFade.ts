// A part of the screen that fades in when it is to be shown and out when it is not, and leaves
// the layout once faded out.
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export function useFade(shown: boolean, durationMs: number): { present: boolean; opacity: Animated.Value } {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [previous, setPrevious] = useState(shown);
  const [fadingOut, setFadingOut] = useState(false);
  if (previous !== shown) {
    setPrevious(shown);
    setFadingOut(!shown);
  }

  // Where the last fade went; the first frame starts there without a fade.
  const target = useRef(shown);
  useEffect(() => {
    if (target.current === shown) return undefined;
    target.current = shown;
    const animation = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: durationMs, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !shown) setFadingOut(false);
    });
    return () => animation.stop();
  }, [shown, durationMs, opacity]);

  return { present: shown || fadingOut, opacity };
}
