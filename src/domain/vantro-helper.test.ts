/*
 * Checks three static helpers of VantroHelper against tables of literal values: the distance
 * between two points, the text of an amount, and whether a delivery order has left the restaurant.
 */
import { describe, expect, it } from 'vitest';
import { VantroHelper } from './vantro-helper';

describe('distance and formatting helpers', () => {
  // Due north only the latitude counts: 0.0027 degrees on a radius of 6371 km is about 300.2 m.
  // The last column is the tolerance in metres.
  it.each([
    [36.19, 44.01, 36.19, 44.01, 0, 0.001],
    [36.0, 44.0, 36.0027, 44.0, 300.2, 0.1],
    [36.0, 44.0, 36.0026, 44.0, 289.1, 0.1],
  ])('(%f, %f) to (%f, %f) is about %f m', (lat1, lon1, lat2, lon2, metres, within) => {
    expect(
      Math.abs(VantroHelper.calculateDistanceBetweenTwoLocations(lat1, lon1, lat2, lon2) - metres),
    ).toBeLessThan(within);
  });

  // The fraction is cut, not rounded, so -1500.5 becomes -1,500. The limit of 10^15 itself is
  // still written out; two more gives the dash.
  it.each([
    [12500.75, '12,500'],
    [0, '0'],
    [999, '999'],
    [1234567.9, '1,234,567'],
    [-1500.5, '-1,500'],
    [1e15, '1,000,000,000,000,000'],
    [-1e15, '-1,000,000,000,000,000'],
    [1e15 + 2, '—'],
    [1e308, '—'],
    [-1e308, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [Number.NaN, '—'],
  ])('%f is written %s', (amount, text) => {
    expect(VantroHelper.thousandAndMillionsFormat(amount)).toBe(text);
  });

  // The true codes are not one range: 5 to 7 are true, 10, 11 and 15 are false, and 16 is true
  // again.
  it.each([
    [10, false],
    [11, false],
    [4, false],
    [15, false],
    [16, true],
    [5, true],
    [6, true],
    [7, true],
  ])('status %i is after pickup: %s', (status, after) => {
    expect(VantroHelper.isStatusBeforePickup(status)).toBe(after);
  });
});
