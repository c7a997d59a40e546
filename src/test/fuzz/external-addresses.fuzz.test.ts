/*
 * Feeds arbitrary phone numbers and coordinates to the dialler and map link builders and checks
 * that each result is either a strictly shaped address or nothing. The dialler tests run the real
 * openers and read the opened addresses from an array shared with a recording opener. The map
 * tests compare returned strings and open nothing.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { dialClient, telLink } from '../../features/dashboard/dial-client';
import { googleMapsLink, wazeLink } from '../../features/navigation-handoff/map-links';
import { openClientDialler } from '../../features/taxi/ui/open-client-dialler';
import { TestLog } from '../test-log';
import { LinkOpener } from '../../core/link-opener';
import { getIt } from '../../core/service-registry';
import { RecordingLinkOpener } from '../recording-link-opener';

let opened: string[];

/** Client numbers as a server might send them: real ones, ones with marks, and any text at all. */
const clientNumber = fc.oneof(
  fc.stringMatching(/^\+?[0-9][0-9 ().-]{0,14}$/),
  fc.string(),
  fc.constantFrom(
    '0750#1',
    '0750?x=1',
    'javascript:alert(1)',
    '+964 750 111 2222',
    ' 07501111111 ',
    '0750/../x',
  ),
);

beforeEach(() => {
  TestLog.silence();
  const links = new RecordingLinkOpener();
  // The factory hands out this one instance on every lookup, so the array kept in "opened" is the
  // one the diallers fill.
  getIt.registerFactory(LinkOpener, () => links);
  opened = links.opened;
});

describe('dialler addresses are built only from validated numbers', () => {
  it('any number: the delivery dialler opens "tel:" with a plus and digits only, or nothing', () => {
    fc.assert(
      fc.property(clientNumber, (number) => {
        // The setup hook runs once per test, not once per generated number. The array is emptied
        // in place because assigning a new one would cut its tie to the recording opener.
        opened.length = 0;
        const link = telLink(number);
        if (link !== undefined) expect(link).toMatch(/^tel:\+?[0-9]+$/);
        expect(dialClient(number)).toBe(link !== undefined);
        expect(opened).toEqual(link === undefined ? [] : [link]);
      }),
      { numRuns: 500 },
    );
  });

  it('any number: the taxi dialler opens "tel:" with digits and spacing marks only, or nothing', () => {
    fc.assert(
      fc.property(clientNumber, (number) => {
        opened.length = 0;
        const didOpen = openClientDialler(number);
        expect(opened).toHaveLength(didOpen ? 1 : 0);
        for (const address of opened) expect(address).toMatch(/^tel:\+?[0-9][0-9 ().-]*$/);
      }),
      { numRuns: 500 },
    );
  });
});

describe('map addresses are built only from coordinates on the globe', () => {
  const coordinate = fc.oneof(
    fc.double(),
    fc.double({ min: -180, max: 180, noNaN: true }),
    fc.constantFrom(Number.NaN, Infinity, -Infinity, 1e-7, 1e21, -0, 90, -90, 90.5, 180, -180, -181),
  );

  it('any pair of numbers gives a search address with two decimals, or none', () => {
    fc.assert(
      fc.property(coordinate, coordinate, (latitude, longitude) => {
        // NaN and the infinities fail these comparisons, so they count as off the globe. The edges
        // 90 and 180 count as on it, while 90.5 is refused as a latitude but accepted as a
        // longitude.
        const onGlobe = Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
        // Digits are required on both sides of the point, which rules out a bare 90 and exponent
        // forms such as 1e-7, JavaScript's own text for that number.
        const decimal = '-?[0-9]+\\.[0-9]+';
        const google = googleMapsLink(latitude, longitude);
        const waze = wazeLink(latitude, longitude);
        expect(google === undefined).toBe(!onGlobe);
        expect(waze === undefined).toBe(!onGlobe);
        if (google) expect(google).toMatch(new RegExp(`/maps/search/\\?api=1&query=${decimal},${decimal}$`));
        if (waze) expect(waze).toMatch(new RegExp(`/ul\\?ll=${decimal},${decimal}&navigate=yes$`));
      }),
      { numRuns: 500 },
    );
  });
});
