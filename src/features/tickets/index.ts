// What other parts of the app use of the tickets: the event details' two buttons.
export { AddToCalendarButton } from './presentation/views/calendar/AddToCalendarButton';
export { calendarEntryOfEvent } from './presentation/views/calendar/calendarEntries';
export { DoorCheckButton } from './presentation/views/door/DoorCheckButton';
