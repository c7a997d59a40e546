/*
 * Compares the two request bodies for the same range, since adding and deleting write their
 * date-times differently. The expected objects fix the key names and the exact text, including
 * fraction digits and the zone mark.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../core/date-time-value';
import { AddGeneralShiftRequest } from './add-general-shift-request';
import { RemoveGeneralShiftRequest } from './remove-general-shift-request';

describe('shift requests', () => {
  // Month 2 is March in a Date, hence "2024-03-04" in the expected texts.
  const start = DateTimeValue.local(new Date(2024, 2, 4, 8, 0, 0));
  const end = DateTimeValue.local(new Date(2024, 2, 4, 13, 5, 0));

  it('for the same 08:00 start, the add form has no fraction and the delete form has three zero digits', () => {
    expect(new AddGeneralShiftRequest(1, start, end).toJson()).toEqual({
      Day: 1,
      DateFrom: '2024-03-04 08:00:00',
      DateTo: '2024-03-04 13:05:00',
    });
    expect(new RemoveGeneralShiftRequest(1, start, end).toJson()).toEqual({
      Day: 1,
      DateFrom: '2024-03-04 08:00:00.000',
      DateTo: '2024-03-04 13:05:00.000',
    });
  });

  // The end carries 250 microseconds and no milliseconds, so its fraction is "000" followed by
  // "250"; the start has no microseconds and stops at three digits.
  it('the delete request sends a range read with "Z" back with "Z"', () => {
    const request = new RemoveGeneralShiftRequest(
      0,
      DateTimeValue.parse('2024-03-03T14:00:00Z'),
      DateTimeValue.parse('2024-03-03T18:00:00.000250Z'),
    );
    expect(request.toJson()).toEqual({
      Day: 0,
      DateFrom: '2024-03-03 14:00:00.000Z',
      DateTo: '2024-03-03 18:00:00.000250Z',
    });
  });
});
