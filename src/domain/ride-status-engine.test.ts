/*
 * Checks how a ride's status change appears before the server answers, and how the answer then
 * keeps, corrects or reverts it. Showing a change updates the state and reaches the sender
 * registered here, which passes the request to the engine's settling step; the outgoing call is
 * parked in `sent` until a test resolves its reply. A test can therefore check the early state
 * first, then answer by index, wait for the loading flag to fall and check the list and banners.
 * The state and the sent requests are shared variables, so both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlushBarCenter } from '../core/components/flush-bar-center';
import { Data, WebServiceResponse } from '../core/http/web-service-response';
import type { JsonValue } from '../core/json/json-readers';
import { getIt } from '../core/service-registry';
import { AppState } from './app-state';
import { Assignment, type AssignmentId } from './assignment';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import type { RejectOrderRequest } from './reject-order-request';
import { RideStatus, type RideStatusId } from './ride-status';
import { RideStatusEngine } from './ride-status-engine';
import { StatusChangeSender } from './status-change-sender';
import { TaxiOrderStatusHelper } from './taxi-order-status-helper';
import { VantroHelper } from './vantro-helper';
import { TestLog } from '../test/test-log';
import { Held } from '../test/held-reply';

/**
 * Requests stand in the order they went out, each with its own open reply, so two pending changes
 * can be answered separately.
 */
const sent: { request: RejectOrderRequest; reply: Held<WebServiceResponse | undefined> }[] = [];

/** Stands where GlobalCubit stands in the app: settles each ride change through the engine. */
class HeldSender extends StatusChangeSender {
  /**
   * Throwing makes a wrongly routed change fail with a clear reason instead of just leaving `sent`
   * empty.
   */
  switchOrderStatus(): void {
    throw new Error('a ride change must not go out as a delivery change');
  }

  switchTaxiOrderStatus(request: RejectOrderRequest): void {
    // The promise is not awaited, because the sender's method returns nothing; tests notice the
    // end of settling through `loadDashboard`. `state` is read when the call happens, so it is the
    // current test's state.
    void RideStatusEngine.settle(state, request, (outgoing) => {
      const reply = new Held<WebServiceResponse | undefined>();
      sent.push({ request: outgoing, reply });
      return reply.promise;
    });
  }
}

/**
 * The banner texts expected below come from the message inside `Data`. A missing reply is not made
 * here: those tests resolve the held promise with undefined themselves.
 */
function answer(index: number, statusCode: number, data: JsonValue = null, message: JsonValue = ''): void {
  sent[index].reply.resolve(
    new WebServiceResponse(statusCode, statusCode === 200 ? '' : 'Refused', new Data(data, message)),
  );
}

function ride({
  id,
  status,
  assignment = Assignment.accepted,
}: {
  id: number;
  status: RideStatusId;
  assignment?: AssignmentId;
}): DriverOrderResponseInsideData {
  return DriverOrderResponseInsideData.fromJson({
    orderId: id,
    orderStatusId: status,
    driverOrderStatusId: assignment,
    orderTypeId: 2,
  });
}

let state: AppState;
/**
 * Undefined when the ride is not listed.
 */
const statusOf = (id: number) => state.findOrder(id)?.orderStatusId;
/**
 * Polls until the flag is down. It belongs after `show`, which raises the flag; before that it
 * could pass at once and prove nothing.
 */
const settled = () => vi.waitFor(() => expect(state.loadDashboard).toBe(false));
const show = (change: Parameters<typeof RideStatusEngine.show>[1]) => RideStatusEngine.show(state, change);

