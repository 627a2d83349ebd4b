// A ticket full screen, for the door's scanner: a large QR code on white and the screen at full
// brightness where the platform allows it, put back when the ticket closes ("Fermer").
import React, { useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { errorText } from '@/core/exception';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import type { Ticket } from '@/features/tickets/data/models/ticket';
import { debugLog } from '@/lib/log';
import { screenBrightness } from '@/platform';
import { holderName, ticketDateText, ticketStatusText } from './ticketCardTexts';
import { TicketQr } from './TicketQr';
import { TicketStatusPill } from './TicketStatusPill';
import { colors } from '@/core/style/colors';

/** Full brightness while shown; restored on close, even when the raise answers after it. */
function useFullBrightness(): void {
  // The empty dependency list ties the raise to one mount: it runs once when the ticket appears
  // and is undone once when it goes, however often the component renders between.
  useEffect(() => {
    // The raise is asynchronous, so either side may come first. If it answers first, its undo is
    // kept in restore and the cleanup runs it; if the ticket closes first, this flag makes the
    // late answer undo itself at once. Either way the undo runs a single time.
    let closed = false;
    let restore: (() => Promise<void>) | null = null;
    // Brightness is a convenience, so a failed restore is only logged and does not surface as an
    // unhandled rejection.
    const quietly = (promise: Promise<void>) => promise.catch((error: unknown) => debugLog('screen brightness: ', errorText(error)));
    void screenBrightness.raise().then(
      (undo) => {
        if (closed) void quietly(undo());
        else restore = undo;
      },
      (error: unknown) => debugLog('screen brightness not raised: ', errorText(error)),
    );
    return () => {
      // Set even when there is nothing to restore yet, because a raise still pending reads it when
      // it answers.
      closed = true;
      if (restore) void quietly(restore());
    };
  }, []);
}

function FullTicket({ ticket, onClose }: { ticket: Ticket; onClose: () => void }): React.JSX.Element {
  // Called here and not in TicketFullScreen, which can stay mounted with no ticket; there the
  // brightness would be raised with nothing on show.
  useFullBrightness();
  const insets = useScreenInsets();
  const { width } = useWindowDimensions();
  // Follows the window, rotation included, up to a cap: a width of 390 gives 310, and from 440
  // upwards the size stays 360.
  const size = Math.min(width - 80, 360);
  const status = ticketStatusText(ticket);
  // The close button stays outside the ScrollView so that it remains in reach when long texts or a
  // low window make the ticket scroll.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]} testID="ticket-full-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.event}>{ticket.event.name}</Text>
        <Text style={styles.detail}>{ticketDateText(ticket)}</Text>
        <Text style={styles.detail}>{[ticket.event.locationName, ticket.event.address].filter(Boolean).join(' · ')}</Text>
        <View style={styles.qr}>
          <TicketQr code={ticket.code} size={size} dimmed={ticket.status !== 'valid'} />
        </View>
        <Text style={styles.category}>{ticket.categoryName}</Text>
        <Text style={styles.holder}>{holderName(ticket)}</Text>
        <View style={styles.status}>
          <TicketStatusPill status={ticket.status} text={status} />
        </View>
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onClose} style={({ pressed }) => [styles.close, pressed && styles.closePressed]}>
        <Text style={styles.closeText}>Fermer</Text>
      </Pressable>
    </View>
  );
}

/**
 * The parent owns the open ticket: onClose only reports the wish to close, and the modal goes once
 * ticket becomes null. That also unmounts FullTicket, which triggers the brightness cleanup.
 * Passing directly from one ticket to another keeps it mounted, and the screen stays bright.
 */
export function TicketFullScreen({ ticket, onClose }: { ticket: Ticket | null; onClose: () => void }): React.JSX.Element {
  // onRequestClose answers Android's back action, so it does the same as the "Fermer" button.
  return (
    <Modal visible={ticket !== null} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {ticket ? <FullTicket ticket={ticket} onClose={onClose} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 24 },
  content: { alignItems: 'center', gap: 4, paddingBottom: 16 },
  event: { color: colors.backgroundDeep, fontFamily: fonts.bold, fontSize: 20, textAlign: 'center' },
  detail: { color: colors.ticketRule, fontFamily: fonts.medium, fontSize: 14, textAlign: 'center' },
  qr: { marginVertical: 20 },
  category: { color: colors.backgroundDeep, fontFamily: fonts.bold, fontSize: 22, textAlign: 'center' },
  holder: { color: colors.backgroundDeep, fontFamily: fonts.semiBold, fontSize: 17, textAlign: 'center' },
  status: { marginTop: 10 },
  close: { minHeight: 52, borderRadius: 26, backgroundColor: colors.backgroundDeep, alignItems: 'center', justifyContent: 'center' },
  closePressed: { backgroundColor: colors.ticketRule },
  closeText: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
});
