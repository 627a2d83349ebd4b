// "Ajouter au calendrier" in a browser: the event as an .ics file that the browser downloads and
// the user opens with their calendar.
import type { DeviceCalendar } from '../ports';
import { icsFileName, icsFileOf } from './icsFile';

export function createWebDeviceCalendar(): DeviceCalendar {
  return {
    addEvent(entry) {
      const file = new Blob([icsFileOf(entry)], { type: 'text/calendar;charset=utf-8' });
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = icsFileName(entry.title);
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has started from the address by now; the browser may let it go later.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return Promise.resolve('downloaded');
    },
  };
}
