// In the browser the calendar's code (its date library and its helpers) is fetched when a screen
// with the picker is first drawn, so it is there by the time the picker is opened.
import { lazyComponent } from '@/lib/lazyComponent';
import type { DateTimePickerDialogProps } from './DateTimePickerDialogView';

export type { DateTimePickerDialogProps } from './DateTimePickerDialogView';

export const DateTimePickerDialog = lazyComponent<DateTimePickerDialogProps>('DateTimePickerDialog', () =>
  import('./DateTimePickerDialogView').then((m) => m.DateTimePickerDialogView),
);
