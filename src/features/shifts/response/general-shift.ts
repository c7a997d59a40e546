/*
 * Converts one weekday's booked ranges from and to JSON, refusing an entry that lacks either key.
 */
import { DecodeError, readInt, readListOf, type JsonObject } from '../../../core/json/json-readers';
import { Schedule } from './schedule';

/** The booked ranges of one weekday (0 = Sunday … 6 = Saturday). The shifts screen edits `schedule` in place. */
export class GeneralShift {
  constructor(
    readonly day: number,
    readonly schedule: Schedule[],
  ) {}

  static fromJson(json: JsonObject): GeneralShift {
    const day = readInt(json, 'day');
    // Tests for undefined rather than a falsy value because 0 is a real day, Sunday.
    if (day === undefined) throw new DecodeError('"day" is missing');
    const schedule = readListOf(json, Schedule.fromJson, 'schedule');
    if (schedule === undefined) throw new DecodeError('"schedule" is missing');
    return new GeneralShift(day, schedule);
  }

  toJson(): JsonObject {
    // Reads the array as it is now, so ranges added or removed in place are included.
    return { day: this.day, schedule: this.schedule.map((range) => range.toJson()) };
  }
}
