// The app's date-time value. It keeps the wall-clock fields exactly as the server wrote them, so
// screens show "20:00" for "2024-06-01T20:00:00.000Z" whatever the phone's zone. A value is either
// UTC (the text had a zone designator; an offset is applied to give UTC fields) or local (no
// designator: the fields are a wall-clock time in the device's zone). Comparisons use instants.

export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Milliseconds of the fields read as UTC (years 0 to 99 included, which Date.UTC would shift). */
function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100 || y < 0) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/** A JS Date whose local fields are the given ones (years 0 to 99 included). */
function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

/** One Date for the instants of local values, so that reading one allocates nothing. */
const scratch = new Date(0);

/** localDate(…).getTime(), without a Date of its own (an invalid time starts setFullYear from local midnight). */
function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  scratch.setTime(NaN);
  scratch.setFullYear(y, mo - 1, d);
  scratch.setHours(h, mi, s, ms);
  return scratch.getTime();
}

function pad(value: number, width: number): string {
  const text = String(value);
  return text.length >= width ? text : '0'.repeat(width - text.length) + text;
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

// ---------------------------------------------------------------- strict ISO 8601 reading

const ZERO = 48;

/** The decimal value of `count` digits at `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  if (count === 2) return twoDigits(text, at);
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const c = text.charCodeAt(i) - ZERO;
    if (c < 0 || c > 9) return -1;
    value = value * 10 + c;
  }
  return value;
}

function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - ZERO;
  const b = text.charCodeAt(at + 1) - ZERO;
  // `>>> 0` turns a negative difference into a large one: one test per digit
  return a >>> 0 > 9 || b >>> 0 > 9 ? -1 : a * 10 + b;
}

/** The packed forms a DateTime keeps: month and day as one number, the time of day in ms. */
function packMonthDay(month: number, day: number): number {
  return month * 100 + day;
}

function packTime(hour: number, minute: number, second: number, millisecond: number): number {
  return ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
}

/** What the last successful scan read; `DateTime.tryParse` builds its value from it. */
const scanned = { year: 0, monthDay: 0, time: 0, microsecond: 0, isUtc: false };

function found(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
  isUtc: boolean,
): true {
  scanned.year = year;
  scanned.monthDay = packMonthDay(month, day);
  scanned.time = packTime(hour, minute, second, millisecond);
  scanned.microsecond = microsecond;
  scanned.isUtc = isUtc;
  return true;
}

/**
 * The server's usual forms, "YYYY-MM-DDTHH:mm:ss.sssZ" (an instant) and "YYYY-MM-DDTHH:mm:ss.sss"
 * (an event's wall-clock time), read without the general path's branches.
 */
function scanUsual(text: string, isUtc: boolean): boolean {
  const high = twoDigits(text, 0);
  const low = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const tenths = twoDigits(text, 20);
  const thousandths = text.charCodeAt(22) - ZERO;
  if (high < 0 || low < 0 || tenths < 0 || thousandths >>> 0 > 9) return false;
  const year = high * 100 + low;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return false;
  return found(year, month, day, hour, minute, second, tenths * 10 + thousandths, 0, isUtc);
}

/**
 * Reads "YYYY-MM-DD" (or "±YYYYYY-MM-DD"), optionally followed by "T" or " ", "HH:mm", optionally ":ss" with an optional
 * fraction ("." or ","), then optionally "Z" or an offset "±HH:MM", "±HHMM" or "±HH".
 * Digits of the fraction past the microseconds are dropped. False for anything else; allocates
 * nothing (except for a text with a non-zero offset), so that records can check their texts cheaply.
 */
function scanIso(text: string): boolean {
  const length = text.length;
  if (
    (length === 23 || (length === 24 && text.charCodeAt(23) === 90)) /* Z */ &&
    text.charCodeAt(10) === 84 /* T */ &&
    text.charCodeAt(19) === 46 /* . */ &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58
  ) {
    return scanUsual(text, length === 24);
  }
  // the expanded form "±YYYYYY", which toIsoString writes for years outside 0 to 9999
  const sign = text.charCodeAt(0);
  const expanded = sign === 43 /* + */ || sign === 45 /* - */;
  const base = expanded ? 3 : 0;
  if (length < 10 + base || text.charCodeAt(4 + base) !== 45 || text.charCodeAt(7 + base) !== 45) return false;
  let year = expanded ? digitsAt(text, 1, 6) : digitsAt(text, 0, 4);
  if (expanded && year >= 0) {
    if (sign === 45 && year === 0) return false;
    if (sign === 45) year = -year;
  } else if (year < 0) {
    return false;
  }
  const month = digitsAt(text, 5 + base, 2);
  const day = digitsAt(text, 8 + base, 2);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let microsecond = 0;
  let at = 10 + base;
  if (at < length) {
    const separator = text.charCodeAt(at);
    if (separator !== 84 /* T */ && separator !== 32 /* space */) return false;
    if (at + 6 > length || text.charCodeAt(at + 3) !== 58) return false;
    hour = digitsAt(text, at + 1, 2);
    minute = digitsAt(text, at + 4, 2);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return false;
    at += 6;
    if (at < length && text.charCodeAt(at) === 58 /* : */) {
      if (at + 3 > length) return false;
      second = digitsAt(text, at + 1, 2);
      if (second < 0 || second > 59) return false;
      at += 3;
      const point = at < length ? text.charCodeAt(at) : 0;
      if (point === 46 /* . */ || point === 44 /* , */) {
        at += 1;
        const start = at;
        let fraction = 0;
        while (at < length) {
          const c = text.charCodeAt(at) - ZERO;
          if (c < 0 || c > 9) break;
          if (at - start < 6) fraction = fraction * 10 + c;
          at += 1;
        }
        const count = at - start;
        if (count === 0) return false;
        for (let i = count; i < 6; i += 1) fraction *= 10;
        millisecond = Math.floor(fraction / 1000);
        microsecond = fraction % 1000;
      }
    }
  }
  if (at === length) {
    return found(year, month, day, hour, minute, second, millisecond, microsecond, false);
  }
  const zone = text.charCodeAt(at);
  if (zone === 90 /* Z */) {
    if (at + 1 !== length) return false;
    return found(year, month, day, hour, minute, second, millisecond, microsecond, true);
  }
  if (zone !== 43 /* + */ && zone !== 45 /* - */) return false;
  const rest = length - at - 1;
  let offsetHours: number;
  let offsetMinutes = 0;
  if (rest === 2) {
    offsetHours = digitsAt(text, at + 1, 2);
  } else if (rest === 4) {
    offsetHours = digitsAt(text, at + 1, 2);
    offsetMinutes = digitsAt(text, at + 3, 2);
  } else if (rest === 5 && text.charCodeAt(at + 3) === 58) {
    offsetHours = digitsAt(text, at + 1, 2);
    offsetMinutes = digitsAt(text, at + 4, 2);
  } else {
    return false;
  }
  if (offsetHours < 0 || offsetHours > 23 || offsetMinutes < 0 || offsetMinutes > 59) return false;
  const offset = (zone === 43 ? 1 : -1) * (offsetHours * 60 + offsetMinutes);
  if (offset === 0) {
    return found(year, month, day, hour, minute, second, millisecond, microsecond, true);
  }
  const utc = new Date(utcMillis(year, month, day, hour, minute, second, millisecond) - offset * 60_000);
  return found(
    utc.getUTCFullYear(),
    utc.getUTCMonth() + 1,
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
    microsecond,
    true,
  );
}

// ---------------------------------------------------------------- the value

/** A value from fields already known to be in range. */
function make(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
  isUtc: boolean,
): DateTime {
  return new DateTime(year, packMonthDay(month, day), packTime(hour, minute, second, millisecond), microsecond, isUtc);
}

// Fields are packed into small integers: long event lists hold many of these values.
export class DateTime {
  readonly year: number;
  /** month * 100 + day */
  private readonly _monthDay: number;
  /** milliseconds since the wall-clock midnight */
  private readonly _time: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
  private _instant: number | undefined;

  /** Internal: use `DateTime.local`, `DateTime.utc`, `DateTime.parse` or `DateTime.now`. */
  constructor(year: number, monthDay: number, time: number, microsecond: number, isUtc: boolean) {
    this.year = year;
    this._monthDay = monthDay;
    this._time = time;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    this._instant = undefined;
  }

  /** 1 to 12. */
  get month(): number {
    return (this._monthDay / 100) | 0;
  }

  /** 1 to 31. */
  get day(): number {
    return this._monthDay % 100;
  }

  get hour(): number {
    return (this._time / 3_600_000) | 0;
  }

  get minute(): number {
    return ((this._time / 60_000) | 0) % 60;
  }

  get second(): number {
    return ((this._time / 1000) | 0) % 60;
  }

  get millisecond(): number {
    return this._time % 1000;
  }

  /** Reads strict ISO 8601 text; throws a RangeError for anything else. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new RangeError(`Invalid date-time format: "${text}"`);
    return value;
  }

  /** Reads strict ISO 8601 text; null for anything else. */
  static tryParse(text: string): DateTime | null {
    if (typeof text !== 'string' || !scanIso(text)) return null;
    return new DateTime(scanned.year, scanned.monthDay, scanned.time, scanned.microsecond, scanned.isUtc);
  }

  /** True when `parse` would read the text; builds no value. */
  static isValid(text: string): boolean {
    return typeof text === 'string' && scanIso(text);
  }

  /** A wall-clock time in the device's zone; out-of-range fields carry over (day 32 is next month's 1st). */
  static local(fields: DateTimeFields): DateTime {
    return DateTime._normalised(fields, false);
  }

  /** A UTC value; out-of-range fields carry over. */
  static utc(fields: DateTimeFields): DateTime {
    return DateTime._normalised(fields, true);
  }

  /** The current time as a local value. */
  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  /** The local wall-clock fields of a JS Date (for example a picker's choice). */
  static fromDate(date: Date): DateTime {
    const value = make(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      0,
      false,
    );
    value._instant = date.getTime();
    return value;
  }

  /** The value at an instant, with UTC fields or with the device zone's fields. */
  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false, microsecond = 0): DateTime {
    const date = new Date(Math.floor(milliseconds));
    const value = isUtc
      ? make(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          microsecond,
          true,
        )
      : make(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          microsecond,
          false,
        );
    value._instant = date.getTime();
    return value;
  }

  private static _normalised(fields: DateTimeFields, isUtc: boolean): DateTime {
    const micro = fields.microsecond ?? 0;
    const extraMs = Math.floor(micro / 1000);
    const wall = utcMillis(
      fields.year,
      fields.month,
      fields.day,
      fields.hour ?? 0,
      fields.minute ?? 0,
      fields.second ?? 0,
      (fields.millisecond ?? 0) + extraMs,
    );
    const date = new Date(wall);
    return make(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
      micro - extraMs * 1000,
      isUtc,
    );
  }

  /** The instant, in whole milliseconds (a local value's fields are read in the device's zone). */
  get millisecondsSinceEpoch(): number {
    if (this._instant === undefined) {
      const { year, month, day, hour, minute, second, millisecond } = this;
      this._instant = this.isUtc
        ? utcMillis(year, month, day, hour, minute, second, millisecond)
        : localMillis(year, month, day, hour, minute, second, millisecond);
    }
    return this._instant;
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** Day of the week of the wall-clock date: 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const sunday0 = new Date(utcMillis(this.year, this.month, this.day, 0, 0, 0, 0)).getUTCDay();
    return sunday0 === 0 ? 7 : sunday0;
  }

  /** Negative, zero or positive as this instant is before, at or after the other's. */
  compareTo(other: DateTime): number {
    const difference = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    if (difference !== 0) return difference < 0 ? -1 : 1;
    return Math.sign(this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** True when both wall-clock dates are the same calendar day (zones are not converted). */
  isSameDay(other: DateTime): boolean {
    return this.year === other.year && this._monthDay === other._monthDay;
  }

  /** Midnight of the same wall-clock day, of the same kind (UTC or local). */
  startOfDay(): DateTime {
    return new DateTime(this.year, this._monthDay, 0, 0, this.isUtc);
  }

  /** The same wall-clock time `days` calendar days later (earlier when negative). */
  addDays(days: number): DateTime {
    return DateTime._normalised(
      {
        year: this.year,
        month: this.month,
        day: this.day + days,
        hour: this.hour,
        minute: this.minute,
        second: this.second,
        millisecond: this.millisecond,
        microsecond: this.microsecond,
      },
      this.isUtc,
    );
  }

  /** The instant `milliseconds` later, of the same kind. */
  addMilliseconds(milliseconds: number): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch + milliseconds, this.isUtc, this.microsecond);
  }

  /** The same instant with the device zone's fields. */
  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch, false, this.microsecond) : this;
  }

  /** The same instant with UTC fields. */
  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch, true, this.microsecond);
  }

  /**
   * A JS Date whose local fields are this value's wall-clock fields, for the date formatter.
   * It is not this value's instant when the value is UTC: it is what the screens must show.
   */
  toDate(): Date {
    return localDate(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond);
  }

  private _fieldsText(separator: string): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** "2024-06-01T20:00:00.000Z" (UTC) or "2024-06-01T20:00:00.000" (local); microseconds when not zero. */
  toIsoString(): string {
    return this._fieldsText('T');
  }

  /** "2024-06-01 20:00:00.000": the plain text form (event creation sends it). */
  toString(): string {
    return this._fieldsText(' ');
  }

  /** JSON.stringify writes the ISO form. */
  toJSON(): string {
    return this.toIsoString();
  }
}
