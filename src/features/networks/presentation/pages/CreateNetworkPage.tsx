// Route "/createNetwork": creating a private agenda, through the app's one NetworkCubit (provided
// by the root).
import React from 'react';
import { CreateNetworkView } from '../views/create_network/CreateNetworkView';

export function CreateNetworkPage(): React.JSX.Element {
  return <CreateNetworkView />;
}
