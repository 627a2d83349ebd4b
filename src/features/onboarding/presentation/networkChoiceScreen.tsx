// The screen the onboarding ends on: the choice of agendas to subscribe to, which also lets the
// new user go on to the feed without choosing any.
import React from 'react';
import { AddExistingNetworkView } from '@/features/networks/presentation/views/add_network/AddExistingNetworkView';

export function networkChoiceScreen(): React.ReactElement {
  return <AddExistingNetworkView afterOnboarding />;
}
