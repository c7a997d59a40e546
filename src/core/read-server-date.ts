import { convertDateToLocal } from './local-date-time';
import { readText, type JsonObject } from './json/json-readers';
import { DateTimeValue } from './date-time-value';

/** Reads a server date-time and shifts it by its own zone offset; an absent one is now, as it is. */
export function readServerDate(json: JsonObject, key: string): DateTimeValue {
  const text = readText(json, key);
  if (text === undefined) return DateTimeValue.local(new Date());
  const parsed = DateTimeValue.parse(text);
  return new DateTimeValue(convertDateToLocal(parsed.clock, parsed.isUtc), parsed.isUtc, parsed.microsecond);
}
