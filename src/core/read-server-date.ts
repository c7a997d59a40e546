import { convertDateToLocal } from './local-date-time';
import { readText, type JsonObject } from './json/json-readers';
import { DateTimeValue } from './date-time-value';
import { tryParseIsoDateTime } from './iso-date-time';

/**
 * Reads a server date-time and shifts a local one by its own zone offset (a UTC value has none and stays
 * the instant it names). An absent one is now, as it is; so is one that names no real moment (30 February,
 * 25:61), since a date is shown beside texts that are still worth reading and must not hold the whole reply
 * back.
 */
export function readServerDate(json: JsonObject, key: string): DateTimeValue {
  const text = readText(json, key);
  const parsed = text === undefined ? undefined : tryParseIsoDateTime(text);
  if (parsed === undefined) return DateTimeValue.local(new Date());
  if (parsed.isUtc) return new DateTimeValue(parsed.epochMillis, true, parsed.microsecond);
  const shifted = convertDateToLocal(new Date(parsed.epochMillis));
  return new DateTimeValue(shifted.getTime(), false, parsed.microsecond);
}
