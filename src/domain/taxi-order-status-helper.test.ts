/*
 * Pins the texts and the next code of taxi rides for each status, in English and in Arabic, and
 * then the predicate that tells whether the driver has reached the client. The expected values are
 * written out as literals, so a changed text or code shows up as a failing row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VantroHelper } from './vantro-helper';
import { S } from '../core/l10n/s';
import { TaxiOrderStatusHelper } from './taxi-order-status-helper';

// The loaded language is shared state, so it is reset after each test and the Arabic case cannot
// leak into another.
afterEach(() => S.resetForTests());

describe('TaxiOrderStatusHelper', () => {
  // 23, 10 and 0 have no row of their own and take the fallback texts, yet the code still goes up
  // by one: 10 gives 11.
  it.each([
    [19, 'New Ride', 'Accept Ride', 20],
    [20, 'Going to client', 'At the address', 21],
    [21, '', 'Picked up', 22],
    [22, 'Going to destination', 'Ride Completed', 23],
    [23, 'Ride Completed', 'Ride Completed', 24],
    [10, 'Ride Completed', 'Ride Completed', 11],
    [0, 'Ride Completed', 'Ride Completed', 1],
  ])('status %i: title "%s", slide "%s", next %i', (status, title, action, next) => {
    const s = S.load('en');
    expect(TaxiOrderStatusHelper.getStatusTitle(status)).toBe(title);
    expect(TaxiOrderStatusHelper.getStatusAction(status, s)).toBe(action);
    expect(TaxiOrderStatusHelper.nextStatus(status)).toBe(next);
  });

  it('in Arabic translates only the slide text of 21 and keeps the others in English', () => {
    const ar = S.load('ar');
    expect(TaxiOrderStatusHelper.getStatusAction(21, ar)).toBe(ar.picked_up);
    // Without this check the line above would also pass if the Arabic catalogue held the English
    // text.
    expect(ar.picked_up).not.toBe('Picked up');
    expect([19, 20, 22, 30].map((status) => TaxiOrderStatusHelper.getStatusAction(status, ar))).toEqual([
      'Accept Ride',
      'At the address',
      'Ride Completed',
      'Ride Completed',
    ]);
    expect(TaxiOrderStatusHelper.getStatusTitle(19)).toBe('New Ride');
  });
});

describe('VantroHelper.isStatusBeforeTaxiPickup', () => {
  // Only 19 and 20 give false. 10 lies below them and still gives true, so a plain "21 or more"
  // test would break the last row. The third column serves the test's title only.
  it.each([
    [19, false, 'a new ride: the client is not picked up'],
    [20, false, 'driving to the client'],
    [21, true, 'at the address: the client is aboard'],
    [22, true, 'driving to the destination'],
    [23, true, 'completed'],
    [10, true, 'any other code counts as picked up'],
  ])('status %i gives %s (%s)', (status, expected) => {
    expect(VantroHelper.isStatusBeforeTaxiPickup(status)).toBe(expected);
  });
});
