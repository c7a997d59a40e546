import { DecodeError } from './json/json-readers';

// ISO 8601: a date, optionally a time (":ss" and a fraction optional) and a zone ("Z", ±hh, ±hhmm, ±hh:mm).
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A parsed date-time: the instant it names, and whether the text gave it as a UTC one. */
export interface ParsedDateTime {
  /**
   * Milliseconds since the epoch. A local reading is taken in the device's zone, as a Date made from its
   * fields takes it; a UTC one is the exact instant, whatever the device's zone does at that moment.
   */
  readonly epochMillis: number;
  readonly isUtc: boolean;
  /** 0 … 999: the microseconds after the last whole millisecond. */
  readonly microsecond: number;
}

/** A Date whose local fields are the given ones; years below 100 stay as they are (no 19xx mapping). */
function clockReading(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): Date {
  const clock = new Date(2000, month, day, hour, minute, second, millisecond);
  clock.setFullYear(year, month, day);
  return clock;
}

/**
 * Parses ISO 8601 text. Without a zone designator the text is a local clock reading; with "Z" or an offset
 * it is an instant. Anything else, an impossible calendar date or time of day included, is a DecodeError
 * naming `what`.
 */
export function parseIsoDateTime(text: string, what = `"${text}"`): ParsedDateTime {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new DecodeError(`${what} is not an ISO 8601 date-time`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (!isCalendarReading(year, month, day, hour, minute, second)) {
    throw new DecodeError(`${what} is not a valid date-time`);
  }
  const digits = fraction.padEnd(6, '0').slice(0, 6);
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  if (zone === undefined) {
    const epochMillis = clockReading(year, month, day, hour, minute, second, millisecond).getTime();
    if (Number.isNaN(epochMillis)) throw new DecodeError(`${what} is out of the representable range`);
    return { epochMillis, isUtc: false, microsecond };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const zoneDigits = zone.slice(1).replace(':', '');
    const offsetHours = Number(zoneDigits.slice(0, 2));
    const offsetRest = Number(zoneDigits.slice(2) || '0');
    if (offsetHours > 23 || offsetRest > 59) throw new DecodeError(`${what} has no valid zone offset`);
    offsetMinutes = sign * (offsetHours * 60 + offsetRest);
  }
  // Only UTC arithmetic here: a local Date would skip or repeat the hours of the device's clock changes.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  const epochMillis = utc.getTime();
  if (Number.isNaN(epochMillis)) throw new DecodeError(`${what} is out of the representable range`);
  return { epochMillis, isUtc: true, microsecond };
}

/** The same reading, or undefined where `parseIsoDateTime` would refuse the text. */
export function tryParseIsoDateTime(text: string): ParsedDateTime | undefined {
  try {
    return parseIsoDateTime(text);
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

/**
 * Whether the fields name a real moment on the calendar: 30 February or 25:61 name none, and a Date would
 * quietly roll them over into another day. Checked in UTC, so a local clock reading that a daylight-saving
 * change skips still counts as a reading the server may send.
 */
function isCalendarReading(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return false;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, day);
  return (
    !Number.isNaN(probe.getTime()) &&
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month &&
    probe.getUTCDate() === day
  );
}
