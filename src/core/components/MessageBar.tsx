// Transient message bars at the bottom of a screen. A screen wraps its content in
// `MessageBarScope`; anything inside calls `useMessageBar()(text, options)`. Bars asked for while
// one is showing wait their turn, each shown for its own duration.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '@/lib/log';
import { fonts } from '@/core/style/typography';
import { colors } from '@/core/style/colors';

export type MessageBarTone = 'default' | 'error' | 'success';

export interface MessageBarOptions {
  tone?: MessageBarTone;
  /** How long the bar stays (default 4 seconds). */
  durationMs?: number;
}

export type ShowMessageBar = (text: string, options?: MessageBarOptions) => void;

interface QueuedBar {
  id: number;
  text: string;
  tone: MessageBarTone;
  durationMs: number;
}

const MessageBarContext = createContext<ShowMessageBar | null>(null);

const TONES: Record<MessageBarTone, string> = {
  default: colors.messageBar,
  error: colors.errorDeep,
  success: colors.success,
};

export const MESSAGE_BAR_DEFAULT_DURATION_MS = 4000;

function MessageBarView({ bar }: { bar: QueuedBar }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      style={[styles.bar, { backgroundColor: TONES[bar.tone], opacity }]}
      testID="message-bar"
    >
      <Text style={styles.text}>{bar.text}</Text>
    </Animated.View>
  );
}

export interface MessageBarScopeProps {
  children?: React.ReactNode;
  /** Distance of the bars from the bottom of the scope (default 24), to stay clear of a bottom button. */
  bottomOffset?: number;
}

export function MessageBarScope({ children, bottomOffset = 24 }: MessageBarScopeProps): React.JSX.Element {
  const [queue, setQueue] = useState<QueuedBar[]>([]);
  const nextId = useRef(0);
  const current = queue[0];

  const show = useCallback<ShowMessageBar>((text, options) => {
    nextId.current += 1;
    const bar: QueuedBar = {
      id: nextId.current,
      text,
      tone: options?.tone ?? 'default',
      durationMs: options?.durationMs ?? MESSAGE_BAR_DEFAULT_DURATION_MS,
    };
    setQueue((bars) => [...bars, bar]);
  }, []);

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => setQueue((bars) => bars.filter((bar) => bar.id !== current.id)), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  const value = useMemo(() => show, [show]);
  return (
    <MessageBarContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {current ? (
          <View pointerEvents="none" style={[styles.slot, { bottom: bottomOffset }]}>
            <MessageBarView key={current.id} bar={current} />
          </View>
        ) : null}
      </View>
    </MessageBarContext.Provider>
  );
}

/** Shows a message bar in the nearest scope. */
export function useMessageBar(): ShowMessageBar {
  const show = useContext(MessageBarContext);
  return show ?? missingScope;
}

function missingScope(text: string): void {
  debugLog('message bar without a MessageBarScope: ', text);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { position: 'absolute', left: 12, right: 12 },
  bar: {
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { color: colors.white, fontFamily: fonts.medium, fontSize: 14, lineHeight: 20 },
});
