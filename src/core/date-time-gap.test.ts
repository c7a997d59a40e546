import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date-time-value';
import { readServerDate } from './read-server-date';

// UTC readings that fall inside the hour a zone's clocks skip when summer time starts (30 minutes on Lord
// Howe Island); a reading held in a local Date's fields would move there. Every zone must keep all of them.
const skippedLocally = [
  ['2024-03-31T02:30:00Z', 'Europe/Berlin', '02:30 AM'],
  ['2024-03-10T02:30:00Z', 'America/New_York', '02:30 AM'],
  ['2024-10-06T02:15:00Z', 'Australia/Lord_Howe', '02:15 AM'],
] as const;

describe('a UTC reading is an instant', () => {
  it.each(skippedLocally)(
    '%s keeps its instant, its text and its shown time (skipped in %s)',
    (text, _zone, shown) => {
      const value = DateTimeValue.parse(text);
      expect(value.epochMicros).toBe(Date.parse(text) * 1000);
      expect(value.toIsoText()).toBe(text.replace('Z', '.000Z'));
      expect(value.toDefaultText()).toBe(text.replace('T', ' ').replace('Z', '.000Z'));
      expect(value.format('hh:mm a')).toBe(shown);
    },
  );

  it.each(skippedLocally)('%s read from a server reply stays as it was sent', (text) => {
    expect(readServerDate({ createdDate: text }, 'createdDate').toIsoText()).toBe(text.replace('Z', '.000Z'));
  });

  it.each([
    ['2024-03-31T00:30:00+01:00', '2024-03-30T23:30:00.000Z'],
    ['2024-03-31T04:30:00+02:00', '2024-03-31T02:30:00.000Z'],
    ['2024-10-06T12:45:00+10:30', '2024-10-06T02:15:00.000Z'],
    ['2024-01-01T00:00:00.000250Z', '2024-01-01T00:00:00.000250Z'],
  ])('%s is written back as %s', (text, iso) => {
    expect(DateTimeValue.parse(text).toIsoText()).toBe(iso);
  });
});
