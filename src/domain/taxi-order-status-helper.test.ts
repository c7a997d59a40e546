/*
 * Checks the texts and the following code that a taxi ride's status yields, first against exact
 * English values and then for the right script in three other languages. A last table pins which
 * codes count as picked up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VantroHelper } from './vantro-helper';
import { S } from '../core/l10n/s';
import { TaxiOrderStatusHelper } from './taxi-order-status-helper';

afterEach(() => S.resetForTests());

describe('TaxiOrderStatusHelper', () => {
  // Codes outside 19 to 22 share the completed texts, while the next status is still the code plus
  // one: 10 gives 11.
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
    expect(TaxiOrderStatusHelper.getStatusTitle(status, s)).toBe(title);
    expect(TaxiOrderStatusHelper.getStatusAction(status, s)).toBe(action);
    expect(TaxiOrderStatusHelper.nextStatus(status)).toBe(next);
  });

  it.each(['ar', 'fa', 'he'] as const)(
    'in %s every title and slide text is in the driver’s language, none left in English',
    (language) => {
      const s = S.load(language);
      const en = S.load('en');
      // 30 stands for the codes outside the ride's steps.
      for (const status of [19, 20, 21, 22, 30]) {
        const action = TaxiOrderStatusHelper.getStatusAction(status, s);
        const title = TaxiOrderStatusHelper.getStatusTitle(status, s);
        // Only the action is compared with English; status 21 has an empty English title, and an
        // empty title also passes the letter check below.
        expect(action).not.toBe(TaxiOrderStatusHelper.getStatusAction(status, en));
        expect(action).not.toMatch(/[A-Za-z]/);
        expect(title).not.toMatch(/[A-Za-z]/);
      }
      expect(TaxiOrderStatusHelper.getStatusTitle(19, s)).toBe(s.new_ride);
      expect(TaxiOrderStatusHelper.getStatusAction(21, s)).toBe(s.picked_up);
    },
  );
});

describe('VantroHelper.isStatusBeforeTaxiPickup', () => {
  // True means the client is already aboard, so only 19 and 20 give false here. The third entry of
  // a row serves the test's title alone.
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
