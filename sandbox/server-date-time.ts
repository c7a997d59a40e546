const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?$/;
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * A date-time as the platform's server keeps it: a wall-clock reading with microseconds, marked UTC
 * when its text carried "Z" or an offset (an offset is folded into the UTC reading). Readings without a
 * zone are taken as the server's UTC clock when instants are compared, which is how the server stores
 * them. Texts are written back in the form they came in: zoneless stays zoneless, UTC gets its "Z".
 */
export class ServerDateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00 of the wall-clock reading (UTC clock for zoneless texts). */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  /**
   * Accepts ISO 8601 ("2024-05-01T10:00:00", "...Z", "...+03:00") and the client's two form encodings
   * ("2024-05-01 10:00:00" and "2024-05-01 10:00:00.000" with an optional microsecond part and "Z").
   */
  static parse(text: string): ServerDateTime | null {
    const match = dateTimePattern.exec(text);
    if (match === null) return null;
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s ?? '0');
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
    const ms = Date.UTC(year, month - 1, day, hour, minute, second);
    const checked = new Date(ms);
    if (checked.getUTCDate() !== day || checked.getUTCMonth() !== month - 1) return null;
    const fractionMicros = Number((fraction ?? '').padEnd(6, '0'));
    let offsetMinutes = 0;
    if (zone !== undefined && zone !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
    }
    return new ServerDateTime((ms - offsetMinutes * 60_000) * 1000 + fractionMicros, zone !== undefined);
  }

  /** A calendar day in the "yyyy-MM-dd" form of the query parameters; its midnight, zoneless. */
  static parseDay(text: string): ServerDateTime | null {
    if (!dayPattern.test(text)) return null;
    return ServerDateTime.parse(`${text}T00:00:00`);
  }

  static fromDate(date: Date, isUtc: boolean): ServerDateTime {
    return new ServerDateTime(date.getTime() * 1000, isUtc);
  }

  get date(): Date {
    return new Date(Math.floor(this.micros / 1000));
  }

  /** The "yyyy-MM-dd" of the reading. */
  get dayText(): string {
    const date = this.date;
    return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  }

  /** ISO 8601 text; a fraction only when there is one, "Z" only for UTC readings. */
  toIsoText(): string {
    const date = this.date;
    const clock = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
    const fractionMicros = ((this.micros % 1_000_000) + 1_000_000) % 1_000_000;
    let fraction = '';
    if (fractionMicros % 1000 !== 0) fraction = `.${pad(fractionMicros, 6)}`;
    else if (fractionMicros !== 0) fraction = `.${pad(fractionMicros / 1000, 3)}`;
    return `${this.dayText}T${clock}${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  addMinutes(minutes: number): ServerDateTime {
    return new ServerDateTime(this.micros + minutes * 60_000_000, this.isUtc);
  }

  isSameInstant(other: ServerDateTime): boolean {
    return this.micros === other.micros;
  }
}
