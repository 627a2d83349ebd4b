// The card-entry field of the web/local build: number, expiry "MM/AA" and CVC. It reports
// whether the entry is complete on each change and hands the valid card to `onCard`.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { CardFieldProps } from '../ports';
import { enteredCard, formatCardNumber, formatExpiry, type EnteredCard } from './cardValidation';

/** Lighter than what is typed, so that an empty entry does not read as filled in. */
const PLACEHOLDER = '#8C8796';

export interface LocalCardFieldProps extends CardFieldProps {
  onCard(card: EnteredCard | null): void;
}

export function LocalCardField({ onCardChange, onCard, testID }: LocalCardFieldProps): React.JSX.Element {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  // An unmounted field holds no card any more.
  const latestOnCard = useRef(onCard);
  useEffect(() => {
    latestOnCard.current = onCard;
  });
  useEffect(() => () => latestOnCard.current(null), []);

  function update(nextNumber: string, nextExpiry: string, nextCvc: string): void {
    setNumber(nextNumber);
    setExpiry(nextExpiry);
    setCvc(nextCvc);
    const card = enteredCard(nextNumber, nextExpiry, nextCvc);
    onCard(card);
    onCardChange(card !== null);
  }

  return (
    <View style={styles.row} testID={testID}>
      <TextInput
        style={[styles.input, styles.number]}
        value={number}
        onChangeText={(text) => update(formatCardNumber(text), expiry, cvc)}
        placeholder="Numéro de carte"
        placeholderTextColor={PLACEHOLDER}
        accessibilityLabel="Numéro de carte"
        keyboardType="number-pad"
        autoComplete="cc-number"
        maxLength={23}
      />
      <TextInput
        style={styles.input}
        value={expiry}
        onChangeText={(text) => update(number, formatExpiry(text), cvc)}
        placeholder="MM/AA"
        placeholderTextColor={PLACEHOLDER}
        accessibilityLabel="Date d'expiration (MM/AA)"
        keyboardType="number-pad"
        autoComplete="cc-exp"
        maxLength={5}
      />
      <TextInput
        style={styles.input}
        value={cvc}
        onChangeText={(text) => update(number, expiry, text.replace(/\D/g, '').slice(0, 4))}
        placeholder="CVC"
        placeholderTextColor={PLACEHOLDER}
        accessibilityLabel="Code de sécurité (CVC)"
        keyboardType="number-pad"
        autoComplete="cc-csc"
        secureTextEntry
        maxLength={4}
      />
    </View>
  );
}

// The number takes a line of its own, expiry and CVC share the next one. Inputs may shrink below
// their intrinsic width (a browser's input is wider than a phone's half line).
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 100, minWidth: 0, height: 44, paddingHorizontal: 10, borderRadius: 6, backgroundColor: '#FFFFFF', color: '#000000' },
  number: { flexBasis: '100%' },
});
