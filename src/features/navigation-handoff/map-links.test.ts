/*
 * Checks how coordinates are written and which map addresses are built from them, including the
 * points that get none. Cases that compare a whole address override the host setting, and the
 * overrides are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../../core/settings';
import { coordinateText, googleMapsLink, wazeLink } from './map-links';

afterEach(() => overrideSettings({}));

describe('map hand-off addresses', () => {
  // 1.5e-7 exercises the exponent path: the point lands six places before the digits "15", which
  // gives "0." followed by six zeros and 15.
  it.each([
    [36.19, '36.19'],
    [36, '36.0'],
    [44.0123, '44.0123'],
    [-0.5, '-0.5'],
    [1.5e-7, '0.00000015'],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%f is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('Google Maps searches the point on the configured host', () => {
    // The trailing slash is deliberate input: it is stripped before the path is added, so no
    // double slash appears.
    overrideSettings({ VITE_GOOGLE_MAPS_URL: 'https://maps.example.test/' });
    expect(googleMapsLink(36.19, 44.01)).toBe(
      'https://maps.example.test/maps/search/?api=1&query=36.19,44.01',
    );
  });

  it('Waze navigates to the point on the configured host', () => {
    overrideSettings({ VITE_WAZE_URL: 'https://waze.example.test' });
    expect(wazeLink(36.19, 44.01)).toBe('https://waze.example.test/ul?ll=36.19,44.01&navigate=yes');
  });

  it('a point that is not a number gives no address', () => {
    expect(googleMapsLink(Number.NaN, 44)).toBeUndefined();
  });

  // Each pair breaks one limit. 1e308 is still finite, so the range check has to reject it.
  it.each([
    [-91, 44],
    [90.000001, 44],
    [36, 180.5],
    [36, -181],
    [36, 1e308],
    [-1e308, 44],
  ])('latitude %f, longitude %f is off the globe: no address', (latitude, longitude) => {
    expect([googleMapsLink(latitude, longitude), wazeLink(latitude, longitude)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // The limits are inclusive, and whole degrees gain ".0".
  it.each([
    [90, 180, '90.0,180.0'],
    [-90, -180, '-90.0,-180.0'],
  ])('the edges %f, %f are still on it', (latitude, longitude, query) => {
    overrideSettings({ VITE_WAZE_URL: 'https://waze.example.test' });
    expect(wazeLink(latitude, longitude)).toBe(`https://waze.example.test/ul?ll=${query}&navigate=yes`);
  });
});
