import { DecodeError, readText, type JsonObject } from '../../../core/json/json-readers';
import { DateTimeValue } from '../../../core/date-time-value';

function requiredDateTime(json: JsonObject, key: string): DateTimeValue {
  const text = readText(json, key);
  if (text === undefined) throw new DecodeError(`"${key}" is missing`);
  return DateTimeValue.parse(text);
}

/** One booked time range: a full date-time pair, compared on instants, never on the time of day alone. */
export class Schedule {
  constructor(
    readonly dateFrom: DateTimeValue,
    readonly dateTo: DateTimeValue,
  ) {}

  static fromJson(json: JsonObject): Schedule {
    return new Schedule(requiredDateTime(json, 'dateFrom'), requiredDateTime(json, 'dateTo'));
  }

  toJson(): JsonObject {
    return { dateFrom: this.dateFrom.toIsoText(), dateTo: this.dateTo.toIsoText() };
  }
}
