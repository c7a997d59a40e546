/*
 * Generates random but well-formed order and menu-line JSON, with every key present, for tests
 * that decode it directly or damage it first. The estimated time is an ISO text cut to 23
 * characters, which drops the closing Z: "2024-05-01T10:00:00.000Z" loses its last character.
 */
import fc from 'fast-check';
import type { JsonObject } from '../../core/json/json-readers';

const text = fc.string({ maxLength: 12 });
/**
 * Serves latitudes as well as longitudes, so a generated latitude may lie beyond 90; NaN is left
 * out because JSON cannot carry it.
 */
const coordinate = fc.double({ min: -180, max: 180, noNaN: true });
/**
 * Mixes whole and fractional numbers, so decoders meet both 1500 and 1500.25.
 */
const amount = fc.oneof(fc.integer({ min: 0, max: 1_000_000 }), fc.double({ min: 0, max: 1e6, noNaN: true }));

export const menuItemJson = fc.record({
  count: fc.integer({ min: 0, max: 50 }),
  title: text,
  price: amount,
  modifications: fc.array(text, { maxLength: 3 }),
});

/** An order as the server writes it (lower camel case). */
export const orderJson: fc.Arbitrary<JsonObject> = fc.record({
  orderId: fc.integer({ min: 1, max: 1_000_000 }),
  orderStatusId: fc.constantFrom(4, 5, 6, 10, 11, 15, 16, 19, 20, 21, 22),
  driverOrderStatusId: fc.constantFrom(1, 2),
  title: text,
  branchName: text,
  destinationLongitude: coordinate,
  destinationLatitude: coordinate,
  startLongitude: coordinate,
  startLatitude: coordinate,
  price: amount,
  note: text,
  estimatedUtcDateTime: fc
    .date({
      min: new Date('2020-01-01T00:00:00Z'),
      max: new Date('2030-01-01T00:00:00Z'),
      noInvalidDate: true,
    })
    .map((date) => date.toISOString().slice(0, 23)),
  menuItems: fc.array(menuItemJson, { maxLength: 3 }),
  addressDetails: text,
  clientPhoneNumber: fc.stringMatching(/^07\d{9}$/),
  referenceId: fc.integer({ min: 0, max: 99999 }),
  clientName: text,
  clientProfileId: fc.integer({ min: 0, max: 99999 }),
  deliveryFee: amount,
  serviceFee: amount,
  orderTypeId: fc.constantFrom(1, 2, 5),
  waitTime: text,
  isMyMeal: fc.boolean(),
  baseFareFee: amount,
});
