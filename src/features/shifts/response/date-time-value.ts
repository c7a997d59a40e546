import { DecodeError } from '../../../core/json/json-readers';

// ISO 8601: a date, optionally a time (":ss" and a fraction optional) and a zone ("Z", ±hh, ±hhmm, ±hh:mm).
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * A server date-time as the application keeps it: the clock reading (the local fields of `clock`), whether
 * that reading is a UTC one, and the microseconds beyond the milliseconds that a JavaScript Date cannot hold.
 * Shifts are sent back to the server in the very form they were read in, so the zone flag and the
 * microseconds must survive the round trip.
 */
export class DateTimeValue {
  constructor(
    /** A Date whose local fields (year … milliseconds) are the clock reading. */
    readonly clock: Date,
    readonly isUtc: boolean = false,
    /** 0 … 999: the microseconds after the last whole millisecond. */
    readonly microsecond: number = 0,
  ) {}

  /** A local date-time from a Date's local fields. */
  static local(date: Date): DateTimeValue {
    return new DateTimeValue(new Date(date.getTime()), false, 0);
  }

  /**
   * Parses ISO 8601 text. Without a zone designator the text is a local clock reading; with "Z" or an offset
   * it is an instant, kept as its UTC clock reading. Anything else is a DecodeError.
   */
  static parse(text: string): DateTimeValue {
    const match = isoDateTime.exec(text.trim());
    if (!match) throw new DecodeError(`"${text}" is not an ISO 8601 date-time`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo) - 1;
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      throw new DecodeError(`"${text}" is not a valid date-time`);
    }
    const digits = fraction.padEnd(6, '0').slice(0, 6);
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    if (zone === undefined) {
      const clock = new Date(2000, month, day, hour, minute, second, millisecond);
      clock.setFullYear(year, month, day);
      return new DateTimeValue(clock, false, microsecond);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const zoneDigits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(zoneDigits.slice(0, 2)) * 60 + Number(zoneDigits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    const clock = new Date(
      2000,
      utc.getUTCMonth(),
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
      utc.getUTCMilliseconds(),
    );
    clock.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
    return new DateTimeValue(clock, true, microsecond);
  }

  /** The instant in microseconds since the epoch: local readings in the device's zone, UTC ones in UTC. */
  get epochMicros(): number {
    const c = this.clock;
    let millis = c.getTime();
    if (this.isUtc) {
      const utc = new Date(0);
      utc.setUTCFullYear(c.getFullYear(), c.getMonth(), c.getDate());
      utc.setUTCHours(c.getHours(), c.getMinutes(), c.getSeconds(), c.getMilliseconds());
      millis = utc.getTime();
    }
    return millis * 1000 + this.microsecond;
  }

  /** "2024-01-31T08:00:00.000", microseconds only when not zero, "Z" for UTC values. */
  toIsoText(): string {
    return this.format('T');
  }

  /** The default text form: "2024-01-31 08:00:00.000", microseconds only when not zero, "Z" for UTC. */
  toDefaultText(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const c = this.clock;
    const year = c.getFullYear();
    const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(c.getMonth() + 1)}-${pad(c.getDate())}${separator}` +
      `${pad(c.getHours())}:${pad(c.getMinutes())}:${pad(c.getSeconds())}.${pad(c.getMilliseconds(), 3)}` +
      `${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}
