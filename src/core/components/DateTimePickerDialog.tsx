// On phones the date and time picker comes with the screen (see DateTimePickerDialog.web.tsx for
// the browser).
export {
  DateTimePickerDialogView as DateTimePickerDialog,
  describeMoment,
  describeMonth,
  FRENCH_WEEKDAYS,
  type DateTimePickerDialogProps,
} from './DateTimePickerDialogView';
