// The three panels of the card purchase: the ticket holder's names, the order summary, and the
// card entry with the pay button.
import React, { useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, Text, TextInput, View, type ImageSourcePropType, type TextStyle } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { FullPurpleGradientButton } from '@/core/components/FullPurpleGradientButton';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { CARD_PAYMENT_OFF, cardPayments } from '@/platform';
import { icons } from '@/core/components/icons';

/** The field's border shows the focus: the browser's own focus ring is left out. */
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The text belongs to the parent and only the focus is local, so unmounting the field on a change
 * of step loses no name. The hint doubles as accessibility label because a placeholder disappears
 * once something is typed.
 */
function NameField({ icon, hint, value, onChange, autoComplete, maxLength }: {
  icon: ImageSourcePropType;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  autoComplete: 'given-name' | 'family-name';
  /**
   * Counts what is typed, outer spaces included: with a limit of 10, two leading spaces leave room
   * for 8 letters. Left undefined, the input has no limit.
   */
  maxLength?: number;
}): React.JSX.Element {
  // Drives the border colour alone. On the web it stands in for the browser's ring, so without it
  // a keyboard user could not see which field is active.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <Image source={icon} style={styles.fieldIcon} />
      <TextInput
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={translucent.white[50]}
        accessibilityLabel={hint}
        autoComplete={autoComplete}
        maxLength={maxLength}
        autoCapitalize="words"
        style={[styles.fieldInput, noFocusRing]}
      />
    </View>
  );
}

/**
 * Both names live in the form, which is why they are still filled in when a refused purchase
 * brings the user back to this step.
 */
export interface HolderStepProps {
  firstname: string;
  lastname: string;
  /**
   * Receives the raw text at each edit. The form trims only when the user moves on; trimming here
   * would eat the space just typed in the middle of "Jean Paul".
   */
  onFirstname: (text: string) => void;
  onLastname: (text: string) => void;
  /** Longest name the backend keeps (spaces around it are dropped before it counts). */
  maxLength?: number;
  buttonText: string;
  onNext: () => void;
}

/**
 * The button stays active even with empty names: the check is the form's, whose onNext either
 * moves to the summary or opens the dialog asking for the names.
 */
export function HolderStep({ firstname, lastname, onFirstname, onLastname, maxLength, buttonText, onNext }: HolderStepProps): React.JSX.Element {
  return (
    <View style={styles.step}>
      <Text style={styles.title}>RÉSERVER</Text>
      <NameField icon={icons.person} hint="Prénom" value={firstname} onChange={onFirstname} autoComplete="given-name" maxLength={maxLength} />
      <NameField icon={icons.badge} hint="Nom" value={lastname} onChange={onLastname} autoComplete="family-name" maxLength={maxLength} />
      <Text style={styles.text}>Renseigne le prénom et le nom du porteur de billet 👍🏻</Text>
      <FullPurpleGradientButton borderRadius={12} onPress={onNext}>
        <Text style={styles.buttonText}>{buttonText}</Text>
      </FullPurpleGradientButton>
    </View>
  );
}

export interface SummaryStepProps {
  eventName: string;
  /**
   * Sum of the quantities, not the number of cart lines: two tickets of one category and one of
   * another give 3, shown as "x 3".
   */
  ticketCount: number;
  total: string;
  buttonText: string;
  /**
   * The form waits for its analytics event before it shows the card step, so the panel may stay a
   * moment after the press. A failed log is swallowed there and does not hold the user back.
   */
  onNext: () => void;
}

/**
 * The event name takes the free width and is cut to one line, so a long title cannot push the
 * ticket icon and the count out of the row.
 */
export function SummaryStep({ eventName, ticketCount, total, buttonText, onNext }: SummaryStepProps): React.JSX.Element {
  return (
    <View style={styles.step}>
      <Text style={styles.title}>RÉCAPITULATIF</Text>
      <Text style={styles.text}>Voici le récapitulatif de ta commande</Text>
      <View style={styles.order}>
        <View style={styles.orderRow}>
          <Text style={styles.orderName} numberOfLines={1}>
            {eventName}
          </Text>
          <Image source={icons.ticket} style={styles.orderIcon} />
          <Text style={styles.orderCount}>{`x ${ticketCount}`}</Text>
        </View>
        <Text style={styles.orderTotal}>{total}</Text>
      </View>
      <FullGradientButton borderRadius={12} onPress={onNext}>
        <Text style={styles.buttonText}>{buttonText}</Text>
      </FullGradientButton>
    </View>
  );
}

