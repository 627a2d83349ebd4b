// The feed column's scrolling: where it stands, the listener that tells the home page once that
// the user scrolls down (re-armed by the home page), and the eased scrolls to the top (500 ms)
// and to the end (800 ms), driven frame by frame so that their length is the same everywhere.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Easing, type FlatList, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** Ease in and out. */
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export interface FeedScrolling<T> {
  listRef: React.RefObject<FlatList<T> | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: () => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  scrollToTop: () => void;
  scrollToEnd: () => void;
  /** Arms the listener again: the next scroll down calls `onScrolled` once more. */
  watchScrolling: () => void;
}

export function useFeedScrolling<T>(onScrolled: () => void): FeedScrolling<T> {
  const listRef = useRef<FlatList<T> | null>(null);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  const armed = useRef(true);
  const frame = useRef<number | null>(null);
  /** Scroll events until then come from the feed's own eased scroll. */
  const quietUntil = useRef(0);
  const latestOnScrolled = useRef(onScrolled);
  useEffect(() => {
    latestOnScrolled.current = onScrolled;
  });

  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => stopAnimation, [stopAnimation]);

  /** The target is read again at each frame: the content can grow while the column moves. */
  const animateTo = useCallback(
    (target: () => number, durationMs: number) => {
      stopAnimation();
      const from = offset.current;
      const started = Date.now();
      quietUntil.current = started + durationMs + 150;
      const step = () => {
        const progress = Math.min(1, (Date.now() - started) / durationMs);
        const at = from + (target() - from) * EASE_IN_OUT(progress);
        listRef.current?.scrollToOffset({ offset: at, animated: false });
        frame.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [stopAnimation],
  );

  return useMemo(
    () => ({
      listRef,
      onScroll(event) {
        const y = event.nativeEvent.contentOffset.y;
        const previous = offset.current;
        offset.current = y;
        // Only the user's own scrolling counts, not the feed's eased scrolls.
        if (armed.current && y > previous && frame.current === null && Date.now() > quietUntil.current) {
          armed.current = false;
          latestOnScrolled.current();
        }
      },
      onScrollBeginDrag() {
        // The user's finger takes over from an eased scroll.
        stopAnimation();
        quietUntil.current = 0;
      },
      onContentSizeChange(_width, height) {
        contentHeight.current = height;
      },
      onLayout(event) {
        viewportHeight.current = event.nativeEvent.layout.height;
      },
      scrollToTop: () => animateTo(() => 0, 500),
      scrollToEnd: () => animateTo(() => Math.max(0, contentHeight.current - viewportHeight.current), 800),
      watchScrolling() {
        armed.current = true;
      },
    }),
    [animateTo, stopAnimation],
  );
}
