// "Ajouter au calendrier" on phones: the system's new-event form over the default calendar,
// filled with the event, after the (write-only on iOS) calendar permission.
import { getDefaultCalendarSync, requestCalendarPermissions } from 'expo-calendar';
import type { CalendarEntry, CalendarOutcome, DeviceCalendar } from '../ports';

export function calendarLocation(entry: CalendarEntry): string {
  return entry.address ? `${entry.location}, ${entry.address}` : entry.location;
}

export function createNativeDeviceCalendar(): DeviceCalendar {
  return {
    async addEvent(entry): Promise<CalendarOutcome> {
      const permission = await requestCalendarPermissions(true);
      if (!permission.granted) return 'denied';
      const result = await getDefaultCalendarSync().addEventWithForm({
        title: entry.title,
        startDate: entry.start,
        endDate: entry.end,
        location: calendarLocation(entry),
      });
      return result.action === 'canceled' || result.action === 'deleted' ? 'cancelled' : 'added';
    },
  };
}
