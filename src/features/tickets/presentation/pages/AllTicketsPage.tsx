// "/myTickets": the tickets of the event selected in the payment history.
import React from 'react';
import { AllTicketsView } from '../views/AllTicketsView';

export function AllTicketsPage(): React.JSX.Element {
  return <AllTicketsView />;
}
