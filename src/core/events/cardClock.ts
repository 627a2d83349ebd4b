// The time an event card's label is worked out at ("En ce moment ⚡️" once a ranked event has
// started): the device's clock, or a fixed time where cards are drawn ahead of being shown (the
// served page's markup, rendered by the backend).
import { createContext } from 'react';
import { DateTime } from '@/core/data/dateTime';

export const CardClockContext = createContext<() => DateTime>(() => DateTime.now());
