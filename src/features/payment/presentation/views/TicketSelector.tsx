// One price category in the ticket selection: its name and price, "Détails" to show its
// description, and the quantity with minus and plus. The quantity is the event's PaymentCubit's,
// redrawn on every state it publishes; a row with tickets chosen is highlighted.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { convertToEuro } from '@/core/events/convertToEuro';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { CartItem } from '../cubit/cartItem';
import { PaymentCubit } from '../cubit/paymentCubit';
import { icons } from '@/core/components/icons';

/**
 * The icon name picks both the image and the look: only the plus gets the coloured background. The
 * pressed style comes last in the array and adds its opacity to either button. The button holds an
 * image and no text, so the label is what screen readers announce and what the tests press by.
 */
function StepButton({ icon, label, onPress }: { icon: 'minus' | 'plusPayment'; label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.step, icon === 'plusPayment' && styles.stepPlus, pressed && styles.stepPressed]}
    >
      <Image source={icons[icon]} style={styles.stepIcon} />
    </Pressable>
  );
}

/**
 * `line` only tells which category the row stands for; its own quantity is not read. The quantity
 * is looked up by category id in the cubit's current cart, so the row follows changes made by
 * other widgets, and it is 0 when the cart has no such category. The price text is computed once,
 * on the first render, and reused on later ones.
 */
export function TicketSelector({ line }: { line: CartItem }): React.JSX.Element {
  const paymentCubit = useCubit(PaymentCubit);
  const { cart } = useCubitState(paymentCubit);
  const { category } = line;
  const quantity = cart.find((item) => item.category.id === category.id)?.quantity ?? 0;
  const [eurosPriceDisplay] = useState(() => convertToEuro(category.price));
  const [isDescriptionVisible, setDescriptionVisible] = useState(false);
  // A tier without a description has nothing to show under "Détails".
  const hasDescription = (category.description ?? '').trim() !== '';
  // A row shown again with tickets already chosen (back from the details) stays highlighted.
  const [selected, setSelected] = useState(quantity > 0);

  // No check of the quantity is needed here: after a press on plus the cart holds at least one
  // ticket, even when the limit of 10 kept the number unchanged.
  const plus = () => {
    paymentCubit.incrementTicketsSelection(category.id);
    setSelected(true);
  };
  // The quantity is read again from the cubit after the decrement, because the `quantity` of this
  // closure is the one of the last render. Going from 2 to 1 keeps the highlight; going from 1 to
  // 0 removes it.
  const minus = () => {
    paymentCubit.decrementTicketsSelection(category.id);
    const now = paymentCubit.state.cart.find((item) => item.category.id === category.id)?.quantity ?? 0;
    if (now === 0) setSelected(false);
  };

  // The highlight style follows the base one so that its border and background win. The quantity's
  // label takes an "s" only above 1: "0 billet", "1 billet", "2 billets". The description is
  // mounted only while it is open, so a closed one is absent from the tree rather than hidden.
  return (
    <View style={[styles.card, selected && styles.cardSelected]} testID={`ticket-selector-${category.id}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.name}>{category.name}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{eurosPriceDisplay}</Text>
            {hasDescription ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: isDescriptionVisible }}
                onPress={() => setDescriptionVisible((visible) => !visible)}
                hitSlop={10}
                style={styles.details}
              >
                <Text style={styles.detailsText}>Détails</Text>
                <Image source={isDescriptionVisible ? icons.arrowDown : icons.arrowRight} style={styles.detailsIcon} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.stepper}>
          <StepButton icon="minus" label={`Retirer un billet ${category.name}`} onPress={minus} />
          <Text style={styles.quantity} accessibilityLabel={`${quantity} billet${quantity > 1 ? 's' : ''} ${category.name}`}>
            {quantity}
          </Text>
          <StepButton icon="plusPayment" label={`Ajouter un billet ${category.name}`} onPress={plus} />
        </View>
      </View>
      {isDescriptionVisible && hasDescription ? <Text style={styles.description}>{category.description}</Text> : null}
    </View>
  );
}

/**
 * `details` is 44 points high to be easy to touch, and its vertical margins of -10 bring the room
 * it takes in the row down to 24. `step` is a circle because its radius is half its side. The
 * minimum width of `quantity` limits how far the buttons move when the number goes from one digit
 * to two.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: translucent.white[12],
    backgroundColor: translucent.white[4],
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 10,
  },
  cardSelected: { borderColor: colors.lilac, backgroundColor: translucent.lilac[10] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 4 },
  name: { color: colors.white, fontFamily: fonts.bold, fontSize: 15.5, lineHeight: 21 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 14, flexWrap: 'wrap' },
  price: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14.5 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 44, marginVertical: -10 },
  detailsText: { color: translucent.white[70], fontFamily: fonts.medium, fontSize: 13 },
  detailsIcon: { width: 16, height: 16, tintColor: translucent.white[70] },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  step: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: translucent.white[10] },
  stepPlus: { backgroundColor: colors.purple },
  stepPressed: { opacity: 0.7 },
  stepIcon: { width: 18, height: 18, tintColor: colors.white },
  quantity: { minWidth: 26, textAlign: 'center', color: colors.white, fontFamily: fonts.bold, fontSize: 17 },
  description: { color: translucent.white[70], fontFamily: fonts.regular, fontSize: 13.5, lineHeight: 19, marginTop: 10, paddingRight: 6 },
});
