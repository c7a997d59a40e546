/*
 * Pins how one order record and the order-list payload around it are decoded from JSON, encoded
 * back, copied and compared. A record that cannot be decoded throws when read alone, but inside a
 * payload it is dropped with one log line while its neighbours survive. Decoding a payload can
 * also take the records already held and hand back the same objects for unchanged orders, so
 * several tests check identity rather than equality. Time-dependent cases rest on a faked zone
 * offset, set before each test, and on a faked clock that must be set before the decode it
 * affects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '../core/date-time-value';
import { DecodeError, type JsonObject } from '../core/json/json-readers';
import { DriverOrderResponse } from './driver-order-response';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { MenuItem } from './menu-item';
import { TestLog } from '../test/test-log';

// The tests run at UTC; the device's zone is made UTC+3 by its offset, which is all the conversion reads.
beforeEach(() => {
  // The offset counts minutes from local time to UTC, so a zone ahead of UTC is negative: -180
  // turns a reading of 10:00 into 13:00.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
});
afterEach(() => {
  // Also undoes the spy a later test puts on `fromJson`. Without the two resets a frozen clock or
  // a counted method would carry over into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const decode = (json: JsonObject) => DriverOrderResponseInsideData.fromJson(json);
/**
 * Parts are joined without padding and the month counts from 1, so 1 May 2024 at 13:00 reads
 * "2024-5-1-13-0". Seconds are left out of the comparison.
 */
const clock = (value: DateTimeValue) => {
  const r = value.reading;
  return [r.year, r.month, r.day, r.hour, r.minute].join('-');
};