// `sent` is emptied in place because it is a constant the sender pushes to; leftovers would shift
// the indexes that `answer` uses. The factory may build several senders, but they share this one
// array.
beforeEach(() => {
  TestLog.silence();
  state = AppState.resetForTests();
  sent.length = 0;
  getIt.registerFactory(StatusChangeSender, () => new HeldSender());
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a ride status change shown at once', () => {
  it('accepting a new ride shows "going to client" at once and sends it over "new ride"', () => {
    state.setOrderList([ride({ id: 6001, status: RideStatus.newRide })]);
    // The listener returns the status it sees while being notified, so the later check proves that
    // the list was changed before the listeners ran.
    const notified = vi.fn(() => statusOf(6001));
    state.addListener(notified);

    show({
      orderId: 6001,
      newStatus: RideStatus.goingToClient,
      oldStatus: RideStatus.newRide,
      driverStatus: 2,
    });

    expect(statusOf(6001)).toBe(RideStatus.goingToClient);
    expect(notified).toHaveLastReturnedWith(RideStatus.goingToClient);
    // The reply is still held, so both flags must be up at this point.
    expect([state.isFetchingDriverOrders, state.loadDashboard]).toEqual([true, true]);
    expect(sent.map(({ request }) => request.toJson())).toEqual([
      {
        orderId: 6001,
        orderStatusId: 20,
        oldOrderStatusId: 19,
        RejectionReasonId: [],
        amountAddedToWallet: 0,
        driverOrderStatusId: 2,
      },
    ]);
  });

  it.each([
    [RideStatus.goingToDestination, RideStatus.atTheAddress, true, 'an active ride status keeps the ride'],
    [RideStatus.completed, RideStatus.goingToDestination, false, 'completing the ride takes it off at once'],
  ])('new status %i (old %i): ride listed=%s (%s)', (next, old, listed, _reason) => {
    // Ride 6004 is listed twice on purpose: completing it must remove both entries and leave
    // [6002], while an active status keeps both in place.
    state.setOrderList([
      ride({ id: 6004, status: old }),
      ride({ id: 6004, status: old }),
      ride({ id: 6002, status: RideStatus.goingToClient }),
    ]);
    show({ orderId: 6004, newStatus: next, oldStatus: old, driverStatus: 2 });
    expect(state.orderList.map((order) => order.orderId)).toEqual(listed ? [6004, 6004, 6002] : [6002]);
  });

  it('with an id that is not listed changes nothing, sends nothing and notifies nobody', () => {
    state.setOrderList([ride({ id: 6001, status: RideStatus.newRide })]);
    const listener = vi.fn();
    state.addListener(listener);
    // No request means no reply, so a flag raised here would have nothing to lower it again.
    show({ orderId: 9999, newStatus: 20, oldStatus: 19, driverStatus: 2 });
    expect(listener).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
    expect(state.isFetchingDriverOrders).toBe(false);
  });

  it('gives the changed ride a new record in a new list and leaves the old record as it was', () => {
    const before = ride({ id: 6001, status: RideStatus.newRide });
    const other = ride({ id: 6002, status: RideStatus.goingToClient });
    state.setOrderList([before, other]);
    const listBefore = state.orderList;
    show({ orderId: 6001, newStatus: 20, oldStatus: 19, driverStatus: 2 });
    // `toBe` compares references: the list must be a new array, while the untouched ride 6002 must
    // remain the very same object.
    expect(state.orderList).not.toBe(listBefore);
    expect(before.orderStatusId).toBe(RideStatus.newRide);
    // Comparing with a copy that differs in status alone catches a change to another field that
    // `equals` covers.
    expect(state.findOrder(6001)?.equals(before.withStatuses({ orderStatusId: 20 }))).toBe(true);
    expect(state.findOrder(6002)).toBe(other);
  });

  it('AppState.changeTaxiOrderStatusAndUpdateApi makes the same change', () => {
    state.setOrderList([ride({ id: 6001, status: RideStatus.newRide })]);
    // The arguments are the order id, the new status, the old status and the driver's status;
    // swapping the middle two would send the change backwards.
    state.changeTaxiOrderStatusAndUpdateApi(6001, 20, 19, 2);
    expect(statusOf(6001)).toBe(RideStatus.goingToClient);
    expect(sent[0].request.orderStatusId).toBe(RideStatus.goingToClient);
  });
});

