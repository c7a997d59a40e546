import type { RequestMap } from '../../../core/http/api-client';
import type { DateTimeValue } from '../../../core/date-time-value';

/**
 * Deletes a booked range. The server finds the range by the very values it handed out, so they go back in
 * the date-time's default text form (milliseconds always, microseconds when present, "Z" for UTC), not in
 * the add request's pattern.
 */
export class RemoveGeneralShiftRequest {
  constructor(
    readonly day: number,
    readonly start: DateTimeValue,
    readonly end: DateTimeValue,
  ) {}

  toJson(): RequestMap {
    return { Day: this.day, DateFrom: this.start.toDefaultText(), DateTo: this.end.toDefaultText() };
  }
}
