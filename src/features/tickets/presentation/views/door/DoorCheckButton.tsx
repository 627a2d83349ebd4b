// "Contrôler les billets" on an event's details, for the one who checks its tickets at the door:
// the event's creator, or the creator of an agenda that holds it. The event's record does not say
// who created it, so the button asks the backend, which alone decides: it shows once the door's
// counter is granted.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Event } from '@/core/data/models/event';
import { errorText } from '@/core/exception';
import { useAppNavigator } from '@/core/navigation';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { TicketRepository } from '../../../data/repository/ticketRepository';

/** Whether the signed-in user checks this event's tickets (false until the backend says so). */
export function useChecksTickets(eventId: string): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    let current = true;
    new TicketRepository().getCheckSummary(eventId).then(
      (response) => {
        if (current) setAllowed(response.success);
      },
      (error: unknown) => debugLog('the door of the event could not be asked for: ', errorText(error)),
    );
    return () => {
      current = false;
    };
  }, [eventId]);
  return allowed;
}

export function DoorCheckButton({ event }: { event: Event }): React.JSX.Element | null {
  const navigator = useAppNavigator();
  const allowed = useChecksTickets(event.id);
  if (!allowed) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigator.push('/ticketDoor', { eventId: event.id, eventName: event.name })}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Text style={styles.label}>Contrôler les billets</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: colors.violet,
  },
  pressed: { backgroundColor: colors.purple },
  label: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
});
