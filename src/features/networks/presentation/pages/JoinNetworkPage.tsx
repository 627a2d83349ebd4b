// Route "/joinNetwork": joining a private agenda by its code, through the app's one NetworkCubit
// (provided by the root).
import React from 'react';
import { JoinNetworkView } from '../views/join_network/JoinNetworkView';

export function JoinNetworkPage(): React.JSX.Element {
  return <JoinNetworkView />;
}