describe('the answer to a ride change', () => {
  it('a 200 keeps the optimistic status and lowers both flags', async () => {
    state.setOrderList([ride({ id: 6001, status: RideStatus.newRide })]);
    show({ orderId: 6001, newStatus: 20, oldStatus: 19, driverStatus: 2 });
    answer(0, 200, { orderStatusId: 20, driverOrderStatusId: 2 });
    await settled();
    expect(statusOf(6001)).toBe(RideStatus.goingToClient);
    // `settled` waits for the other flag, so this one needs its own check.
    expect(state.isFetchingDriverOrders).toBe(false);
    expect(getIt.get(FlushBarCenter).banners).toHaveLength(0);
  });

  // The completed case is the harder one: the ride has already left the list and must be put back
  // between 6001 and 6003. With a neighbour on each side, adding it at either end would fail.
  it.each([
    ['going to the address', RideStatus.goingToClient, RideStatus.atTheAddress],
    ['completed', RideStatus.goingToDestination, RideStatus.completed],
  ])(
    'no reply to a ride slid to %s puts it back at its place in its old status and says it was not sent',
    async (_name, oldStatus, newStatus) => {
      state.setOrderList([
        ride({ id: 6001, status: RideStatus.newRide }),
        ride({ id: 6002, status: oldStatus }),
        ride({ id: 6003, status: RideStatus.newRide }),
      ]);
      show({ orderId: 6002, newStatus, oldStatus, driverStatus: 2 });
      // Undefined stands for no reply at all, unlike a refusal, which is a response with a status
      // code.
      sent[0].reply.resolve(undefined);
      await settled();
      expect(state.orderList.map((o) => [o.orderId, o.orderStatusId])).toEqual([
        [6001, RideStatus.newRide],
        [6002, oldStatus],
        [6003, RideStatus.newRide],
      ]);
      expect(state.isFetchingDriverOrders).toBe(false);
      expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual([
        'Not sent — no connection',
      ]);
    },
  );

  it('a reply saying the session ended puts the ride back and asks the driver to try again', async () => {
    state.setOrderList([ride({ id: 6002, status: RideStatus.goingToDestination })]);
    show({ orderId: 6002, newStatus: 23, oldStatus: 22, driverStatus: 2 });
    // The body carries status 23, yet it must not be applied: the ride returns to 22. The banner
    // shows the app's own text, not "Unauthorized".
    answer(0, 401, { orderStatusId: 23 }, 'Unauthorized');
    await settled();
    expect(statusOf(6002)).toBe(RideStatus.goingToDestination);
    expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual([
      'Not sent — please try again',
    ]);
  });

  it('a refusal carrying an integer status applies it and shows the server message', async () => {
    state.setOrderList([ride({ id: 6001, status: RideStatus.newRide })]);
    show({ orderId: 6001, newStatus: 20, oldStatus: 19, driverStatus: 2 });
    // The driver moved the ride from 19 to 20 and the server answers 21, so the result is 21:
    // neither the local change nor the old status survives.
    answer(0, 400, { orderStatusId: 21, driverOrderStatusId: 2 }, 'The ride has already moved on.');
    await settled();
    expect(statusOf(6001)).toBe(RideStatus.atTheAddress);
    expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual([
      'The ride has already moved on.',
    ]);
  });

  // Without a whole number there is nothing to apply: 21.5 is not rounded to 21. The ride stays at
  // 20 and does not fall back to 19, as it would with no reply.
  it.each([
    ['an empty text', { orderStatusId: '', driverOrderStatusId: '' }],
    ['no data object', null],
    ['a fractional number', { orderStatusId: 21.5 }],
  ])('a refusal with %s as status keeps the local change and shows nothing', async (_what, data) => {
    state.setOrderList([ride({ id: 6001, status: RideStatus.newRide })]);
    show({ orderId: 6001, newStatus: 20, oldStatus: 19, driverStatus: 2 });
    answer(0, 400, data, 'Refused');
    await settled();
    expect(statusOf(6001)).toBe(RideStatus.goingToClient);
    expect(getIt.get(FlushBarCenter).banners).toHaveLength(0);
    expect(state.isFetchingDriverOrders).toBe(false);
  });

  // The correction passes the same listing rule as a local change: a status that is not active
  // removes the ride, here leaving just 6002.
  it.each([
    ['completed', RideStatus.completed],
    ['a code the dashboard does not list', 14],
  ])('a correction to %s takes the ride off the list, with the server message', async (_name, status) => {
    state.setOrderList([ride({ id: 6001, status: RideStatus.newRide }), ride({ id: 6002, status: 20 })]);
    show({ orderId: 6001, newStatus: 20, oldStatus: 19, driverStatus: 2 });
    answer(0, 400, { orderStatusId: status, driverOrderStatusId: 2 }, 'The ride was cancelled.');
    await settled();
    expect(state.orderList.map((o) => o.orderId)).toEqual([6002]);
    expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual([
      'The ride was cancelled.',
    ]);
  });

  it('a refusal whose status is applied but whose message is not text shows no banner', async () => {
    state.setOrderList([ride({ id: 6001, status: RideStatus.newRide })]);
    show({ orderId: 6001, newStatus: 20, oldStatus: 19, driverStatus: 2 });
    // Status and message are handled apart: 19 is applied although the message is an object, which
    // cannot be shown as text.
    answer(0, 400, { orderStatusId: 19 }, { text: 'odd' });
    await settled();
    expect(statusOf(6001)).toBe(RideStatus.newRide);
    expect(getIt.get(FlushBarCenter).banners).toHaveLength(0);
  });

  // Two changes are open at once. The first gets no reply and returns to 19; the second is
  // corrected to 22 by an answer that also offers assignment 2. Both rides must still have
  // assignment 1.
  it('never touches the assignment status, whatever the answer', async () => {
    state.setOrderList([
      ride({ id: 6001, status: RideStatus.newRide, assignment: Assignment.offered }),
      ride({ id: 6002, status: RideStatus.goingToClient, assignment: Assignment.offered }),
    ]);
    show({ orderId: 6001, newStatus: 20, oldStatus: 19, driverStatus: 1 });
    show({ orderId: 6002, newStatus: 21, oldStatus: 20, driverStatus: 1 });
    expect(state.orderList.map((order) => order.driverOrderStatusId)).toEqual([1, 1]);
    expect(sent[0].request.driverOrderStatusId).toBe(Assignment.offered);
    sent[0].reply.resolve(undefined);
    answer(1, 400, { orderStatusId: 22, driverOrderStatusId: 2 }, 'Moved');
    await settled();
    expect(state.orderList.map((order) => [order.orderStatusId, order.driverOrderStatusId])).toEqual([
      [19, 1],
      [22, 1],
    ]);
  });
});

