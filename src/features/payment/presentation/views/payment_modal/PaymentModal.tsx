// The payment sheet of an event details screen. The screen renders `sheet` once and calls
// `showModal(event)`: the sheet rises from the bottom, may take the whole height, and closes with
// the usual gestures (a tap above it, the back action, dragging its handle down). Each opening
// starts on the order summary, with the PaymentCubit provided above the screen. While a payment
// or a shared send is on its way (the PaymentCubit is loading) the sheet stays: none of these
// gestures closes it, so that its outcome is always shown and nothing is bought twice.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Modal, PanResponder, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { MessageBarScope } from '@/core/components/MessageBar';
import { useRefuseBackAction } from '@/core/navigation';
import type { Event } from '@/core/data/models/event';
import { colors, translucent } from '@/core/style/colors';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { PaymentCubit } from '../../cubit/paymentCubit';
import { PaymentLoading } from '../../cubit/paymentState';
import { PaymentModalContent } from './PaymentModalContent';

export interface PaymentModal {
  /** Opens the sheet on its summary for `event`. */
  showModal(event: Event): void;
  /** The sheet's window: render it once in the screen. */
  sheet: React.JSX.Element;
}

/** How far the handle must be dragged down to close the sheet. */
const DRAG_TO_CLOSE = 90;

function DragHandle({ drag, onClose, locked }: { drag: Animated.Value; onClose: () => void; locked: boolean }): React.JSX.Element {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, gesture) => gesture.dy > 4,
        onPanResponderMove: (_e, gesture) => drag.setValue(locked ? 0 : Math.max(0, gesture.dy)),
        onPanResponderRelease: (_e, gesture) => {
          if (gesture.dy > DRAG_TO_CLOSE && !locked) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onClose, locked],
  );
  return (
    <View
      {...responder.panHandlers}
      style={styles.handleArea}
      accessibilityRole="button"
      accessibilityLabel="Fermer"
      accessibilityState={{ disabled: locked }}
      onAccessibilityTap={onClose}
    >
      <View style={styles.handle} />
    </View>
  );
}

export function usePaymentModal(): PaymentModal {
  const paymentCubit = useCubit(PaymentCubit);
  const busy = useCubitState(paymentCubit) instanceof PaymentLoading;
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
  // Read at the moment of the gesture: a payment may have started since the last drawing.
  // Nor does the back action close the event's screen (and its payment) meanwhile, in a browser
  // (its back button) as on a phone.
  useRefuseBackAction(busy);

  const close = useCallback(() => {
    if (paymentCubit.state instanceof PaymentLoading) return;
    setOpening(null);
  }, [paymentCubit]);

  const sheet = (
    <Modal transparent animationType="slide" visible={opening !== null} onRequestClose={close} statusBarTranslucent testID="payment-sheet-window">
      {/* The forms' message bars show over the sheet, at the bottom of the screen. */}
      <MessageBarScope>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.screen}>
          <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="Fermer le paiement" accessibilityState={{ disabled: busy }} />
          <Animated.View style={[styles.panel, { paddingBottom: insets.bottom + 20, transform: [{ translateY: drag }] }]} testID="payment-sheet">
            <DragHandle drag={drag} onClose={close} locked={busy} />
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
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: translucent.black[45] },
  panel: {
    maxHeight: '100%',
    backgroundColor: colors.background,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: translucent.white[10],
    boxShadow: `0px -6px 24px ${translucent.black[45]}`,
  },
  handleArea: { alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingTop: 10, paddingBottom: 14 },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: translucent.white[35] },
  content: { paddingHorizontal: 20, paddingBottom: 8 },
});
