// Screens the event details open that are not built yet: the ambassador challenge page. Its
// stand-in names the screen and the event; the real page takes its place here.
import React from 'react';
import type { AppNavigator } from '@/core/navigation';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';

function AmbassadorOverViewStandIn({ eventId }: { eventId: string }): React.JSX.Element {
  return <PlaceholderScreen name="AmbassadorOverView" detail={`Programme ambassadeur · évènement ${eventId}`} />;
}
AmbassadorOverViewStandIn.displayName = 'AmbassadorOverView';

export const detailsScreens = {
  /** The challenge page of the event. */
  openAmbassadorOverView(navigator: AppNavigator, eventId: string): void {
    void navigator.push(<AmbassadorOverViewStandIn eventId={eventId} />);
  },
};
