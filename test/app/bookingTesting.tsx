// Test helpers of the booking road: events whose sale window is open, over or to come (relative
// to now), price categories, and the details screen opened over a first screen of the app's stack.
//
//   await openDetails(bookableEvent({ categories: [categoryJson({ id: 'fosse', price: 1250 })] }));
//   await fireEvent.press(screen.getByText('RÉSERVER'));
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { BlocProvider } from '@/core/bloc';
import { DateTime } from '@/core/data/dateTime';
import { Category } from '@/core/data/models/category';
import { Event } from '@/core/data/models/event';
import { appNavigator } from '@/core/navigation';
import { openEventsDetails } from '@/core/events/openEventsDetails';
import { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { PaymentCubit } from '@/features/payment/presentation/cubit/paymentCubit';
import { usePaymentModal } from '@/features/payment/presentation/views/payment_modal/PaymentModal';
import { categoryJson, eventJson, ticketingJson } from '@test/fixtures/events';
import { renderInAppStack } from './appStack';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;

/** The wall-clock text of now + `offsetMs`, as the API writes sale windows (no zone designator). */
export function wallClockFromNow(offsetMs: number): string {
  return DateTime.fromMillisecondsSinceEpoch(Date.now() + offsetMs).toIsoString();
}

export type SaleWindowCase = 'open' | 'ended' | 'notYetOpen' | 'openWithoutEnd';

/** A ticketing record whose sale window is as named, relative to now. */
export function ticketingFor(window: SaleWindowCase): Json {
  switch (window) {
    case 'ended':
      return ticketingJson({ saleStart: wallClockFromNow(-30 * DAY_MS), saleEnd: wallClockFromNow(-DAY_MS) });
    case 'notYetOpen':
      return ticketingJson({ saleStart: wallClockFromNow(3 * DAY_MS), saleEnd: wallClockFromNow(20 * DAY_MS) });
    case 'openWithoutEnd':
      return ticketingJson({ saleStart: wallClockFromNow(-DAY_MS), saleEnd: null });
    default:
      return ticketingJson({ saleStart: wallClockFromNow(-DAY_MS), saleEnd: wallClockFromNow(20 * DAY_MS) });
  }
}

/** Price categories "c1" … "cN" of the event "ev-1", in this order of creation. */
export function categoriesJson(prices: readonly number[]): Json[] {
  return prices.map((price, index) =>
    categoryJson({ id: `c${index + 1}`, name: `Formule ${index + 1}`, price, description: null, createdAt: `2024-04-0${(index % 9) + 1}T08:00:00.000Z` }),
  );
}

/** An event whose sale is open now, with the fixture's two categories unless given others. */
export function bookableEvent(overrides: Json = {}): Event {
  return Event.fromJson(eventJson({ ticketing: [ticketingFor('open')], ...overrides }));
}

/**
 * Lets the screen run for `ms` inside act: what it does meanwhile (a message bar fading in, an
 * answer arriving) is awaited, so that no update lands outside act.
 */
export async function settle(ms = 500): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Lets the screen run, in short steps inside act, until `text` shows (at most `timeoutMs`), then
 * 300 ms more for its fade-in: a message bar that comes after network answers is awaited without
 * any update landing outside act. (Updates made inside one act show only once it ends.)
 */
export async function settleUntilShown(text: string, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  while (screen.queryByText(text) === null && Date.now() - started < timeoutMs) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
}

/** The app's stack with a first screen ("Fil") and the event's details pushed over it. */
export async function openDetails(event: Event, options: { bookingEnabled?: boolean; onSelect?: () => void } = {}): Promise<void> {
  await renderInAppStack(<Text>Fil</Text>);
  await act(async () => {
    openEventsDetails(appNavigator, { event, bookingEnabled: options.bookingEnabled ?? true, onSelect: options.onSelect });
  });
  await screen.findByTestId('event-details');
}

/** A PaymentCubit over the real repository with the given categories' JSON. */
export function paymentCubitOf(categories: Json[]): PaymentCubit {
  return new PaymentCubit(new PaymentRepository(), categories.map((json) => Category.fromJson(json)));
}

function SheetOpener({ event }: { event: Event }): React.JSX.Element {
  const payment = usePaymentModal();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => payment.showModal(event)}>
        <Text>Ouvrir le paiement</Text>
      </Pressable>
      {payment.sheet}
    </>
  );
}

/**
 * The payment sheet of `event` over a first screen of the app's stack, with `cubit` as the event's
 * PaymentCubit; press "Ouvrir le paiement" to open it.
 */
export async function renderPaymentSheet(cubit: PaymentCubit, event: Event): Promise<void> {
  await renderInAppStack(
    <BlocProvider cubits={[cubit]}>
      <SheetOpener event={event} />
    </BlocProvider>,
  );
}
