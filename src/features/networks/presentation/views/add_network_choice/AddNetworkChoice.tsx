// Route "/addNetworkChoice", from the feed's "Ajouter": how to publish in the selected agenda.
import React from 'react';
import { NetworkFrame } from '../network_frame/NetworkFrame';
import { AddNetworkChoiceCard } from './AddNetworkChoiceCard';

export function AddNetworkChoice(): React.JSX.Element {
  return (
    <NetworkFrame testID="add-network-choice">
      <AddNetworkChoiceCard />
    </NetworkFrame>
  );
}
