import { beforeEach, describe, expect, it } from 'vitest';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { AppState } from './app-state';

function order(orderId: number, status: number): DriverOrderResponseInsideData {
  const record = DriverOrderResponseInsideData.fromJson({
    orderId,
    orderStatusId: status,
    driverOrderStatusId: 2,
  });
  return record;
}

describe('AppState', () => {
  let state: AppState;
  let calls: string[];
  beforeEach(() => {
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
    calls = [];
    state.addOrderToOrderList(order(2, status));
    expect(state.orderList.map((o) => o.orderId)).toEqual(added ? [2, 1] : [1]);
    expect(calls).toEqual(['first', 'second']);
  });

  it('removes every order sharing the id, and only notifies for an unknown id', () => {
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
    state.changeOrderStatus(99, 11);
    state.changeDriverOrderStatus(99, 3);
    expect(calls).toEqual([]);
    state.changeOrderStatus(1, 11);
    state.changeDriverOrderStatus(1, 3);
    expect([state.orderList[0].orderStatusId, state.orderList[0].driverOrderStatusId]).toEqual([11, 3]);
  });
});
