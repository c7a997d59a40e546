/*
 * Checks how the app state holds the driver's orders and tells its listeners about changes. Two
 * listeners write their names into a shared log, so one notification shows up as two entries in
 * registration order. The second group compares object identity: a changed record or list must be
 * a new object, while equal data must keep the old one. That lets code holding a reference detect
 * a change by comparing references.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { AppState } from './app-state';

function order(orderId: number, status: number): DriverOrderResponseInsideData {
  // Apart from id and status the fields are constant, so two calls with the same arguments give
  // separate objects with equal content. The cases on equal lists depend on this.
  const record = DriverOrderResponseInsideData.fromJson({
    orderId,
    orderStatusId: status,
    driverOrderStatusId: 2,
    estimatedUtcDateTime: '2024-05-01T13:05:00Z',
  });
  return record;
}

describe('AppState', () => {
  let state: AppState;
  let calls: string[];
  beforeEach(() => {
    // A reset gives a new state, so both listeners are registered again for each case.
    state = AppState.resetForTests();
    calls = [];
    state.addListener(() => calls.push('first'));
    state.addListener(() => calls.push('second'));
  });

  it('starts empty and online with both flags lowered', () => {
    const fresh = AppState.resetForTests();
    expect([
      fresh.orderList,
      fresh.isDriverOffline,
      fresh.isFetchingDriverOrders,
      fresh.loadDashboard,
    ]).toEqual([[], false, false, false]);
    // The static accessor must hand out the instance made by the latest reset, not the one from
    // the hook.
    expect(AppState.appState).toBe(fresh);
  });

  it('notifies listeners synchronously, in registration order', () => {
    state.setLoadDashboard(true);
    expect(calls).toEqual(['first', 'second']);
  });

  it.each([
    [7, false, 'delivered orders are not added'],
    [14, false, 'declined orders are not added'],
    [19, false, 'rides are judged by the delivery statuses and not added'],
    [10, true, 'a new offer goes in front'],
  ])('addOrderToOrderList with status %i adds=%s (%s) and notifies once', (status, added) => {
    state.setOrderList([order(1, 11)]);
    // Setting the list has already notified both listeners, so the log is emptied to count only
    // the next call. The listeners read the variable when they run, so assigning a new array
    // works.
    calls = [];
    state.addOrderToOrderList(order(2, status));
    expect(state.orderList.map((o) => o.orderId)).toEqual(added ? [2, 1] : [1]);
    // Two entries mean one notification, and it is expected even when the order was turned away.
    expect(calls).toEqual(['first', 'second']);
  });

  it('removes every order sharing the id, and only notifies for an unknown id', () => {
    // Id 1 is listed twice with different statuses, so removing only the first match would leave
    // [2, 1].
    state.setOrderList([order(1, 10), order(2, 11), order(1, 4)]);
    state.removeOrder(1);
    expect(state.orderList.map((o) => o.orderId)).toEqual([2]);
    calls = [];
    state.removeOrder(99);
    expect(calls).toHaveLength(2);
  });

  it('changes the status of a listed order and does nothing at all for an unknown one', () => {
    state.setOrderList([order(1, 10)]);
    calls = [];
    // Unlike removeOrder, the two status changes stay silent when the id is unknown.
    state.changeOrderStatus(99, 11);
    state.changeDriverOrderStatus(99, 3);
    expect(calls).toEqual([]);
    state.changeOrderStatus(1, 11);
    state.changeDriverOrderStatus(1, 3);
    expect([state.orderList[0].orderStatusId, state.orderList[0].driverOrderStatusId]).toEqual([11, 3]);
  });
});

describe('AppState replaces records and lists, never changes them', () => {
  let state: AppState;
  let calls: string[];
  beforeEach(() => {
    state = AppState.resetForTests();
    calls = [];
    state.addListener(() => calls.push('first'));
    state.addListener(() => calls.push('second'));
  });

  it.each([
    ['the status', (s: AppState) => s.changeOrderStatus(1, 15), [15, 2]],
    ['the assignment status', (s: AppState) => s.changeDriverOrderStatus(1, 1), [11, 1]],
  ])(
    'changing %s gives a new record in a new list and leaves the old record as it was',
    (_what, change, after) => {
      const before = order(1, 11);
      const other = order(2, 11);
      state.setOrderList([before, other]);
      const listBefore = state.orderList;
      change(state);
      expect(state.orderList).not.toBe(listBefore);
      // The old list must still hold the old record, so a reader that kept that list sees no
      // half-made change.
      expect(listBefore[0]).toBe(before);
      expect([before.orderStatusId, before.driverOrderStatusId]).toEqual([11, 2]);
      const changed = state.orderList[0];
      expect(changed).not.toBe(before);
      expect([changed.orderStatusId, changed.driverOrderStatusId]).toEqual(after);
      expect(changed.title).toBe(before.title);
      // Only the changed record is replaced; its neighbour is carried over as the same object.
      expect(state.orderList[1]).toBe(other);
    },
  );

  it.each([
    ['adding a pushed order', (s: AppState) => s.addOrderToOrderList(order(3, 10))],
    ['removing an order', (s: AppState) => s.removeOrder(2)],
  ])('%s puts a new list in place and leaves the old one as it was', (_what, change) => {
    state.setOrderList([order(1, 11), order(2, 11)]);
    const listBefore = state.orderList;
    // The ids are copied out first, because a change made in place would also alter listBefore and
    // go unnoticed.
    const idsBefore = listBefore.map((o) => o.orderId);
    change(state);
    expect(state.orderList).not.toBe(listBefore);
    expect(listBefore.map((o) => o.orderId)).toEqual(idsBefore);
  });

  it('a new list whose order equals the held one keeps the held record; a changed one is replaced', () => {
    state.setOrderList([order(1, 11), order(2, 11)]);
    const [one, two] = state.orderList;
    const listBefore = state.orderList;
    // Both records here are new objects. Order 1 equals the held one, so the held object stays,
    // while order 2 differs in status (15 instead of 11) and is replaced.
    state.setOrderList([order(1, 11), order(2, 15)]);
    expect(state.orderList).not.toBe(listBefore);
    expect(state.orderList[0]).toBe(one);
    expect(state.orderList[1]).not.toBe(two);
    expect(state.orderList[1].orderStatusId).toBe(15);
  });

  it.each([
    ['setOrderList', (s: AppState, list: DriverOrderResponseInsideData[]) => s.setOrderList(list)],
    [
      'setFetchedOrderList',
      (s: AppState, list: DriverOrderResponseInsideData[]) => s.setFetchedOrderList(list),
    ],
  ])(
    '%s with records equal to the held ones, in their order, keeps the list and tells nobody',
    (_how, put) => {
      // The list is first put in as a fetched one, because the first fetch notifies even when
      // nothing differs and would break the silent case below.
      state.setFetchedOrderList([order(1, 11), order(2, 11)]);
      const listBefore = state.orderList;
      const versionBefore = state.version;
      calls.length = 0;
      put(state, [order(1, 11), order(2, 11)]);
      expect(state.orderList).toBe(listBefore);
      expect([calls, state.version]).toEqual([[], versionBefore]);
      // The same records in another order are a change.
      put(state, [order(2, 11), order(1, 11)]);
      // Equality is judged position by position, so [2, 1] after [1, 2] counts as a change and
      // notifies once.
      expect(state.orderList.map((o) => o.orderId)).toEqual([2, 1]);
      expect(calls).toEqual(['first', 'second']);
    },
  );

  it('the first fetched list is told even when it equals the list a push left', () => {
    state.setOrderList([order(1, 11)]);
    calls.length = 0;
    // The records are equal, but hasFetchedOrderList turns true, and listeners need to hear that
    // the first fetch has finished.
    state.setFetchedOrderList([order(1, 11)]);
    expect([state.hasFetchedOrderList, calls]).toEqual([true, ['first', 'second']]);
  });
});
