/*
 * Pins down the pure functions behind the distance line: which stop a status leads to, how metres
 * are rounded, and how the sentence reads in each language tested. The stop table runs delivery
 * and ride statuses over the same two points.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../core/l10n/s';
import { client, jobAt as job, restaurant } from '../test/next-stop-job';
import { distanceText, nextStopOf, nextStopText, type NextStopKind } from './next-stop';

describe('the next stop of a job', () => {
  // Status numbers do not rise with progress: 4 is still before the pick-up while 16 is after it,
  // so the stop cannot be chosen by comparing numbers. A ride's client row expects the restaurant
  // point because both services read the same start coordinates.
  it.each<[string, number, 'delivery' | 'ride', NextStopKind, typeof restaurant, number | undefined]>([
    ['a new offer', 10, 'delivery', 'restaurant', restaurant, undefined],
    ['accepted, before reaching the restaurant', 11, 'delivery', 'restaurant', restaurant, 300],
    ['accepted and ready', 4, 'delivery', 'restaurant', restaurant, 300],
    ['at the restaurant, pick-up still to confirm', 15, 'delivery', 'restaurant', restaurant, undefined],
    ['on the way to the client', 16, 'delivery', 'client', client, undefined],
    ['arriving at the door', 5, 'delivery', 'client', client, 500],
    ['delivered, to be completed', 6, 'delivery', 'client', client, undefined],
    ['a new ride', 19, 'ride', 'client', restaurant, undefined],
    ['going to the client', 20, 'ride', 'client', restaurant, undefined],
    ['at the address', 21, 'ride', 'destination', client, undefined],
    ['going to the destination', 22, 'ride', 'destination', client, undefined],
  ])('%s (status %i, %s) goes to the %s', (_, status, service, kind, point, limit) => {
    expect(nextStopOf(job(status), service)).toEqual({ kind, ...point, gateLimitMetres: limit });
  });
});

describe('a distance as the card writes it', () => {
  // The rows sit on the switching points. 995 m rounds to 1000, so it leaves the metre form and
  // reads 1.0 km; 9951 m is past 9.95 km and loses its decimal, where one digit would give 10.0.
  it.each([
    [0, '0 m'],
    [4.9, '0 m'],
    [346, '350 m'],
    [994.9, '990 m'],
    [995, '1.0 km'],
    [2449, '2.4 km'],
    [2451, '2.5 km'],
    [9949, '9.9 km'],
    [9951, '10 km'],
    [12_600, '13 km'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(distanceText(S.load('en'), metres)).toBe(text);
  });

  // Kilometres pass through Intl.NumberFormat, so the 2449 and 1800 rows would fail if a
  // formatting locale brought its own digits.
  it.each([
    ['ar', 2449, 'restaurant', '2.4 كم إلى المطعم'],
    ['ar', 346, 'client', '350 م إلى العميل'],
    ['fa', 1800, 'destination', '1.8 کم بۆ شوێنی مەبەست'],
    ['he', 120, 'client', '120 م بۆ کریاری'],
    ['en', 120, 'destination', '120 m to the destination'],
  ] as const)('in %s, %d m to the %s reads "%s", with Western digits', (language, metres, kind, text) => {
    expect(nextStopText(S.load(language), kind, metres)).toBe(text);
  });
});
