// Where a ticket stands: "Valide" (green), "Utilisé le … à …" (grey) or "Annulé" (red).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '@/core/style/typography';
import type { TicketStatus } from '@/features/tickets/data/models/ticket';

const LOOKS: Record<TicketStatus, { pill: string; text: string }> = {
  valid: { pill: '#87DAB5', text: '#1F6B4E' },
  used: { pill: '#C0C0C0', text: '#363636' },
  cancelled: { pill: '#DA879D', text: '#7E2939' },
};

export function TicketStatusPill({ status, text }: { status: TicketStatus; text: string }): React.JSX.Element {
  const look = LOOKS[status];
  return (
    <View style={[styles.pill, { backgroundColor: look.pill }]} testID={`ticket-status-${status}`}>
      <Text style={[styles.text, { color: look.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { minHeight: 30, paddingHorizontal: 12, borderRadius: 15, justifyContent: 'center', alignSelf: 'flex-start' },
  text: { fontFamily: fonts.bold, fontSize: 13 },
});
