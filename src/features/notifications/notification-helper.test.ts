/*
 * Checks how a push message changes the driver's order list, and when it asks for the day's
 * figures again. Each test starts from a fresh state holding order 1 in status 11 and order 2 in
 * status 15, passes one message to the helper and compares the list as short "id:status:title"
 * strings. Captured log lines show why a message was refused, and the state's version shows that
 * nothing was written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../domain/app-state';
import { Logger } from '../../core/logger';
import { getIt } from '../../core/service-registry';
import { DayFiguresRefresh } from '../../domain/day-figures-refresh';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { notificationHelper } from './notification-helper';

function order(orderId: number, orderStatusId: number): DriverOrderResponseInsideData {
  return DriverOrderResponseInsideData.fromJson({
    orderId,
    orderStatusId,
    driverOrderStatusId: 2,
    title: `Order ${orderId}`,
  });
}

/**
 * The same record as text, the form in which a push carries it. A different title lets a test tell
 * the pushed record from the listed one.
 */
function wire(orderId: number, orderStatusId: number, title = `Order ${orderId}`): string {
  return JSON.stringify({ orderId, orderStatusId, driverOrderStatusId: 2, title });
}

function listed(state: AppState): string[] {
  return state.orderList.map((o) => `${o.orderId}:${o.orderStatusId}:${o.title}`);
}

