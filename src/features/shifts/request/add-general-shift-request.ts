import type { RequestMap } from '../../../core/http/api-client';
import type { DateTimeValue } from '../../../core/date-time-value';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss": 24-hour clock, no fraction, no zone. */
export function formatShiftDateTime(value: DateTimeValue): string {
  const c = value.clock;
  return (
    `${pad(c.getFullYear(), 4)}-${pad(c.getMonth() + 1)}-${pad(c.getDate())} ` +
    `${pad(c.getHours())}:${pad(c.getMinutes())}:${pad(c.getSeconds())}`
  );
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
