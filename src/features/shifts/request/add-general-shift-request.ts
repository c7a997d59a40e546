/*
 * Builds the body that books a range on a weekday, writing both ends as plain clock text without
 * fraction or zone.
 */
import type { RequestMap } from '../../../core/http/api-client';
import type { DateTimeValue } from '../../../core/date-time-value';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss": 24-hour clock, no fraction, no zone. */
export function formatShiftDateTime(value: DateTimeValue): string {
  // The month in the reading already counts from 1, unlike a Date's month, so March is 3 and pads
  // to "03" with nothing added.
  const r = value.reading;
  return `${pad(r.year, 4)}-${pad(r.month)}-${pad(r.day)} ${pad(r.hour)}:${pad(r.minute)}:${pad(r.second)}`;
}

/** Books a time range on a weekday. */
export class AddGeneralShiftRequest {
  constructor(
    readonly day: number,
    readonly start: DateTimeValue,
    readonly end: DateTimeValue,
  ) {}

  toJson(): RequestMap {
    return {
      Day: this.day,
      DateFrom: formatShiftDateTime(this.start),
      DateTo: formatShiftDateTime(this.end),
    };
  }
}