describe('notificationHelper', () => {
  let state: AppState;
  let log: string[];

  beforeEach(() => {
    state = AppState.resetForTests();
    state.setOrderList([order(1, 11), order(2, 15)]);
    log = [];
    vi.spyOn(Logger, 'info').mockImplementation((line: string) => void log.push(line));
  });

  // The pushed record says status 4 and title "Other", yet the result is 16 and "Order 1": for a
  // listed order the helper takes statusId and never decodes driverOrder.
  it('changes only the status of a listed order for "IsForOrder"', () => {
    const before = state.orderList[0];
    notificationHelper(
      { data: { IsForOrder: 'true', orderId: '1', statusId: '16', driverOrder: wire(1, 4, 'Other') } },
      state,
    );
    expect(listed(state)).toEqual(['1:16:Order 1', '2:15:Order 2']);
    expect(state.orderList[0].equals(before.withStatuses({ orderStatusId: 16 }))).toBe(true);
    // The old record must keep its status: the helper compares it with the new one after the
    // change to see whether the job ended, and a record altered in place would hide that.
    expect(before.orderStatusId).toBe(11);
  });

  it.each([
    [11, ['9:11:Order 9', '1:11:Order 1', '2:15:Order 2'], 'an active status puts the new order on top'],
    [7, ['1:11:Order 1', '2:15:Order 2'], 'a status that is not active leaves the list unchanged'],
  ])('adds a new "IsForOrder" order in status %i: %j (%s)', (status, expected) => {
    notificationHelper(
      { data: { IsForOrder: 'true', orderId: '9', statusId: String(status), driverOrder: wire(9, status) } },
      state,
    );
    expect(listed(state)).toEqual(expected);
  });

  // The helper removes the listed record and then adds the pushed one, so order 2 moves from
  // second place to the top. With status 8 the removal stands but the record is not taken back in.
  it.each([
    [16, ['2:16:Renamed', '1:11:Order 1'], 'the listed record is replaced by the pushed one'],
    [8, ['1:11:Order 1'], 'a record whose new status is no longer active disappears'],
  ])('"isForUpdatingOrder" to status %i gives %j (%s)', (status, expected) => {
    notificationHelper(
      {
        data: {
          isForUpdatingOrder: 'true',
          orderId: '2',
          statusId: String(status),
          driverOrder: wire(2, status, 'Renamed'),
        },
      },
      state,
    );
    expect(listed(state)).toEqual(expected);
  });

  // The record's id is compared before anything is removed; otherwise the record of order 7 would
  // push order 2 off the list.
  it.each([
    ['{}', 'a record without an id'],
    [wire(7, 16), 'a record of another order'],
  ])('ignores an update whose record is %s (%s)', (driverOrder) => {
    notificationHelper(
      { data: { isForUpdatingOrder: 'true', orderId: '2', statusId: '16', driverOrder } },
      state,
    );
    expect(listed(state)).toEqual(['1:11:Order 1', '2:15:Order 2']);
  });

  // Unlike "IsForOrder", an update never adds an order, even with a complete record in an active
  // status.
  it('ignores an update for an order that is not on the list', () => {
    notificationHelper(
      { data: { isForUpdatingOrder: 'true', orderId: '9', statusId: '11', driverOrder: wire(9, 11) } },
      state,
    );
    expect(listed(state)).toEqual(['1:11:Order 1', '2:15:Order 2']);
  });

  // The title and the second place are the evidence: a replacement would have given "2:16:Renamed"
  // on top.
  it('handles a message with both flags as "IsForOrder"', () => {
    notificationHelper(
      {
        data: {
          IsForOrder: 'true',
          isForUpdatingOrder: 'true',
          orderId: '2',
          statusId: '16',
          driverOrder: wire(2, 16, 'Renamed'),
        },
      },
      state,
    );
    expect(listed(state)).toEqual(['1:11:Order 1', '2:16:Order 2']);
  });

  // The missing and broken "driverOrder" cases use order 9 because a listed order would never
  // reach the decoding. The wrong-shape case uses listed order 2, which survives because decoding
  // comes before removal.
  it.each([
    [
      'an order id that is not a decimal integer',
      { IsForOrder: 'true', orderId: '1.5', statusId: '16' },
      /"orderId" is not a decimal integer/,
    ],
    [
      'a status id that is not a decimal integer',
      { IsForOrder: 'true', orderId: '1', statusId: 'x' },
      /"statusId" is not a decimal integer/,
    ],
    [
      'a missing "driverOrder" for a new order',
      { IsForOrder: 'true', orderId: '9', statusId: '11' },
      /"driverOrder" is missing/,
    ],
    [
      'a "driverOrder" that is not JSON',
      { IsForOrder: 'true', orderId: '9', statusId: '11', driverOrder: '{"orderId":' },
      /^Error parsing order details JSON: /,
    ],
    [
      'a "driverOrder" of the wrong shape',
      { isForUpdatingOrder: 'true', orderId: '2', statusId: '11', driverOrder: '{"orderId":"two"}' },
      /^Error parsing order details JSON: /,
    ],
  ])('changes nothing and logs for %s', (_reason, data, line) => {
    const version = state.version;
    notificationHelper({ data }, state);
    expect(listed(state)).toEqual(['1:11:Order 1', '2:15:Order 2']);
    // An unchanged version also rules out a write that would leave the list looking the same.
    expect(state.version).toBe(version);
    expect(log.some((entry) => line.test(entry))).toBe(true);
  });

  it.each<[Record<string, string>, string]>([
    [{ IsForOrder: 'True', orderId: '1', statusId: '16' }, 'a truth value other than exactly "true"'],
    [{ IsForOrder: 'true', orderId: '1' }, 'a missing status id'],
    [{ isForChat: 'true', chatSenderId: '5' }, 'a chat message'],
  ])('changes nothing for %j (%s)', (data) => {
    const version = state.version;
    notificationHelper({ data }, state);
    expect(state.version).toBe(version);
  });

  // The figures are asked for when a listed job goes from under way to not under way. Order 1
  // going from 11 to 7 counts once; from 11 to 15 it is still under way, so nothing is asked.
  // Order 9 was not listed, so it has no earlier status to compare.
  it.each<[string, Record<string, string>, number]>([
    ['a listed delivery pushed to completed', { IsForOrder: 'true', orderId: '1', statusId: '7' }, 1],
    ['a listed ride pushed to completed', { IsForOrder: 'true', orderId: '3', statusId: '23' }, 1],
    [
      'a listed delivery replaced by a declined record',
      { isForUpdatingOrder: 'true', orderId: '2', statusId: '14', driverOrder: wire(2, 14) },
      1,
    ],
    [
      'a listed delivery moved on but still under way',
      { IsForOrder: 'true', orderId: '1', statusId: '15' },
      0,
    ],
    [
      'an order the list did not hold, pushed already finished',
      { IsForOrder: 'true', orderId: '9', statusId: '7', driverOrder: wire(9, 7) },
      0,
    ],
  ])('asks for the day’s figures again when a push ends a job: %s', (_reason, data, reads) => {
    // Order 3 in status 22 joins the list so that a ride is covered beside the deliveries.
    state.setOrderList([order(1, 11), order(2, 15), order(3, 22)]);
    let asked = 0;
    // The helper fetches this object from the registry itself, so the test listens on that shared
    // instance and stops before asserting, which keeps a failed check from leaving the listener
    // behind.
    const stop = getIt.get(DayFiguresRefresh).listen(() => void asked++);
    notificationHelper({ data }, state);
    stop();
    expect(asked).toBe(reads);
  });
});
