// Where a ticket stands: "Valide" (green), "Utilisé le … à …" (grey) or "Annulé" (red).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { TicketStatus } from '@/features/tickets/data/models/ticket';

/**
 * The Record type requires an entry for each TicketStatus, so a new status fails to compile until
 * it has its colours.
 */
const LOOKS: Record<TicketStatus, { pill: string; text: string }> = {
  valid: { pill: colors.ticketValidPill, text: colors.ticketValidText },
  used: { pill: colors.ticketUsedPill, text: colors.ticketUsedText },
  cancelled: { pill: colors.ticketCancelledPill, text: colors.ticketCancelledText },
};

/**
 * The status picks the colours and the caller supplies the words; both must come from the same
 * ticket, or the pill would contradict itself.
 */
export function TicketStatusPill({ status, text }: { status: TicketStatus; text: string }): React.JSX.Element {
  const look = LOOKS[status];
  return (
    <View style={[styles.pill, { backgroundColor: look.pill }]} testID={`ticket-status-${status}`}>
      <Text style={[styles.text, { color: look.text }]}>{text}</Text>
    </View>
  );
}

/**
 * A radius of half the minimum height gives round ends, and alignSelf flex-start keeps the pill
 * from stretching across a column.
 */
const styles = StyleSheet.create({
  pill: { minHeight: 30, paddingHorizontal: 12, borderRadius: 15, justifyContent: 'center', alignSelf: 'flex-start' },
  text: { fontFamily: fonts.bold, fontSize: 13 },
});
