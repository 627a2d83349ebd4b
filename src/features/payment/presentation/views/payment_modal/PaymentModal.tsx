// The payment sheet of an event details screen. The screen renders `sheet` once and calls
// `showModal(event)`: the sheet rises from the bottom, may take the whole height, and closes with
// the usual gestures (a tap above it, the back action, dragging its handle down). Each opening
// starts on the order summary, with the PaymentCubit provided above the screen.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Modal, PanResponder, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useCubit } from '@/core/bloc';
import { MessageBarScope } from '@/core/components/MessageBar';
import type { Event } from '@/core/data/models/event';
import { colors } from '@/core/style/colors';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { PaymentCubit } from '../../cubit/paymentCubit';
import { PaymentModalContent } from './PaymentModalContent';

export interface PaymentModal {
  /** Opens the sheet on its summary for `event`. */
  showModal(event: Event): void;
  /** The sheet's window: render it once in the screen. */
  sheet: React.JSX.Element;
}

/** How far the handle must be dragged down to close the sheet. */
const DRAG_TO_CLOSE = 90;

function DragHandle({ drag, onClose }: { drag: Animated.Value; onClose: () => void }): React.JSX.Element {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, gesture) => gesture.dy > 4,
        onPanResponderMove: (_e, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_e, gesture) => {
          if (gesture.dy > DRAG_TO_CLOSE) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onClose],
  );
  return (
    <View {...responder.panHandlers} style={styles.handleArea} accessibilityRole="button" accessibilityLabel="Fermer" onAccessibilityTap={onClose}>
      <View style={styles.handle} />
    </View>
  );
}

export function usePaymentModal(): PaymentModal {
  const paymentCubit = useCubit(PaymentCubit);
  const insets = useScreenInsets();
  // A new key per opening: a new sheet starts on its summary.
  const [opening, setOpening] = useState<{ key: number; event: Event } | null>(null);
  const openings = useRef(0);
  const [drag] = useState(() => new Animated.Value(0));

  const showModal = useCallback(
    (event: Event) => {
      openings.current += 1;
      drag.setValue(0);
      setOpening({ key: openings.current, event });
    },
    [drag],
  );
  const close = useCallback(() => setOpening(null), []);

  const sheet = (
    <Modal transparent animationType="slide" visible={opening !== null} onRequestClose={close} statusBarTranslucent>
      {/* The forms' message bars show over the sheet, at the bottom of the screen. */}
      <MessageBarScope>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.screen}>
          <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="Fermer le paiement" />
          <Animated.View style={[styles.panel, { paddingBottom: insets.bottom + 20, transform: [{ translateY: drag }] }]} testID="payment-sheet">
            <DragHandle drag={drag} onClose={close} />
            <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
              {opening ? <PaymentModalContent key={opening.key} paymentCubit={paymentCubit} event={opening.event} /> : null}
            </ScrollView>
          </Animated.View>
        </KeyboardAvoidingView>
      </MessageBarScope>
    </Modal>
  );

  return { showModal, sheet };
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000073' },
  panel: {
    maxHeight: '100%',
    backgroundColor: colors.background,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: '#FFFFFF1A',
    boxShadow: '0px -6px 24px rgba(0, 0, 0, 0.45)',
  },
  handleArea: { alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingTop: 10, paddingBottom: 14 },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: '#FFFFFF59' },
  content: { paddingHorizontal: 20, paddingBottom: 8 },
});
