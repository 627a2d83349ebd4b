// "Ajouter au calendrier" on phones: the system's new-event form over the default calendar,
// filled with the event, after the (write-only on iOS) calendar permission. The SDK is loaded on
// first use, so that a build without its native module still starts.
import type { CalendarEntry, CalendarOutcome, DeviceCalendar } from '../ports';

type CalendarSdk = typeof import('expo-calendar');

function sdk(): CalendarSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when an event is first added
  return require('expo-calendar') as CalendarSdk;
}

export function calendarLocation(entry: CalendarEntry): string {
  return entry.address ? `${entry.location}, ${entry.address}` : entry.location;
}

export function createNativeDeviceCalendar(): DeviceCalendar {
  return {
    async addEvent(entry): Promise<CalendarOutcome> {
      const { getDefaultCalendarSync, requestCalendarPermissions } = sdk();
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
