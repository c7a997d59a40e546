/*
 * Pins down when a candidate shift collides with booked ones, and how UTC shifts behave around
 * hours that local clocks skip. Small helpers turn short texts into Schedule objects, so each
 * table row reads as candidate, booked ranges and expected answer. The later cases check that the
 * comparison works on instants down to the microsecond, and that the displayed time and the delete
 * request keep the UTC reading.
 */
import { describe, expect, it } from 'vitest';
import { VantroHelper } from '../../domain/vantro-helper';
import { DateTimeValue } from '../../core/date-time-value';
import { Schedule } from './response/schedule';
import { RemoveGeneralShiftRequest } from './request/remove-general-shift-request';
import { shiftTimeText } from './ui/general-shifts-widget';

/**
 * Appends the seconds and no zone designator; the UTC cases further down build their ranges with a
 * "Z" instead.
 */
const on = (date: string, from: string, to: string) =>
  new Schedule(DateTimeValue.parse(`${date}T${from}:00`), DateTimeValue.parse(`${date}T${to}:00`));
const day = '2024-03-04';

describe('VantroHelper.hasConflict', () => {
  // Ranges are written "HH:mm-HH:mm" on 4 March 2024, or "date HH:mm-HH:mm" on another date.
  const range = (text: string) => {
    // The space decides the form: "10:00-11:00" gets the default day, while "2024-03-05
    // 10:00-12:00" brings its own date.
    const [date, hours] = text.includes(' ') ? text.split(' ') : [day, text];
    const [from, to] = hours.split('-');
    return on(date, from, to);
  };
  // Ranges that merely touch are free, so 08:00-10:00 fits before 10:00-12:00, while a shared
  // start or end with real overlap collides. A reversed candidate, 12:00-09:00, collides with any
  // booked range, even 14:00-15:00 which it never meets, yet passes when nothing is booked.
  it.each([
    ['09:00-12:00', ['10:00-11:00'], true, 'the candidate contains the booked range'],
    ['08:00-10:00', ['10:00-12:00'], false, 'ending where the booked range starts only touches'],
    ['12:00-14:00', ['10:00-12:00'], false, 'starting where the booked range ends only touches'],
    ['10:00-11:00', ['10:00-12:00'], true, 'same start'],
    ['11:00-12:00', ['10:00-12:00'], true, 'same end'],
    ['10:30-11:30', ['10:00-12:00'], true, 'strictly inside'],
    ['09:00-10:30', ['10:00-12:00'], true, 'ends inside'],
    ['11:30-13:00', ['10:00-12:00'], true, 'starts inside'],
    ['12:00-09:00', ['14:00-15:00'], true, 'reversed against a non-empty list'],
    ['12:00-09:00', [], false, 'reversed against an empty list: the first test runs per booked range'],
    ['2024-03-05 10:00-12:00', ['10:00-12:00'], false, 'same hours on another calendar date'],
    ['13:00-14:00', ['08:00-09:00', '13:30-15:00'], true, 'the second booked range'],
  ])('%s against %j: conflict=%s (%s)', (candidate, booked, conflict) => {
    expect(VantroHelper.hasConflict(range(candidate), booked.map(range))).toBe(conflict);
  });

  // The booked range is one hour written in UTC and the candidate is the first half hour of it in
  // local time. In a zone away from UTC the clock readings differ, so comparing them instead of
  // the instants could miss the overlap.
  it('compares instants: a UTC range and a local range that name the same moment collide', () => {
    // Date months count from 0, so 2 is March.
    const local = new Date(2024, 2, 4, 10, 0, 0);
    const utcText = local.toISOString();
    const booked = new Schedule(
      DateTimeValue.parse(utcText),
      DateTimeValue.parse(new Date(local.getTime() + 3_600_000).toISOString()),
    );
    const candidate = new Schedule(
      DateTimeValue.local(local),
      DateTimeValue.local(new Date(local.getTime() + 1_800_000)),
    );
    expect(VantroHelper.hasConflict(candidate, [booked])).toBe(true);
  });

  // The booked range starts at 10:00. A candidate ending exactly then only touches it, while one
  // ending a single microsecond later overlaps, which a comparison in whole milliseconds would
  // miss.
  it('tells ranges apart by microseconds', () => {
    const booked = on(day, '10:00', '11:00');
    const endingAt = (text: string) =>
      new Schedule(DateTimeValue.parse(`${day}T09:00:00`), DateTimeValue.parse(`${day}T${text}`));
    expect(VantroHelper.hasConflict(endingAt('10:00:00'), [booked])).toBe(false);
    expect(VantroHelper.hasConflict(endingAt('10:00:00.000001'), [booked])).toBe(true);
  });
});

describe('shifts read in UTC inside a local clock change', () => {
  // Each row is a range booked across the hour some zone's clocks skip, and a candidate that really overlaps it.
  const utc = (date: string, hours: string) => {
    const [from, to] = hours.split('-');
    // The "Z" makes both ends UTC readings, so 02:30 exists on these dates even where the local
    // clock jumps over it.
    return new Schedule(DateTimeValue.parse(`${date}T${from}:00Z`), DateTimeValue.parse(`${date}T${to}:00Z`));
  };
  // The zone names only label the rows: the callback does not take them and nothing here sets the
  // zone, so the expectations must hold in whichever zone the tests run.
  it.each([
    ['2024-03-31', '02:30-03:30', '02:00-03:00', '02:30 AM', 'Europe/Berlin'],
    ['2024-03-10', '02:30-03:30', '02:00-03:00', '02:30 AM', 'America/New_York'],
    ['2024-10-06', '02:15-03:15', '02:00-02:30', '02:15 AM', 'Australia/Lord_Howe'],
  ])(
    'on %s, booked %s and candidate %s collide; the row starts at %s (%s)',
    (date, booked, candidate, shown) => {
      const range = utc(date, booked);
      expect(VantroHelper.hasConflict(utc(date, candidate), [range])).toBe(true);
      expect(shiftTimeText(range.dateFrom)).toBe(shown);
      // Cutting "02:30 AM" to its first five characters gives the 24-hour time only because each
      // row starts in the morning after 01:00; a PM row would need converting. For the first row
      // the result is "2024-03-31 02:30:00.000Z".
      expect(new RemoveGeneralShiftRequest(1, range.dateFrom, range.dateTo).toJson().DateFrom).toBe(
        `${date} ${shown.slice(0, 5)}:00.000Z`,
      );
    },
  );
});
