/*
 * Converts a notice between its JSON object and a typed value, with empty text for a missing title
 * or description.
 */
import { readText, type JsonObject } from '../../../core/json/json-readers';
import type { DateTimeValue } from '../../../core/date-time-value';
import { readServerDate } from '../../../core/read-server-date';

/** One notice of the driver's inbox. */
export class DriverNotification {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly createdDate: DateTimeValue,
  ) {}

  static fromJson(json: JsonObject): DriverNotification {
    return new DriverNotification(
      readText(json, 'title') ?? '',
      readText(json, 'description') ?? '',
      readServerDate(json, 'createdDate'),
    );
  }

  /**
   * The date is written from the parsed value, so a notice that came without one carries the
   * fallback date here.
   */
  toJson(): JsonObject {
    return { title: this.title, description: this.description, createdDate: this.createdDate.toIsoText() };
  }
}