describe('decoding an order', () => {
  it.each([
    [{ OrderId: 7, orderId: 8 }, 'orderId', 8, 'the lower-camel-case key wins'],
    [{ OrderId: 7 }, 'orderId', 7, 'the upper-camel-case key is read when the first is absent'],
    [{ orderId: null, OrderId: 7 }, 'orderId', 7, 'a null counts as absent'],
    [{ clientName: 'Aso', ClientName: 'Other' }, 'clientName', 'Aso', 'texts follow the same precedence'],
    [{}, 'orderId', 0, 'integers default to 0'],
    [{}, 'orderTypeId', 1, 'the kind of order defaults to 1'],
    [{}, 'discountOrAmount', -1, 'no discount reads -1'],
    [{}, 'discountedSubTotal', -1, 'no discounted subtotal reads -1'],
    [{}, 'isMyMeal', false, 'truth values default to false'],
    [{}, 'clientPhoneNumber', '', 'texts default to empty'],
    [{ destinationLatitude: 36 }, 'destinationLatitude', 36.0, 'an integer coordinate is a coordinate'],
    [{ Price: 12500.75 }, 'price', 12500.75, 'numbers keep their fraction'],
    [{ IsMyMeal: true }, 'isMyMeal', true, 'upper-camel-case truth value'],
  ] as const)('%j gives %s = %j (%s)', (json, field, value, _reason) => {
    // `toBe` compares without conversion, so a number that came back as text, or a default of
    // undefined, would fail here.
    expect(decode(json as JsonObject)[field as keyof DriverOrderResponseInsideData]).toBe(value);
  });

  it.each([
    [{ driverOrderStatusId: 1, orderStatusId: 11 }, 10, 'an offer shows as new'],
    [
      { driverOrderStatusId: 1, orderStatusId: 11, orderTypeId: 5 },
      11,
      'an offer of kind 5 keeps its status',
    ],
    [{ driverOrderStatusId: 1, OrderStatusId: 7, OrderTypeId: 5 }, 7, 'kind 5 is read under either key'],
    [{ driverOrderStatusId: 2, orderStatusId: 11 }, 11, 'an accepted order keeps its status'],
    [{ driverOrderStatusId: 1, orderStatusId: 'x' }, 10, 'the status is not even read for an offer'],
  ] as const)('%j decodes to status %i (%s)', (json, status, _reason) => {
    // Assignment status 1 is an offer: its status becomes 10 unless the kind is 5. The row with
    // status "x" passes because the offer rule is applied before the status is read; reading it
    // first would throw, as text is not accepted for an integer.
    expect(decode(json as JsonObject).orderStatusId).toBe(status);
  });

  // The missing kind defaults to 1, which is not the exempt kind 5, so status 11 is replaced by
  // 10.
  it('an offer without a kind shows as new and its kind reads 1', () => {
    const order = decode({ driverOrderStatusId: 1, orderStatusId: 11 });
    expect([order.orderStatusId, order.orderTypeId]).toEqual([10, 1]);
  });

  // This field reverses the usual key precedence, which is why both keys are given with different
  // hours: 10:00 plus three hours is 13:00, whereas the lower-camel-case value would have given
  // 12:00.
  it('the ready time prefers "EstimatedUtcDateTime" and is shifted into local time', () => {
    const order = decode({
      EstimatedUtcDateTime: '2024-05-01T10:00:00',
      estimatedUtcDateTime: '2024-05-01T09:00:00',
    });
    expect(clock(order.estimatedUtcDateTime)).toBe('2024-5-1-13-0');
  });

  // The three-hour shift applies to a text without a zone. With "Z" the reading stays 10:00, not
  // 13:00.
  it('a ready time in UTC ("Z") keeps its UTC clock reading', () => {
    expect(clock(decode({ estimatedUtcDateTime: '2024-05-01T10:00:00Z' }).estimatedUtcDateTime)).toBe(
      '2024-5-1-10-0',
    );
  });

  // 12:30 at two hours ahead of UTC is 10:30 UTC, and the device's own three hours are not added
  // on top.
  it('a ready time with an offset is read as that instant, shown in UTC', () => {
    expect(clock(decode({ estimatedUtcDateTime: '2024-05-01T12:30:00+02:00' }).estimatedUtcDateTime)).toBe(
      '2024-5-1-10-30',
    );
  });

  it('without a ready time the current time is taken, shifted the same way', () => {
    vi.useFakeTimers();
    // Has to come before the decode, which reads the clock for a missing ready time: 07:00 UTC
    // plus three hours gives 10:00.
    vi.setSystemTime(new Date('2024-05-01T07:00:00Z'));
    expect(clock(decode({}).estimatedUtcDateTime)).toBe('2024-5-1-10-0');
  });

  it.each([
    ['tomorrow', 'not ISO 8601'],
    ['2024-13-01T10:00:00', 'a month that does not exist'],
    ['2024-02-30T25:61:00', 'an impossible day and time'],
    ['2024-02-30T10:00:00', 'a day the month does not have'],
  ])('an unreadable ready time %j reads as a missing one (%s)', (text) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T07:00:00Z'));
    // The result matches that of an absent field, and nothing is thrown. The 30 February row
    // guards against lenient date parsing, which would roll the day over into March instead of
    // rejecting it.
    expect(clock(decode({ estimatedUtcDateTime: text }).estimatedUtcDateTime)).toBe('2024-5-1-10-0');
  });

  it('decodes the menu lines in order, with both key forms', () => {
    const order = decode({
      MenuItems: [
        { Count: 2, Title: 'Dolma', Price: 5000, Modifications: ['no onion', 'extra sauce'] },
        { count: 1, title: 'Tea' },
      ],
    });
    // The second line has neither price nor modifications, so it also fixes their defaults: 0 and
    // an empty list.
    expect(order.menuItems).toEqual([
      new MenuItem(2, 'Dolma', 5000, ['no onion', 'extra sauce']),
      new MenuItem(1, 'Tea', 0, []),
    ]);
  });

  it.each([
    [{ orderId: '7' }, 'text where an integer is expected'],
    [{ orderId: 7.5 }, 'a fraction where an integer is expected'],
    [{ clientName: 5 }, 'a number where text is expected'],
    [{ isMyMeal: 'true' }, 'text where a truth value is expected'],
    [{ startLatitude: '36.1' }, 'text where a coordinate is expected'],
    [{ menuItems: {} }, 'a menu that is not an array'],
    [{ menuItems: [3] }, 'a menu element that is not an object'],
    [{ menuItems: [{ modifications: [1] }] }, 'a modification that is not a string'],
  ])('%j fails the whole decode (%s)', (json, _reason) => {
    // The call is wrapped in a function so that `expect` can catch the throw. A fault deep in the
    // menu, such as one numeric modification, fails the order as a whole; no partial record comes
    // back.
    expect(() => decode(json as JsonObject)).toThrow(DecodeError);
  });
});

