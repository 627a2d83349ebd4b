// Dates shown to users, formatted with French names by dayjs (the date picker's own library, so the
// app carries one date library) and its "fr" locale, plain data that reads the same on every
// JavaScript engine. dayjs patterns: literal words go in brackets ("ddd DD MMM [à] HH:mm"),
// letters outside them are tokens. The date picker sets dayjs's global locale: each call here
// names French itself.
import dayjs from 'dayjs';
import fr from 'dayjs/locale/fr';

export interface FormatOptions {
  /**
   * Show the instant's UTC fields instead of the device's local ones: a date-time received
   * with a zone designator ("…Z") is shown as the server wrote it, whatever the device's zone.
   */
  utc?: boolean;
}

/** The wall-clock fields of `date` as a local Date, so that `format` shows them unchanged. */
function wallClock(date: Date, utc: boolean): Date {
  if (!utc) return date;
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/** `date` written with the dayjs `pattern` in French: 'ddd DD MMM' gives "sam. 01 juin". */
export function formatDate(date: Date, pattern: string, options: FormatOptions = {}): string {
  return dayjs(wallClock(date, options.utc ?? false)).locale(fr).format(pattern);
}
