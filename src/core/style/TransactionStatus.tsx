// The payment-status pill of a ticket sent to a friend. The status is read exactly as the backend
// writes it (case counts): any text outside the table reads as cancelled.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { paymentStatusColors } from './colors';
import { fonts } from './typography';

export interface TransactionStatusLook {
  label: string;
  fill: string;
  text: string;
}

const LOOKS: Readonly<Record<string, TransactionStatusLook>> = {
  PENDING: { label: 'En attente', ...paymentStatusColors.PENDING },
  PAID: { label: 'payé', ...paymentStatusColors.PAID },
  CANCELLED: { label: 'Annulé', ...paymentStatusColors.CANCELLED },
  EXPIRED: { label: 'Expiré', ...paymentStatusColors.EXPIRED },
};

export function transactionStatusLook(status: string): TransactionStatusLook {
  return Object.hasOwn(LOOKS, status) ? LOOKS[status] : LOOKS.CANCELLED;
}

export function TransactionStatus({ status }: { status: string }): React.JSX.Element {
  const look = transactionStatusLook(status);
  return (
    <View style={[styles.pill, { backgroundColor: look.fill }]} testID="transaction-status">
      <Text style={[styles.label, { color: look.text }]} numberOfLines={1}>
        {look.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { height: 32, borderRadius: 16, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 13 },
});