describe('where a ride stands', () => {
  // The answer turns true at 21 and stays true for higher codes such as 42, which is no listed
  // ride status. Both functions must agree, so go by these values rather than by the older name.
  it.each([
    [19, false],
    [20, false],
    [21, true],
    [22, true],
    [23, true],
    [42, true],
  ])('status %i has reached the client: %s (and the old name answers the same)', (status, reached) => {
    expect(RideStatusEngine.hasReachedClient(status)).toBe(reached);
    expect(VantroHelper.isStatusBeforeTaxiPickup(status)).toBe(reached);
  });

  // Completed (23) falls outside the active range, and so does 11, which is a delivery code.
  it.each([
    [19, true],
    [20, true],
    [21, true],
    [22, true],
    [23, false],
    [11, false],
  ])('status %i keeps a ride listed: %s', (status, active) => {
    expect(RideStatusEngine.isActive(status)).toBe(active);
  });

  // Just the active codes are tried; the last step, 22 to 23, completes the ride and so takes it
  // off the list.
  it.each([19, 20, 21, 22])('from %i the slide sends the next code', (status) => {
    expect(RideStatusEngine.next(status)).toBe(status + 1);
    expect(TaxiOrderStatusHelper.nextStatus(status)).toBe(status + 1);
  });

  // Status 19 counts as active and `setOrderList` accepts it above, so a pushed ride follows a
  // separate rule. The single notification still matters, since listeners learn of the push
  // although the list is unchanged.
  it('a ride pushed in status 19 is not added, yet the listeners hear of it', () => {
    const listener = vi.fn();
    state.addListener(listener);
    state.addOrderToOrderList(ride({ id: 6010, status: RideStatus.newRide }));
    expect(state.orderList).toHaveLength(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
