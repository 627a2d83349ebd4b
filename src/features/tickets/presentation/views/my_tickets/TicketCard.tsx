// One place of the user for an event: its QR code, category, holder, the event's date and place,
// and where it stands. A tap shows it full screen for the door.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { Ticket } from '@/features/tickets/data/models/ticket';
import { AddToCalendarButton } from '../calendar/AddToCalendarButton';
import { calendarEntryOfTicket } from '../calendar/calendarEntries';
import { holderName, ticketDateText, ticketStatusText } from './ticketCardTexts';
import { TicketQr } from './TicketQr';
import { TicketStatusPill } from './TicketStatusPill';

/**
 * Side of the code itself. TicketQr adds a margin of Math.round(200 / 12) = 17 on each side, so
 * the white square measures 234.
 */
const QR_SIZE = 200;

/**
 * The card keeps no state of its own: a tap hands the whole ticket back through onOpen, and the
 * parent decides what to display.
 */
export function TicketCard({ ticket, onOpen }: { ticket: Ticket; onOpen: (ticket: Ticket) => void }): React.JSX.Element {
  // Computed once so that the pill and the spoken label say the same thing.
  const status = ticketStatusText(ticket);
  // The calendar button sits in a footer outside the Pressable, so that tapping it does not open
  // the ticket and screen readers can reach it as a separate button. The Pressable's label stands
  // in for the texts inside it, so a detail that must be spoken has to be added there. Any status
  // but 'valid' dims the code. The place line drops missing parts before joining: "Salle A"
  // without an address gives "Salle A", with no dangling separator.
  return (
    <View style={styles.card} testID={`ticket-card-${ticket.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Billet ${ticket.categoryName}, ${holderName(ticket)}, ${status}`}
        accessibilityHint="Affiche le billet en plein écran"
        onPress={() => onOpen(ticket)}
        style={({ pressed }) => [styles.ticket, pressed && styles.pressed]}
      >
        <TicketQr code={ticket.code} size={QR_SIZE} dimmed={ticket.status !== 'valid'} />
        <View style={styles.line}>
          <Text style={styles.category} numberOfLines={2}>
            {ticket.categoryName}
          </Text>
          <TicketStatusPill status={ticket.status} text={status} />
        </View>
        <Text style={styles.holder}>{holderName(ticket)}</Text>
        <Text style={styles.detail}>{ticketDateText(ticket)}</Text>
        <Text style={styles.detail}>{[ticket.event.locationName, ticket.event.address].filter(Boolean).join(' · ')}</Text>
      </Pressable>
      <View style={styles.footer}>
        <AddToCalendarButton entry={calendarEntryOfTicket(ticket.event)} />
      </View>
    </View>
  );
}

/**
 * Hidden overflow clips the pressed background to the card's rounded corners. The category takes
 * the free width of its line and wraps there, which leaves the pill its room.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, marginBottom: 16, backgroundColor: colors.surface, borderWidth: 1, borderColor: translucent.white[12], overflow: 'hidden' },
  ticket: { padding: 18, gap: 6 },
  pressed: { backgroundColor: colors.ticketCard },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginTop: 14 },
  category: { flex: 1, color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
  holder: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15 },
  detail: { color: translucent.white[80], fontFamily: fonts.regular, fontSize: 13.5, lineHeight: 19 },
  footer: { paddingHorizontal: 18, paddingBottom: 16 },
});
