/*
 * Freezes the clock so that falling back to the current time gives a comparable text: an
 * unreadable date must read exactly like an absent key, while a real one keeps its own instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readServerDate } from './read-server-date';

beforeEach(() => {
  vi.useFakeTimers();
  // Month 4 is May, since Date counts months from zero.
  vi.setSystemTime(new Date(2024, 4, 1, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('reading a server date', () => {
  const missing = () => readServerDate({}, 'createdDate').toDefaultText();

  it.each([
    ['2024-02-30T25:61:00', 'an impossible day and time'],
    ['2024-02-30T10:00:00', 'a day February does not have'],
    ['2023-02-29T10:00:00', '29 February outside a leap year'],
    ['2024-01-31T24:00:00', 'an hour past the day'],
    ['soon', 'not a date at all'],
  ])('%j reads as a missing date (%s)', (text) => {
    expect(readServerDate({ createdDate: text }, 'createdDate').toDefaultText()).toBe(missing());
  });

  // 2024 is a leap year, so the day exists, and the Z marks it as UTC, which skips the local zone
  // shift.
  it('a readable date is kept', () => {
    expect(readServerDate({ createdDate: '2024-02-29T10:00:00Z' }, 'createdDate').toDefaultText()).toBe(
      '2024-02-29 10:00:00.000Z',
    );
  });
});
