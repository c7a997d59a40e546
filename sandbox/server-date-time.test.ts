// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerDateTime } from './server-date-time';

describe('ServerDateTime', () => {
  // The fraction is printed from the parsed microseconds, not copied: ".000" gives 0 and
  // disappears, ".250" gives 250000 and prints three digits, ".000123" gives 123 and needs all
  // six. The offset row subtracts 180 minutes from 08:00, hence 05:00Z.
  it.each([
    ['2026-12-21 08:00:00', '2026-12-21T08:00:00', 'the add form: no fraction, no zone'],
    ['2026-12-21 08:00:00.000', '2026-12-21T08:00:00', 'the delete form of a zoneless value'],
    ['2026-12-21 08:00:00.000Z', '2026-12-21T08:00:00Z', 'the delete form of a UTC value'],
    ['2026-12-21 08:00:00.000123', '2026-12-21T08:00:00.000123', 'microseconds are kept'],
    ['2026-12-21T08:00:00.250', '2026-12-21T08:00:00.250', 'ISO 8601 with milliseconds'],
    ['2026-12-21T08:00:00+03:00', '2026-12-21T05:00:00Z', 'an offset folds into UTC'],
    ['2026-12-21T08:00', '2026-12-21T08:00:00', 'seconds may be left out'],
  ])('reads %s as %s (%s)', (text, iso) => {
    expect(ServerDateTime.parse(text)?.toIsoText()).toBe(iso);
  });

  // February 30 matches the pattern and passes the range checks; it is refused because Date.UTC
  // rolls it over to March 2, whose day differs from 30.
  it.each([['22/12/2026 08:00:00'], ['2026-02-30 08:00:00'], ['2026-12-21 24:00:00'], ['2026-12-21'], ['']])(
    'refuses %s',
    (text) => {
      expect(ServerDateTime.parse(text)).toBeNull();
    },
  );

  it('compares the client’s two forms of one value as the same instant', () => {
    const added = ServerDateTime.parse('2026-12-21 08:00:00');
    const deleted = ServerDateTime.parse('2026-12-21 08:00:00.000');
    expect(added !== null && deleted !== null && added.isSameInstant(deleted)).toBe(true);
    // One millisecond is 1000 microseconds, so the readings differ. The "!" only satisfies the
    // type checker, since the line above has already failed on a null.
    expect(ServerDateTime.parse('2026-12-21 08:00:00.001')?.isSameInstant(added ?? deleted!)).toBe(false);
  });

  it('reads the "yyyy-MM-dd" days of the query parameters only', () => {
    expect(ServerDateTime.parseDay('2026-01-02')?.dayText).toBe('2026-01-02');
    // parse would accept this text; parseDay tests the day pattern before it appends a midnight of
    // its own.
    expect(ServerDateTime.parseDay('2026-01-02T00:00:00')).toBeNull();
  });
});