describe('encoding an order', () => {
  // The fields that encoding drops carry values other than their defaults (subtotal 13000,
  // discount 1000), so their loss shows after a round trip. Assignment status 2 keeps the offer
  // rule from replacing status 15.
  const full: JsonObject = {
    orderId: 8,
    orderStatusId: 15,
    driverOrderStatusId: 2,
    title: 't',
    branchName: 'Branch',
    destinationLongitude: 44.1,
    destinationLatitude: 36.2,
    startLongitude: 44.0,
    startLatitude: 36.19,
    price: 15000,
    note: 'ring twice',
    estimatedUtcDateTime: '2024-05-01T10:00:00',
    menuItems: [{ count: 1, title: 'Tea', price: 500, modifications: [] }],
    addressDetails: 'Street 1',
    clientPhoneNumber: '0770',
    referenceId: 123,
    clientName: 'Aso',
    clientProfileId: 55,
    deliveryFee: 2000,
    subtotal: 13000,
    discountOrAmount: 1000,
    discountedSubTotal: 12000,
    serviceFee: 500,
    waitTimeFee: 100,
    orderTypeId: 2,
    waitTime: '3 min',
    agoraRtcToken: 'rtc',
    isMyMeal: false,
    baseFareFee: 0,
  };

  it('writes the keys in their order, the profile id as "clientId", without the five left-out fields', () => {
    // Comparing key arrays fixes the order as well as the set. The 29 input keys become 24:
    // subtotal, both discount fields, the wait-time fee and the RTC token are left out.
    expect(Object.keys(decode(full).toJson())).toEqual([
      'orderId',
      'orderStatusId',
      'driverOrderStatusId',
      'title',
      'branchName',
      'destinationLongitude',
      'destinationLatitude',
      'startLongitude',
      'startLatitude',
      'price',
      'note',
      'estimatedUtcDateTime',
      'menuItems',
      'addressDetails',
      'clientPhoneNumber',
      'referenceId',
      'clientName',
      'clientId',
      'serviceFee',
      'deliveryFee',
      'orderTypeId',
      'waitTime',
      'isMyMeal',
      'baseFareFee',
    ]);
    expect(decode(full).toJson()['clientId']).toBe(55);
    // What is written is the shifted local reading, with milliseconds and no zone marker: 10:00
    // plus three hours.
    expect(decode(full).toJson()['estimatedUtcDateTime']).toBe('2024-05-01T13:00:00.000');
  });

  it('a round trip loses the profile id and the left-out fields, and keeps the rest', () => {
    const again = decode(decode(full).toJson());
    // The id went out under "clientId", a key the decoder does not take it from, so it falls back
    // to 0.
    expect(again.clientProfileId).toBe(0);
    // The discount fields return to -1 rather than 0, which keeps "no discount" distinct from a
    // discount of nothing.
    expect([again.subtotal, again.discountOrAmount, again.discountedSubTotal, again.waitTimeFee]).toEqual([
      0, -1, -1, 0,
    ]);
    expect(again.agoraRtcToken).toBe('');
    expect([again.orderId, again.referenceId, again.clientName, again.price]).toEqual([8, 123, 'Aso', 15000]);
  });

  it('a menu line encodes as its four keys', () => {
    expect(new MenuItem(2, 'Dolma', 5000, ['a']).toJson()).toEqual({
      count: 2,
      title: 'Dolma',
      price: 5000,
      modifications: ['a'],
    });
  });
});

