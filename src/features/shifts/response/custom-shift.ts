/*
 * Converts one date and its booked ranges from and to JSON, refusing an entry that lacks either
 * key.
 */
import { DecodeError, readListOf, readText, type JsonObject } from '../../../core/json/json-readers';
import { DateTimeValue } from '../../../core/date-time-value';
import { Schedule } from './schedule';

/** The booked ranges of one calendar date. Read with the schedule, never shown or edited. */
export class CustomShift {
  constructor(
    readonly date: DateTimeValue,
    readonly schedule: Schedule[],
  ) {}

  static fromJson(json: JsonObject): CustomShift {
    const date = readText(json, 'date');
    if (date === undefined) throw new DecodeError('"date" is missing');
    const schedule = readListOf(json, Schedule.fromJson, 'schedule');
    if (schedule === undefined) throw new DecodeError('"schedule" is missing');
    // Runs after both presence checks, so an entry without a schedule is reported as such before
    // its date text is even parsed.
    return new CustomShift(DateTimeValue.parse(date), schedule);
  }

  toJson(): JsonObject {
    return { date: this.date.toIsoText(), schedule: this.schedule.map((range) => range.toJson()) };
  }
}
