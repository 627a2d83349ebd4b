// Route "/addNetwork": subscribing to agendas or creating one. Every change of agendas goes
// through the app's one NetworkCubit, which the root provides.
import React from 'react';
import { AddNetworkView } from '../views/add_network/AddNetworkView';

export function AddNetworkPage(): React.JSX.Element {
  return <AddNetworkView />;
}
