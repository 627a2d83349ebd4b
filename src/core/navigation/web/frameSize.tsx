// The navigation library's frame size (`useFrameSize`, `FrameSizeProvider` of
// @react-navigation/elements) in the browser build, which the bundler puts in place of the
// library's own (metro.config.js). The library's provider measures its element in a layout
// effect of the first render (getBoundingClientRect while the new screen is not laid out yet,
// which makes the browser lay the page out at once, inside the commit). This one starts from the
// frame it is given (the window size start-up read once) and follows the element with a
// ResizeObserver only, whose first report comes with the browser's own layout of the frame.
import React, { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

export interface Frame {
  width: number;
  height: number;
}

interface FrameStore {
  getCurrent(): Frame;
  subscribe(listener: () => void): () => void;
  subscribeThrottled(listener: () => void): () => void;
}

const FrameContext = React.createContext<FrameStore | undefined>(undefined);

/** Resizes reach throttled readers (the header) at most this often, and once more at the end. */
const THROTTLE_MS = 100;

function throttled(listener: () => void): { run: () => void; stop: () => void } {
  let waiting = false;
  let pending = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (waiting) {
      pending = true;
      return;
    }
    listener();
    waiting = true;
    timer = setTimeout(function release() {
      waiting = false;
      if (pending) {
        pending = false;
        run();
      }
    }, THROTTLE_MS);
  };
  return { run, stop: () => clearTimeout(timer) };
}

/** The part of the frame `selector` picks; the component draws again only when that part changes. */
export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (store == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const last = useRef<{ frame: Frame; selector: (frame: Frame) => T; value: T } | null>(null);
  // One pick per frame and selector: the snapshot stays the same value until either changes.
  const read = () => {
    const frame = store.getCurrent();
    if (last.current?.frame === frame && last.current.selector === selector) return last.current.value;
    const value = selector(frame);
    last.current = { frame, selector, value };
    return value;
  };
  return useSyncExternalStore(throttle ? store.subscribeThrottled : store.subscribe, read, read);
}

interface FrameSource extends FrameStore {
  update(next: Frame): void;
}

function frameSource(initial: Frame): FrameSource {
  let current: Frame = { width: initial.width, height: initial.height };
  const listeners = new Set<() => void>();
  return {
    getCurrent: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeThrottled(listener) {
      const { run, stop } = throttled(listener);
      listeners.add(run);
      return () => {
        listeners.delete(run);
        stop();
      };
    },
    update(next) {
      if (current.width === next.width && current.height === next.height) return;
      current = { width: next.width, height: next.height };
      listeners.forEach((listener) => listener());
    },
  };
}

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: { ref: React.RefObject<View | null>; onLayout?: (event: LayoutChangeEvent) => void }) => React.ReactNode;
}): React.JSX.Element {
  const [source] = useState(() => frameSource(initialFrame));
  const viewRef = useRef<View | null>(null);
  return (
    <FrameContext.Provider value={source}>
      <FrameSizeListener onChange={source.update} />
      {/* No onLayout on the frame's view: React Native Web would measure it again in a timer,
          after the observer's report, when the next screen may already be waiting for layout. */}
      {render({ ref: viewRef })}
    </FrameContext.Provider>
  );
}

/** An invisible element over the frame, followed by a ResizeObserver. */
function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }): React.JSX.Element {
  const element = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[0]?.contentRect;
      if (rect) onChange({ width: rect.width, height: rect.height });
    });
    if (element.current) observer.observe(element.current);
    return () => observer.disconnect();
  }, [onChange]);
  return React.createElement('div', {
    ref: element,
    style: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none', visibility: 'hidden' },
  });
}
