// The floating button at the bottom of the details screen: "SELECTIONNER" in a picker, else the
// booking button with the current action label ("RÉSERVER", "PLUS D'INFOS").
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { EventCardShade } from '@/core/events/EventCardShade';
import type { Event } from '@/core/data/models/event';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { isBookingButtonVisible } from './bookingRules';

/** Space under the button, above the bottom inset. */
export const BUTTON_BOTTOM_MARGIN = 16;

export interface ActionButtonState {
  event: Event;
  bookingEnabled: boolean;
  selectionOpen: boolean;
  actionLabel: string;
  totalCents: number;
  /** Bottom safe-area inset. */
  bottomInset: number;
  onSelect: () => void;
  onBook: () => void;
}

export function buildActionButton(state: ActionButtonState): React.JSX.Element | null {
  const { event, bookingEnabled, selectionOpen, actionLabel, totalCents, bottomInset } = state;
  if (bookingEnabled && !isBookingButtonVisible(event, selectionOpen, totalCents)) return null;
  const label = bookingEnabled ? actionLabel : 'SELECTIONNER';
  return (
    <View style={[styles.dock, { paddingBottom: bottomInset + BUTTON_BOTTOM_MARGIN }]} pointerEvents="box-none">
      {/* The page fades out under the button, which stays readable over any content. */}
      <EventCardShade colors={[translucent.background[0], translucent.background[90], colors.background]} locations={[0, 0.45, 1]} />
      <FullGradientButton borderRadius={10} width="100%" onPress={bookingEnabled ? state.onBook : state.onSelect} testID="details-action-button">
        <Text style={styles.label}>{label}</Text>
      </FullGradientButton>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingTop: 36 },
  label: { color: colors.white, fontFamily: fonts.display, fontSize: 18, letterSpacing: 1.2 },
});