export interface CardStepProps {
  /**
   * Ready-made text with its currency, printed both in the total row and on the pay button, so the
   * two amounts cannot differ.
   */
  total: string;
  /**
   * While false the pay button is absent, not merely disabled. The form sets it back to false when
   * it leaves this step for the holder's names, since the card field mounted on return is a new
   * one.
   */
  cardComplete: boolean;
  /**
   * True from the press until the payment settles. The form also keeps a ref against double
   * presses, because a second tap can arrive before the render that removes the handler.
   */
  isLoading: boolean;
  /**
   * Only a boolean comes out of the card field: the card's digits never pass through this step or
   * the form.
   */
  onCardChange: (complete: boolean) => void;
  onTerms: () => void;
  onPay: () => void;
}

/**
 * Holds no state of its own: completeness and loading come from the form, which decides what a
 * press on the button does.
 */
export function CardStep({ total, cardComplete, isLoading, onCardChange, onTerms, onPay }: CardStepProps): React.JSX.Element {
  // With card payment off, neither the card field nor the pay button is rendered, so no payment
  // can start from here. A hook added to this component must go above this return, or the hook
  // order would change with availability.
  if (!cardPayments.isAvailable()) {
    return (
      <View style={styles.step}>
        <Text style={styles.title}>Payer par carte</Text>
        <Text style={styles.text} testID="card-payment-off">
          {CARD_PAYMENT_OFF}
        </Text>
      </View>
    );
  }
  // With a total of "12.50 €" the button reads "Payer 12.50 €". While loading, a spinner takes the
  // label's place, the handler is removed, and the accessibility label gives the button a name the
  // spinner lacks.
  return (
    <View style={styles.step}>
      <Text style={styles.title}>Payer par carte</Text>
      <Text style={styles.secure}>Paiement sécurisé 🔒</Text>
      <View style={styles.cardBox}>
        <cardPayments.CardField onCardChange={onCardChange} testID="card-field" />
      </View>
      <Text style={styles.terms}>
        En validant la commande, je déclare avoir pris connaissance et accepté les{' '}
        <Text accessibilityRole="link" onPress={onTerms} style={styles.termsLink}>
          CGV
        </Text>{' '}
        Tavolen.
      </Text>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>TOTAL</Text>
        <Text style={styles.totalValue}>{total}</Text>
      </View>
      {cardComplete ? (
        <FullPurpleGradientButton borderRadius={12} onPress={isLoading ? undefined : onPay} accessibilityLabel={isLoading ? 'Paiement en cours' : undefined} testID="pay-button">
          {isLoading ? <ActivityIndicator color={colors.white} testID="pay-spinner" /> : <Text style={styles.buttonText}>{`Payer ${total}`}</Text>}
        </FullPurpleGradientButton>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The field is 54 high with a border of 1 on each side, which
 * leaves the 52 of its input; focus changes only the border's colour, so nothing shifts. The
 * negative margin of `secure` takes 8 off the step's gap of 16, keeping that line close to its
 * title.
 */
const styles = StyleSheet.create({
  step: { gap: 16 },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 32, letterSpacing: 1, textAlign: 'center' },
  text: { color: translucent.white[80], fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 54,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: translucent.white[20],
    backgroundColor: translucent.white[5],
  },
  fieldFocused: { borderColor: colors.lilac },
  fieldIcon: { width: 20, height: 20, tintColor: colors.lilac },
  fieldInput: { flex: 1, minWidth: 0, height: 52, color: colors.white, fontFamily: fonts.medium, fontSize: 15 },
  buttonText: { color: colors.white, fontFamily: fonts.display, fontSize: 20, letterSpacing: 1.2 },
  order: { backgroundColor: colors.white, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 16, gap: 6 },
  orderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  orderName: { flex: 1, color: colors.backgroundDeep, fontFamily: fonts.bold, fontSize: 15.5 },
  orderIcon: { width: 20, height: 20, tintColor: colors.purple },
  orderCount: { color: colors.backgroundDeep, fontFamily: fonts.bold, fontSize: 16 },
  orderTotal: { color: colors.slate, fontFamily: fonts.semiBold, fontSize: 15 },
  secure: { color: translucent.white[80], fontFamily: fonts.semiBold, fontSize: 14, textAlign: 'center', marginTop: -8 },
  cardBox: { borderRadius: 12, padding: 8, backgroundColor: translucent.white[8], borderWidth: 1, borderColor: translucent.white[15] },
  terms: { color: translucent.white[70], fontFamily: fonts.regular, fontSize: 12.5, lineHeight: 18 },
  termsLink: { color: colors.white, fontFamily: fonts.semiBold, textDecorationLine: 'underline' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingHorizontal: 4 },
  totalLabel: { color: colors.white, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
  totalValue: { color: colors.white, fontFamily: fonts.bold, fontSize: 22 },
});
