// Screens the event details open: the ambassador challenge page of the event.
import React from 'react';
import type { AppNavigator } from '@/core/navigation';
import { AmbassadorOverView } from '@/features/ambassador/presentation/views/AmbassadorOverView';

export const detailsScreens = {
  /** The challenge page of the event. */
  openAmbassadorOverView(navigator: AppNavigator, eventId: string): void {
    void navigator.push(<AmbassadorOverView eventId={eventId} />);
  },
};
