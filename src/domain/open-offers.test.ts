/*
 * Checks how open offers are ordered, counted and reported as new, using orders written as short
 * strings. A delivery order counts as an offer by its assignment, a ride by its status, so the
 * rows vary the other number to show that it has no effect. The alert tests feed successive lists
 * to one OfferWatch, because what it returns depends on the ids it has already seen.
 */
import { describe, expect, it } from 'vitest';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { offersFirst, OfferWatch, openOfferCount, type DashboardKind } from './open-offers';

/** An order written as "id:status/assignment", e.g. "5001:10/1". */
function order(text: string): DriverOrderResponseInsideData {
  // "5001:10/1" gives order id 5001, order status 10 and assignment status 1.
  const [id, statuses] = text.split(':');
  const [status, assignment] = statuses.split('/');
  return new DriverOrderResponseInsideData(Number(id), Number(status), Number(assignment));
}

/**
 * Orders are separated by exactly one space; their position in the text is their position in the
 * list.
 */
const list = (texts: string): DriverOrderResponseInsideData[] => texts.split(' ').map(order);
const ids = (orders: readonly DriverOrderResponseInsideData[]): number[] => orders.map((o) => o.orderId);

describe('offers first', () => {
  it.each<[string, DashboardKind, string, number[]]>([
    [
      'an offer fetched ninth goes first',
      'delivery',
      '1:11/2 2:4/2 3:5/2 4:6/2 5:15/2 6:16/2 7:11/2 8:4/2 9:10/1',
      [9, 1, 2, 3, 4, 5, 6, 7, 8],
    ],
    [
      'offers newest first, others in list order',
      'delivery',
      '3:11/2 7:10/1 1:5/2 9:10/1 2:4/2 8:4/1',
      [9, 8, 7, 3, 1, 2],
    ],
    ['an offer is told by its assignment, whatever its status', 'delivery', '1:11/2 2:7/1', [2, 1]],
    ['no offer: the list as it came', 'delivery', '4:11/2 2:4/2 3:5/2', [4, 2, 3]],
    ['a ride in status 19 goes first', 'taxi', '1:20/2 2:21/2 3:19/2', [3, 1, 2]],
    [
      'new rides newest first, whatever their assignment',
      'taxi',
      '5:19/2 1:22/2 6:19/1 2:20/2',
      [6, 5, 1, 2],
    ],
    ['a ride offered by assignment but already moving is not a new ride', 'taxi', '1:20/2 2:21/1', [1, 2]],
  ])('%s', (_name, kind, orders, expected) => {
    // The order of ids matters here: in the second row offers 7, 9 and 8 come out as 9, 8, 7, then
    // 3, 1, 2 follow as listed.
    expect(ids(offersFirst(list(orders), kind))).toEqual(expected);
  });

  // The sort runs in place, so it must work on a filtered copy and not on the caller's array.
  it('leaves the list it was given as it was', () => {
    const orders = list('1:11/2 2:10/1');
    offersFirst(orders, 'delivery');
    expect(ids(orders)).toEqual([1, 2]);
  });

  // Offer 2 is listed twice in the first row but counts once, because ids are counted, not
  // entries.
  it.each<[DashboardKind, string, number]>([
    ['delivery', '1:11/2 2:10/1 3:10/1 2:10/1', 2],
    ['delivery', '1:11/2', 0],
    ['taxi', '1:19/2 2:20/2 3:19/1', 2],
  ])('%s list %s holds %i open offers', (kind, orders, count) => {
    expect(openOfferCount(list(orders), kind)).toBe(count);
  });
});

describe('each offer alerts once', () => {
  // Each row gives the lists in the order they arrive, and for each list the ids expected to be
  // new.
  it.each<[string, DashboardKind, string[], number[][]]>([
    ['the first list after the start is new', 'delivery', ['1:11/2 2:10/1 3:10/1'], [[3, 2]]],
    [
      'the next fetch of the same offers is not',
      'delivery',
      ['2:10/1', '2:10/1', '1:11/2 2:10/1'],
      [[2], [], []],
    ],
    [
      'a pushed offer, then the fetch that lists it',
      'delivery',
      ['1:11/2', '9:10/1 1:11/2', '1:11/2 9:10/1'],
      [[], [9], []],
    ],
    [
      'an offer answered and rolled back does not sound again',
      'delivery',
      ['4:10/1', '4:11/1', '4:10/1'],
      [[4], [], []],
    ],
    [
      'an offer that left the list and came back does not either',
      'delivery',
      ['4:10/1', '1:11/2', '4:10/1'],
      [[4], [], []],
    ],
    ['a new offer beside a known one sounds alone', 'delivery', ['4:10/1', '4:10/1 5:10/1'], [[4], [5]]],
    ['an accepted order is never an offer', 'delivery', ['1:11/2 2:4/2'], [[]]],
    ['new rides sound once', 'taxi', ['1:19/2', '1:19/2 2:20/2', '3:19/2 1:20/2'], [[1], [], [3]]],
  ])('%s', (_name, kind, lists, expected) => {
    // Rows reuse ids such as 4 and 1, so each needs a watch that has seen nothing.
    const watch = OfferWatch.resetForTests();
    expect(lists.map((orders) => ids(watch.newOffers(list(orders), kind)))).toEqual(expected);
  });

  it('a sign-out forgets which offers were heard', () => {
    const watch = OfferWatch.resetForTests();
    watch.newOffers(list('4:10/1'), 'delivery');
    // Without this call the second list would return nothing, as id 4 would still be marked as
    // seen.
    watch.forget();
    expect(ids(watch.newOffers(list('4:10/1'), 'delivery'))).toEqual([4]);
  });
});
