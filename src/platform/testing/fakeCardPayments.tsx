// Scripted card payments. The card field is a plain test component: pressing "Saisir une carte
// de test" (or calling `enterCard`) reports the entry to the screen. confirmPayment answers the
// scripted results in order, then the default, and records each client secret.
import React, { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { BillingDetails, CardFieldProps, CardPaymentResult, CardPayments } from '../ports';
import { Failures } from './failures';

export interface FakeCardPayments extends CardPayments {
  publishableKey: string | null;
  /** What isAvailable answers (a phone build without a key answers false). */
  available: boolean;
  settingsApplied: number;
  /** The answer once the scripted queue is empty (default succeeded). */
  defaultResult: CardPaymentResult;
  /** Answers for the next confirmations, first in first out. */
  readonly scriptedResults: CardPaymentResult[];
  readonly confirmations: { clientSecret: string; billing: BillingDetails }[];
  readonly failures: Failures<'applySettings' | 'confirmPayment'>;
  /** Reports an entry to the mounted card fields (wrap in act). */
  enterCard(complete?: boolean): void;
  mountedFields(): number;
}

export function createFakeCardPayments(): FakeCardPayments {
  const fields = new Set<{ current: (complete: boolean) => void }>();

  function TestCardField({ onCardChange, testID }: CardFieldProps): React.JSX.Element {
    const ref = React.useRef(onCardChange);
    useEffect(() => {
      ref.current = onCardChange;
    });
    useEffect(() => {
      const entry = { current: (complete: boolean) => ref.current(complete) };
      fields.add(entry);
      return () => {
        fields.delete(entry);
      };
    }, []);
    return (
      <View testID={testID ?? 'card-field'}>
        <Text>Champ de carte de test</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Saisir une carte de test" onPress={() => onCardChange(true)}>
          <Text>Saisir une carte de test</Text>
        </Pressable>
      </View>
    );
  }

  const fake: FakeCardPayments = {
    publishableKey: null,
    available: true,
    settingsApplied: 0,
    defaultResult: { status: 'succeeded' },
    scriptedResults: [],
    confirmations: [],
    failures: new Failures(),
    CardField: TestCardField,
    setPublishableKey(key) {
      fake.publishableKey = key;
    },
    isAvailable: () => fake.available,
    applySettings() {
      const error = fake.failures.take('applySettings');
      if (error) return Promise.reject(error);
      fake.settingsApplied += 1;
      return Promise.resolve();
    },
    confirmPayment(clientSecret, billing) {
      fake.confirmations.push({ clientSecret, billing: { ...billing } });
      const error = fake.failures.take('confirmPayment');
      if (error) return Promise.reject(error);
      return Promise.resolve(fake.scriptedResults.shift() ?? fake.defaultResult);
    },
    enterCard(complete = true) {
      for (const field of [...fields]) field.current(complete);
    },
    mountedFields() {
      return fields.size;
    },
  };
  return fake;
}
