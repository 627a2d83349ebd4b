// The tickets tab of the home page, also opened alone as "/booking".
import React from 'react';
import { TicketsView, type TicketsViewProps } from '../views/TicketsView';

export function TicketsPage(props: TicketsViewProps): React.JSX.Element {
  return <TicketsView {...props} />;
}
