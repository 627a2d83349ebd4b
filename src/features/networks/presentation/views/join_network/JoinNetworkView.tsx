// The join screen: the shared frame around the code card.
import React from 'react';
import { NetworkFrame } from '../network_frame/NetworkFrame';
import { JoinNetworkCard } from './JoinNetworkCard';

export function JoinNetworkView(): React.JSX.Element {
  return (
    <NetworkFrame placement="top" testID="join-network-view">
      <JoinNetworkCard />
    </NetworkFrame>
  );
}