describe('the order-list payload', () => {
  it('an empty payload reads as not online and an empty list', () => {
    const payload = DriverOrderResponse.fromJson({});
    expect([payload.isDriverOnline, payload.driverOrders]).toEqual([false, []]);
  });

  // Unlike an order record, the payload has no upper-camel-case fallback: such keys are ignored
  // without an error, and the defaults apply.
  it('reads only the lower-camel-case payload keys', () => {
    const payload = DriverOrderResponse.fromJson({ IsDriverOnline: true, DriverOrders: [{ orderId: 1 }] });
    expect([payload.isDriverOnline, payload.driverOrders.length]).toEqual([false, 0]);
  });

  it('decodes the orders in array order', () => {
    const payload = DriverOrderResponse.fromJson({
      isDriverOnline: true,
      driverOrders: [{ orderId: 2 }, { OrderId: 1 }],
    });
    expect(payload.driverOrders.map((order) => order.orderId)).toEqual([2, 1]);
  });

  // Each fault in one record of three; the records around it must survive.
  it.each([
    [{ orderId: 12, price: '14500' }, 'order 12', '"price" is not a number'],
    [{ OrderId: 12, clientName: 5 }, 'order 12', '"clientName" is not a text'],
    [{ orderId: 12, menuItems: [{ modifications: [1] }] }, 'order 12', 'modification 0 is not a text'],
    [{ orderId: 'twelve', title: 'x' }, 'an order without a readable id', '"orderId" is not an integer'],
    ['not a record', 'an order without a readable id', 'is not an object'],
  ])('a record %j is left out, logged as %s with %s', (bad, who, field) => {
    const logged: string[] = [];
    TestLog.capture((line) => logged.push(line));
    // The bad record sits between two good ones, so both stopping at the fault and losing what
    // came before it would show. The cast lets the plain string row through the type check.
    const payload = DriverOrderResponse.fromJson({
      isDriverOnline: true,
      driverOrders: [{ orderId: 1 }, bad as JsonObject, { orderId: 3 }],
    });
    expect(payload.isDriverOnline).toBe(true);
    expect(payload.driverOrders.map((order) => order.orderId)).toEqual([1, 3]);
    // Exactly one line for one bad record, naming the order by its id when that could be read and
    // the field at fault.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(who);
    expect(logged[0]).toContain(field);
  });

  it('the log line of a left-out record carries no name, phone, address or note', () => {
    const logged: string[] = [];
    TestLog.capture((line) => logged.push(line));
    DriverOrderResponse.fromJson({
      driverOrders: [
        {
          orderId: 12,
          clientName: 'Hana Karim',
          clientPhoneNumber: '07501234567',
          addressDetails: 'Street 60, house 12',
          note: 'Ring twice',
          price: 'free',
        },
      ],
    });
    expect(logged).toHaveLength(1);
    // "free" is the rejected price itself, so the line may name the faulty field but must not
    // quote its value. The other words would appear if the whole record were printed.
    for (const secret of ['Hana', '0750', 'Street', 'Ring', 'free']) expect(logged[0]).not.toContain(secret);
  });

  describe('with the records a screen holds', () => {
    const reply = (orders: JsonObject[]): JsonObject => ({ isDriverOnline: true, driverOrders: orders });
    // The ready time must be readable here: a record without one is decoded afresh every time, and
    // the reuse cases below would fail.
    const one = {
      orderId: 1,
      orderStatusId: 11,
      driverOrderStatusId: 2,
      estimatedUtcDateTime: '2024-05-01T13:05:00Z',
      menuItems: [{ count: 2, title: 'Kebab plate', price: 6000, modifications: ['no onion'] }],
    };
    const two = { ...one, orderId: 2, clientName: 'Shwan' };

    it('an order whose reply object has the same contents is the held record, not decoded again', () => {
      const held = DriverOrderResponse.fromJson(reply([one, two])).driverOrders;
      // Placed after the held records are decoded, so their own two calls are not counted. The spy
      // still runs the real method.
      const decoding = vi.spyOn(DriverOrderResponseInsideData, 'fromJson');
      // Parsed afresh, with the keys in another order, as the next reply would be.
      const again = JSON.parse(JSON.stringify(reply([{ ...two }, one]))) as JsonObject;
      const next = DriverOrderResponse.fromJson(again, held).driverOrders;
      expect(next).toEqual([held[1], held[0]]);
      // `toEqual` above would accept an equal copy; `toBe` proves it is the very same object, now
      // in the order of the new reply.
      expect(next[0]).toBe(held[1]);
      expect(next[1]).toBe(held[0]);
      expect(decoding).not.toHaveBeenCalled();
    });

    it.each([
      ['a changed status', { ...one, orderStatusId: 15 }],
      ['a changed menu line', { ...one, menuItems: [{ ...one.menuItems[0], count: 3 }] }],
      ['an added field', { ...one, note: 'Ring twice' }],
      [
        'a removed field',
        {
          orderId: 1,
          orderStatusId: 11,
          driverOrderStatusId: 2,
          estimatedUtcDateTime: one.estimatedUtcDateTime,
        },
      ],
    ])('%s is decoded afresh', (_change, changed) => {
      const [held] = DriverOrderResponse.fromJson(reply([one])).driverOrders;
      const [next] = DriverOrderResponse.fromJson(reply([changed as JsonObject]), [held]).driverOrders;
      // The id still matches in every row, so an id alone must not be enough to reuse a record.
      expect(next).not.toBe(held);
      expect(next).toEqual(DriverOrderResponseInsideData.fromJson(changed as JsonObject));
    });

    it('an order without a readable ready time is decoded afresh, since its ready time is the moment of decoding', () => {
      // Months count from 0 in `Date.UTC`, so 4 is May.
      vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 12, 0) });
      const noTime = { orderId: 1, orderStatusId: 11, driverOrderStatusId: 2 };
      const [held] = DriverOrderResponse.fromJson(reply([noTime])).driverOrders;
      vi.setSystemTime(Date.UTC(2024, 4, 1, 12, 5));
      const [next] = DriverOrderResponse.fromJson(reply([noTime]), [held]).driverOrders;
      expect(next).not.toBe(held);
      // Both readings are shifted alike, so the zone cancels out and the five minutes between the
      // decodes remain. A reused record would give 0.
      expect(next.estimatedUtcDateTime.epochMillis - held.estimatedUtcDateTime.epochMillis).toBe(5 * 60_000);
    });

    it('a held record stands for one order: a second copy in the reply is its own record', () => {
      const held = DriverOrderResponse.fromJson(reply([one])).driverOrders;
      const next = DriverOrderResponse.fromJson(reply([one, one]), held).driverOrders;
      // The first copy takes the held record and uses it up, so the second is decoded on its own:
      // equal in contents, yet a separate object.
      expect(next[0]).toBe(held[0]);
      expect(next[1]).not.toBe(held[0]);
      expect(next[1].equals(held[0])).toBe(true);
    });
  });

  it.each([
    [{ driverOrders: {} }, 'a list that is not a list'],
    [{ isDriverOnline: 'yes', driverOrders: [] }, 'an availability that is not a truth value'],
  ])('%j still fails the payload as a whole (%s)', (json, _reason) => {
    // Leaving out a record is limited to faults inside the list's elements. When the list or the
    // availability itself has the wrong type, the error reaches the caller.
    expect(() => DriverOrderResponse.fromJson(json as JsonObject)).toThrow(DecodeError);
  });
});

