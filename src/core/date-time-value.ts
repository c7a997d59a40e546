import { format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { parseIsoDateTime } from './iso-date-time';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The fields of a clock reading; `month` runs 1 … 12. */
export interface ClockReading {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/**
 * A Date for the formatter only, whose local getters answer with the UTC fields. The formatter builds its
 * working copies through the constructor, so they answer the same way.
 */
class UtcFieldsDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

/**
 * A server date-time as the application keeps it: an instant (epoch milliseconds plus the microseconds a
 * JavaScript Date cannot hold) and whether it is a UTC value. A UTC value reads and writes its UTC fields; a
 * local one the device's. A UTC value is never held in a local Date's fields: in the hour the device's
 * clocks skip, such a Date would move it by that hour. Shifts are sent back to the server in the very form
 * they were read in, so the zone flag and the microseconds must survive the round trip.
 */
export class DateTimeValue {
  constructor(
    readonly epochMillis: number,
    readonly isUtc: boolean = false,
    /** 0 … 999: the microseconds after the last whole millisecond. */
    readonly microsecond: number = 0,
  ) {}

  /** A local date-time at a Date's instant. */
  static local(date: Date): DateTimeValue {
    return new DateTimeValue(date.getTime(), false, 0);
  }

  /**
   * Parses ISO 8601 text. Without a zone designator the text is a local clock reading; with "Z" or an offset
   * it is an instant, kept as a UTC value. Anything else is a DecodeError.
   */
  static parse(text: string): DateTimeValue {
    const { epochMillis, isUtc, microsecond } = parseIsoDateTime(text);
    return new DateTimeValue(epochMillis, isUtc, microsecond);
  }

  /** The instant in microseconds since the epoch. */
  get epochMicros(): number {
    return this.epochMillis * 1000 + this.microsecond;
  }

  /** The clock reading: the UTC fields of a UTC value, the device's local fields of a local one. */
  get reading(): ClockReading {
    const d = new Date(this.epochMillis);
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
        };
  }

  /** The clock reading in a date-fns pattern ("hh:mm a", "EEEE, dd MMMM"), in the en_US locale. */
  format(pattern: string): string {
    const date = this.isUtc ? new UtcFieldsDate(this.epochMillis) : new Date(this.epochMillis);
    return formatDate(date, pattern, { locale: enUS });
  }

  /** Local midnight of the reading's calendar date, for what asks for a day as a Date. */
  calendarDay(): Date {
    const { year, month, day } = this.reading;
    const date = new Date(2000, month - 1, day);
    date.setFullYear(year, month - 1, day);
    return date;
  }

  /** "2024-01-31T08:00:00.000", microseconds only when not zero, "Z" for UTC values. */
  toIsoText(): string {
    return this.write('T');
  }

  /** The default text form: "2024-01-31 08:00:00.000", microseconds only when not zero, "Z" for UTC. */
  toDefaultText(): string {
    return this.write(' ');
  }

  private write(separator: string): string {
    const r = this.reading;
    const yearText = r.year < 0 ? `-${pad(-r.year, 4)}` : pad(r.year, 4);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(r.month)}-${pad(r.day)}${separator}` +
      `${pad(r.hour)}:${pad(r.minute)}:${pad(r.second)}.${pad(r.millisecond, 3)}` +
      `${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}
