import { parseIsoDateTime } from './iso-date-time';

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
    const { clock, isUtc, microsecond } = parseIsoDateTime(text);
    return new DateTimeValue(clock, isUtc, microsecond);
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
