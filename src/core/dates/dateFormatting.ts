// Dates shown to users, formatted with French names (locale "fr_FR").
// date-fns patterns: quote literal words ("EEE dd MMM 'à' HH:mm"), unquoted letters are tokens.
// The one formatter and the one locale the app uses, not the library's whole index.
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

let localeReady = false;

/**
 * Start-up step: makes the French locale data available to the formatters. date-fns locales are
 * plain data bundled with the app, so this resolves at once; it exists so that start-up keeps
 * its order (locale data before the first screen) whatever formatter sits behind these helpers.
 */
export function initializeDateFormatting(): Promise<void> {
  localeReady = true;
  return Promise.resolve();
}

/** Whether start-up has run `initializeDateFormatting` (the formatters work either way). */
export function isDateFormattingInitialized(): boolean {
  return localeReady;
}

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

/** `date` written with the date-fns `pattern` in French: 'EEE dd MMM' gives "sam. 01 juin". */
export function formatDate(date: Date, pattern: string, options: FormatOptions = {}): string {
  return format(wallClock(date, options.utc ?? false), pattern, { locale: fr });
}
