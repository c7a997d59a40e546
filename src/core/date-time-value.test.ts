/*
 * Runs `DateTimeValue` over fixed texts and compares what comes back out: the default text, the
 * ISO text or the instant in microseconds. Texts without a zone are read and written in the
 * device's own fields, so the expected strings hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './json/json-readers';
import { DateTimeValue } from './date-time-value';

describe('DateTimeValue', () => {
  it.each([
    ['2024-01-31T08:00:00', '2024-01-31 08:00:00.000', 'local, whole seconds'],
    ['2024-01-31T08:00:00Z', '2024-01-31 08:00:00.000Z', 'UTC keeps its Z'],
    ['2024-01-31T08:00:00.5', '2024-01-31 08:00:00.500', 'a short fraction is milliseconds'],
    ['2024-01-31T08:00:00.123456', '2024-01-31 08:00:00.123456', 'microseconds only when not zero'],
    ['2024-01-31T08:00:00.123000', '2024-01-31 08:00:00.123', 'zero microseconds are not written'],
    ['2024-01-31T10:30:00+02:00', '2024-01-31 08:30:00.000Z', 'an offset gives the UTC reading'],
    ['2024-01-31 08:00', '2024-01-31 08:00:00.000', 'blank separator and no seconds'],
    ['2024-01-31', '2024-01-31 00:00:00.000', 'a date alone is midnight'],
  ])('%s → %s (%s)', (text, defaultText) => {
    // The offset row traced: 10:30 at +02:00 is the instant 08:30 UTC, and since an offset makes a
    // UTC value, the text ends in Z.
    expect(DateTimeValue.parse(text).toDefaultText()).toBe(defaultText);
  });

  it('29 February of a leap year is a date', () => {
    expect(DateTimeValue.parse('2024-02-29T10:00:00').toDefaultText()).toBe('2024-02-29 10:00:00.000');
  });

  it('writes ISO text with a T', () => {
    expect(DateTimeValue.parse('2024-01-31T08:00:00Z').toIsoText()).toBe('2024-01-31T08:00:00.000Z');
  });

  // A JavaScript Date would roll 30 February 2024 over to 1 March, so impossible days have to be
  // refused explicitly.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00',
    '2024-01-31T25:00:00',
    '2024-02-30T25:61:00',
    '2024-02-30T10:00:00',
    '2023-02-29T10:00:00',
    '2024-04-31',
    '2024-01-31T10:00:00+24:00',
    '999999-01-01T00:00:00',
  ])('refuses %j', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(DecodeError);
  });

  it('a UTC value names the same instant as its local equivalent', () => {
    const local = new Date(2024, 0, 31, 8, 0, 0);
    // The two values differ in `isUtc`, so their instants are compared, not their texts.
    expect(DateTimeValue.parse(local.toISOString()).epochMicros).toBe(DateTimeValue.local(local).epochMicros);
  });
});
