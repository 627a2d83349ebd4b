// The screen the onboarding ends on: the choice of agendas to subscribe to
// (AddExistingNetworkView). It stands as a placeholder until the agendas screens exist.
import React from 'react';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';

export function networkChoiceScreen(): React.ReactElement {
  return <PlaceholderScreen name="AddExistingNetworkView" />;
}
