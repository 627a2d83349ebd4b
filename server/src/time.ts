// Date-times on the wire. Bookkeeping times are UTC instants ("…Z"). The times people read
// (an event's start and end, sale windows, when a payment was sent) travel as the wall-clock
// time of the event's zone without a zone designator, because the app shows a date-time
// exactly as written: "2024-06-01T20:00:00.000" reads as 20:00 on a phone in France.

export const EVENT_ZONE = 'Europe/Paris';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** True when the zone name is one the runtime knows. */
export function isKnownZone(zone: string): boolean {
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function zoneFields(instant: number, zone: string): Fields {
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
    ms: ((instant % 1000) + 1000) % 1000,
  };
}

const QUARTER_HOUR = 900_000;
const offsets = new Map<string, number>();

/**
 * The zone's offset from UTC (ms) at `instant`. Zones change their offset on a quarter hour at
 * the finest, so one lookup serves a whole quarter hour; the lists answered by the API hold
 * hundreds of times, and the runtime's zone formatting is slow.
 */
function zoneOffset(instant: number, zone: string): number {
  const key = `${zone}|${Math.floor(instant / QUARTER_HOUR)}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const f = zoneFields(instant, zone);
    offset = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms) - instant;
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/** The wall-clock time of `instant` in `zone`, as ISO 8601 text without a zone designator. */
export function wallClock(instant: number, zone: string = EVENT_ZONE): string {
  // The UTC fields of the shifted instant are the zone's wall-clock fields.
  return new Date(instant + zoneOffset(instant, zone)).toISOString().slice(0, -1);
}

/** A UTC instant as ISO 8601 text with milliseconds and "Z". */
export function utcText(instant: number): string {
  return new Date(instant).toISOString();
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time. A text with a zone designator names an instant; one without is
 * a wall-clock time in `zone`. Returns the instant (ms) or null when the text is not a date-time.
 */
export function parseDateTime(text: string, zone: string = EVENT_ZONE): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const check = new Date(asUtc);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null;
  const designator = m[8];
  if (designator !== undefined) {
    if (designator.toUpperCase() === 'Z') return asUtc;
    const sign = designator.startsWith('-') ? -1 : 1;
    const digits = designator.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
    return asUtc - sign * offset * 60_000;
  }
  return wallClockToInstant(asUtc, zone);
}

/** The instant whose wall-clock time in `zone` is the given fields (read as if UTC). */
function wallClockToInstant(fieldsAsUtc: number, zone: string): number {
  // Two rounds find the offset, also next to a change of summer time.
  let guess = fieldsAsUtc;
  for (let i = 0; i < 2; i += 1) {
    const f = zoneFields(guess, zone);
    const shown = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms);
    guess += fieldsAsUtc - shown;
  }
  return guess;
}
