// Stand-in for the shared payment form ("VENDRE"): replaced by the shared form with the phone's
// contacts. It only keeps the panel's place and says that the feature is coming.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Event } from '@/core/data/models/event';
import { fonts } from '@/core/style/typography';
import type { CartItem } from '../../cubit/cartItem';
import type { PaymentCubit } from '../../cubit/paymentCubit';

export interface SharedPaymentFormProps {
  cart: CartItem[];
  paymentCubit: PaymentCubit;
  event: Event;
}

export function SharedPaymentForm(_props: SharedPaymentFormProps): React.JSX.Element {
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>Bientôt : mets des places de côté pour tes amis depuis tes contacts.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: 32, paddingHorizontal: 8 },
  text: { color: '#FFFFFFCC', fontFamily: fonts.medium, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