describe('copies and comparison', () => {
  const json = {
    orderId: 5001,
    orderStatusId: 11,
    driverOrderStatusId: 2,
    clientName: 'Shwan',
    estimatedUtcDateTime: '2024-05-01T13:05:00Z',
    menuItems: [{ count: 2, title: 'Kebab plate', price: 6000, modifications: ['no onion'] }],
  };

  it('withStatuses copies every other field and leaves the original as it was', () => {
    const original = DriverOrderResponseInsideData.fromJson(json);
    const copy = original.withStatuses({ orderStatusId: 15 });
    // A plain spread copy would carry the fields but lose the prototype, and `equals` and
    // `withStatuses` with it.
    expect(copy).toBeInstanceOf(DriverOrderResponseInsideData);
    expect([copy.orderStatusId, copy.driverOrderStatusId, original.orderStatusId]).toEqual([15, 2, 11]);
    // Setting the one changed field back makes the two spreads comparable, so a field the copy
    // dropped or altered would show up.
    expect({ ...copy, orderStatusId: 11 }).toEqual({ ...original });
  });

  it('two decodings of the same order are equal; a copy with another status is not', () => {
    const one = DriverOrderResponseInsideData.fromJson(json);
    const two = DriverOrderResponseInsideData.fromJson(json);
    // Rules out a shared object, so the next line tests comparison by contents.
    expect(one).not.toBe(two);
    expect(one.equals(two)).toBe(true);
    expect(one.equals(one.withStatuses({ driverOrderStatusId: 1 }))).toBe(false);
  });

  it('a difference in any one field makes records unequal', () => {
    const original = DriverOrderResponseInsideData.fromJson(json);
    // The names come from a decoded record, so a field added to it later is covered without
    // editing this test.
    const fields = Object.keys(original) as (keyof DriverOrderResponseInsideData)[];
    // Gives a value of the same type that is sure to differ. The empty array differs because the
    // fixture has one menu line, and a time moves by a single millisecond. A type not handled here
    // throws, so a new kind of field cannot pass unnoticed.
    const different = (value: unknown): unknown => {
      if (typeof value === 'number') return value + 1;
      if (typeof value === 'string') return `${value}x`;
      if (typeof value === 'boolean') return !value;
      if (value instanceof DateTimeValue) return new DateTimeValue(value.epochMillis + 1, value.isUtc);
      if (Array.isArray(value)) return [];
      throw new Error(`no different value for ${String(value)}`);
    };
    // Each variant is built on the prototype without running the constructor, then given the
    // original's fields with one replaced. What remains after the filter is the names of fields
    // that `equals` overlooked.
    const missed = fields.filter((field) => {
      const changed = Object.assign(Object.create(DriverOrderResponseInsideData.prototype), original, {
        [field]: different(original[field]),
      }) as DriverOrderResponseInsideData;
      return original.equals(changed);
    });
    // Guards the next check, which would pass trivially if the record listed few fields or none.
    expect(fields.length).toBeGreaterThan(25);
    expect(missed).toEqual([]);
  });
});
