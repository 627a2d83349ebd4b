// The event details screen. It owns the booking road's holders while it is open: a fresh
// EventsCubit, and the PaymentCubit whose cart has one line per price category of the event. Both
// are made when first asked for and closed with the screen; reopening the event starts afresh.
import React, { useEffect, useMemo, useRef } from 'react';
import { BlocProvider, lazyCubit } from '@/core/bloc';
import { MessageBarScope } from '@/core/components/MessageBar';
import { GRADIENT_BUTTON_HEIGHT } from '@/core/style/gradientButtonStyles';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import type { Event } from '@/core/data/models/event';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { PaymentCubit } from '@/features/payment/presentation/cubit/paymentCubit';
import { BUTTON_BOTTOM_MARGIN } from '../views/details/buildActionButton';
import { EventDetailsView } from '../views/details/EventDetailsView';

export interface EventsDetailsPageProps {
  event: Event;
  /** False in a picker: the screen offers "SELECTIONNER" instead of booking. */
  bookingEnabled: boolean;
  /** In a picker, adds the event to (or removes it from) the picker's selection. */
  onSelect?: () => void;
}

export function EventsDetailsPage({ event, bookingEnabled, onSelect }: EventsDetailsPageProps): React.JSX.Element {
  const insets = useScreenInsets();
  const made = useRef<{ events: EventsCubit | null; payment: PaymentCubit | null }>({ events: null, payment: null });
  const cubits = useMemo(
    () => [
      lazyCubit(EventsCubit, () => (made.current.events ??= new EventsCubit(new EventsRepository()))),
      lazyCubit(PaymentCubit, () => (made.current.payment ??= new PaymentCubit(new PaymentRepository(), event.categories ?? []))),
    ],
    [event],
  );
  useEffect(
    () => () => {
      made.current.events?.close();
      made.current.payment?.close();
    },
    [],
  );
  return (
    <BlocProvider cubits={cubits}>
      {/* Message bars show above the booking button, which stays in sight. */}
      <MessageBarScope bottomOffset={insets.bottom + BUTTON_BOTTOM_MARGIN + GRADIENT_BUTTON_HEIGHT + 12}>
        <EventDetailsView event={event} bookingEnabled={bookingEnabled} onSelect={onSelect} />
      </MessageBarScope>
    </BlocProvider>
  );
}
