// The category screen's scroll-to-top button: the first scroll towards the end of the column shows
// it and stops listening; the button takes the column back to its top, and 600 ms later hides
// itself and listens again.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** The column's scroll to the top takes about 500 ms; the button waits a little longer. */
const HIDE_AFTER_MS = 600;

export interface ScrolledFlag {
  ref: React.RefObject<ScrollView | null>;
  scrolled: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollToTop: () => void;
}

export function useScrolledFlag(): ScrolledFlag {
  const ref = useRef<ScrollView | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const armed = useRef(true);
  const offset = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const previous = offset.current;
    offset.current = y;
    if (armed.current && y > previous) {
      armed.current = false;
      setScrolled(true);
    }
  }, []);

  const scrollToTop = useCallback(() => {
    ref.current?.scrollTo({ y: 0, animated: true });
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setScrolled(false);
      armed.current = true;
    }, HIDE_AFTER_MS);
  }, []);

  return { ref, scrolled, onScroll, scrollToTop };
}
