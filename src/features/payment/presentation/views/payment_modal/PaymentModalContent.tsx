// What the payment sheet shows: the order summary with "ACHETER" and "VENDRE", then the form the
// user picked in its place. A form is made only when its panel is first shown, so that its
// start-up work (the card key, the contacts permission) happens when the user picks it. There is
// no way back from a form to the summary: closing the sheet abandons it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FullPurpleGradientButton } from '@/core/components/FullPurpleGradientButton';
import type { Event } from '@/core/data/models/event';
import { convertToEuro } from '@/core/events/convertToEuro';
import { errorText } from '@/core/exception';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { analytics } from '@/platform';
import type { CartItem } from '../../cubit/cartItem';
import type { PaymentCubit } from '../../cubit/paymentCubit';
import { cartTotalText } from '../cartTotalText';
import { IndividualPaymentForm } from '../individual/IndividualPaymentForm';
import { SharedPaymentForm } from '../shared/SharedPaymentForm';
import { TicketPreview } from './TicketPreview';

/** Order lines the summary lists; the others are counted in one line. */
export const SHOWN_ORDER_LINES = 4;

/**
 * The switch in PaymentModalContent sends every value but 'card' and 'shared' to the summary, so a
 * panel added here shows the summary until it gets its own case.
 */
type Panel = 'summary' | 'card' | 'shared';

/**
 * Both values are handed on to whichever form is picked; the summary itself needs only the cart
 * read from the cubit.
 */
export interface PaymentModalContentProps {
  paymentCubit: PaymentCubit;
  event: Event;
}

/**
 * Holds no state and starts nothing itself: the two buttons only report the choice, and
 * PaymentModalContent prepares the form and swaps the panel.
 */
function Summary({ cart, onBuy, onSell }: { cart: readonly CartItem[]; onBuy: () => void; onSell: () => void }): React.JSX.Element {
  // Lines with a quantity of 0 are dropped before the cut below; otherwise they would use up
  // places in the short list and be counted among the extra lines. The total is still worked out
  // from the whole cart.
  const chosen = cart.filter((line) => line.quantity > 0);
  // With 6 chosen lines, 4 are drawn and the text under them says "+ 2 formules supplémentaires
  // ..."; with exactly 4 that text is absent.
  const shown = chosen.slice(0, SHOWN_ORDER_LINES);
  shown.forEach((_line, index) => debugLog(`count : ${index + 1}`));
  return (
    <View style={styles.summary}>
      <Text style={styles.title}>RÉCAPITULATIF</Text>
      <Text style={styles.intro}>Réserve maintenant ou mets des places de côté pour tes amis sans avancer leur paiement 🎉 </Text>
      <View style={styles.lines}>
        {shown.map((line) => (
          <TicketPreview key={line.category.id} name={line.category.name} price={convertToEuro(line.category.price)} quantity={line.quantity} />
        ))}
      </View>
      {chosen.length > SHOWN_ORDER_LINES ? <Text style={styles.more}>{`+ ${chosen.length - SHOWN_ORDER_LINES} formules supplémentaires ...`}</Text> : null}
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>TOTAL</Text>
        <Text style={styles.totalValue}>{cartTotalText(cart)}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onBuy} style={({ pressed }) => [styles.buy, pressed && styles.buyPressed]}>
        <Text style={styles.buttonText}>ACHETER</Text>
      </Pressable>
      <FullPurpleGradientButton borderRadius={12} onPress={onSell}>
        <Text style={styles.buttonText}>VENDRE</Text>
      </FullPurpleGradientButton>
    </View>
  );
}

/**
 * Catches its own failures, so the caller can await it and still open the form when analytics
 * fails. The collection is switched on before the event is logged, and if that first call fails
 * the event is skipped.
 */
async function logPaymentMethodStep(): Promise<void> {
  try {
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('payment_process', { payment_process_status: 'payment_method' });
  } catch (error) {
    debugLog('payment_process not logged: ', errorText(error));
  }
}

/**
 * The picked panel and the cart live as long as this component stays mounted. The sheet gives it a
 * new key per opening, and that remount is what brings the summary back and reads the cart afresh.
 */
export function PaymentModalContent({ paymentCubit, event }: PaymentModalContentProps): React.JSX.Element {
  const [selectedAction, setSelectedAction] = useState<Panel>('summary');
  // The cart as it is when the sheet is built; the sheet does not follow later changes.
  const [cart] = useState(() => paymentCubit.state.cart);

  // Returns the handler for one panel. The summary stays on screen until the analytics step has
  // settled, and only then does the chosen form mount.
  const open = (panel: Panel) => async () => {
    await logPaymentMethodStep();
    // The cubit outlives the sheet, so it may still hold the friends picked in a form that was
    // abandoned. They are cleared before the panel changes, so that the new form's first render
    // starts without them.
    paymentCubit.clearTransactions();
    setSelectedAction(panel);
  };

  switch (selectedAction) {
    case 'card':
      return <IndividualPaymentForm cart={cart} paymentCubit={paymentCubit} event={event} />;
    case 'shared':
      return <SharedPaymentForm cart={cart} paymentCubit={paymentCubit} event={event} />;
    default:
      // The buttons expect handlers that return nothing; `void` drops the promise of the async
      // handler on purpose.
      return <Summary cart={cart} onBuy={() => void open('card')()} onSell={() => void open('shared')()} />;
  }
}

const styles = StyleSheet.create({
  summary: { gap: 14 },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 32, letterSpacing: 1, textAlign: 'center' },
  intro: { color: translucent.white[80], fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: -6 },
  lines: { gap: 10 },
  more: { color: translucent.white[70], fontFamily: fonts.semiBold, fontSize: 13.5, textAlign: 'center' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingHorizontal: 4, paddingVertical: 4 },
  totalLabel: { color: colors.white, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
  totalValue: { color: colors.white, fontFamily: fonts.bold, fontSize: 22 },
  buy: {
    height: 55,
    borderRadius: 12,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: translucent.white[25],
  },
  buyPressed: { backgroundColor: '#1A1A1A' },
  buttonText: { color: colors.white, fontFamily: fonts.display, fontSize: 20, letterSpacing: 1.2 },
});
