/*
 * Drives order status changes and list fetches through the shared AppState, with fakes for both
 * repositories whose replies stay open until a test releases them. A change leaves AppState
 * through the registered StatusChangeSender, here a GlobalCubit, and lands in `sent`; a fetch goes
 * through an OrdersCubit and lands in `fetches`. Tests inspect the list and the two flags while a
 * reply is held, release it, then wait for the cubit's promise or for settle() before looking
 * again. The later groups check the slide sequence with its distance gate, the formatting helpers
 * and the cancellation reasons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../domain/app-state';
import { getIt } from '../../core/service-registry';
import { VantroHelper } from '../../domain/vantro-helper';
import { FlushBarCenter } from '../../core/components/flush-bar-center';
import { WebServiceResponse, Data } from '../../core/http/web-service-response';
import type { JsonObject, JsonValue } from '../../core/json/json-readers';
import { S } from '../../core/l10n/s';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { LoadingState } from '../../core/state/loading-state';
import { DashboardSuccessState } from '../dashboard/ui/dashboard-success-state';
import { GlobalCubit } from '../global/global-cubit';
import type { GlobalRepository } from '../global/global-repository';
import {
  cancellationReasonsToOffer,
  globalCancellationReasonsList,
  resetCancellationReasonsForTests,
} from '../../domain/cancellation-reasons';
import { OrdersCubit } from './orders-cubit';
import type { OrdersRepository } from './orders-repository';
import type { RejectOrderRequest } from '../../domain/reject-order-request';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { StatusChangeSender } from '../../domain/status-change-sender';
import { TestLog } from '../../test/test-log';

/** A reply the test releases by hand. */
class Held<T> {
  /**
   * Assigned by the executor of `promise`, which runs synchronously during construction. It must
   * stay declared above `promise`: where class fields are natively defined, a bare field declared
   * later would reset it to undefined.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => (this.resolve = resolve));
}

/**
 * A default also applies when undefined is passed, so envelope(500) carries null data and an empty
 * inner message.
 */
function envelope(
  statusCode: number,
  data: JsonValue | undefined = null,
  message: JsonValue | undefined = '',
): WebServiceResponse {
  // The outer text and the inner message are separate values. A 400 has 'refused' outside, while
  // the banner test expects the inner message to be shown.
  return new WebServiceResponse(statusCode, statusCode === 200 ? '' : 'refused', new Data(data, message));
}

/** The status-change requests sent, each with its held reply. */
const sent: { request: RejectOrderRequest; reply: Held<WebServiceResponse | undefined> }[] = [];
/**
 * Only the two members the cubit needs here exist, hence the cast through unknown.
 */
const fakeGlobalRepository = {
  rejectOrder(request: RejectOrderRequest) {
    const reply = new Held<WebServiceResponse | undefined>();
    // Recorded before the promise is handed back, so a test can read sent[0] right after the
    // change without awaiting anything.
    sent.push({ request, reply });
    return reply.promise;
  },
  getCancellationReasons: vi.fn<() => Promise<WebServiceResponse | undefined>>(),
} as unknown as GlobalRepository;

/**
 * Held list replies in the order the fetches started, shared by all cubits that ordersCubit()
 * builds.
 */
const fetches: Held<WebServiceResponse | undefined>[] = [];
function ordersCubit(): OrdersCubit {
  // The real repository's one rule: a reply that arrives during a status change is dropped.
  const repository = {
    async getDriverOrders() {
      const reply = new Held<WebServiceResponse | undefined>();
      fetches.push(reply);
      const response = await reply.promise;
      // The flag is read after the reply lands, so what counts is whether a change is under way on
      // arrival, not when the fetch was sent.
      return AppState.appState.loadDashboard ? undefined : response;
    },
  } as unknown as OrdersRepository;
  return new OrdersCubit(repository);
}

/**
 * An order already assigned to the driver in status 11. `fields` is spread last, so a test
 * overrides just what it names, and the record still passes through the real decoder.
 */
function order(fields: JsonObject): DriverOrderResponseInsideData {
  return DriverOrderResponseInsideData.fromJson({
    orderId: 1,
    driverOrderStatusId: 2,
    orderStatusId: 11,
    startLatitude: 36.19,
    startLongitude: 44.01,
    destinationLatitude: 36.25,
    destinationLongitude: 44.05,
    ...fields,
  });
}

/**
 * A function, so each use reads AppState.appState afresh instead of holding on to one instance.
 */
const app = () => AppState.appState;
/**
 * Fetching flag first, loadDashboard second. A status change sets both, and its reply clears both.
 */
const flags = () => [app().isFetchingDriverOrders, app().loadDashboard];
/**
 * A zero timeout is a macrotask, so the chain of promise callbacks set off by a released reply has
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  TestLog.silence();
  // The cancellation reasons live in a module-level list that outlasts a test, and the fallback
  // case needs it to start empty.
  resetCancellationReasonsForTests();
  // Emptied in place, because the fakes push into these same arrays.
  sent.length = 0;
  fetches.length = 0;
  getIt.registerFactory(GlobalCubit, () => new GlobalCubit(fakeGlobalRepository));
  // Resolves through the GlobalCubit registration, so status changes end up in
  // fakeGlobalRepository.
  getIt.registerFactory(StatusChangeSender, () => getIt.get(GlobalCubit));
});
afterEach(() => {
  // Removes the spies on shared objects. A distance mocked in the gate cases would otherwise reach
  // the later tests that need the real calculation.
  vi.restoreAllMocks();
});

describe('a status change', () => {
  it('accepting an offer: shown at once as accepted, sent with the old assignment status, confirmed by 200', async () => {
    app().setOrderList([order({ driverOrderStatusId: 1 })]);
    const seen: number[] = [];
    // Records the status visible at each notification; -1 marks an empty list, so a vanished order
    // would fail the check at the end.
    app().addListener(() => seen.push(app().orderList[0]?.orderStatusId ?? -1));
    // The arguments are order id, new status, old status and the assignment status before the
    // change.
    app().changeOrderStatusAndUpdateApi(1, 11, 10, 1);

    const shown = app().orderList[0];
    expect([shown.orderStatusId, shown.driverOrderStatusId]).toEqual([11, 2]);
    expect(flags()).toEqual([true, true]);
    expect(sent).toHaveLength(1);
    // The request carries assignment status 1, the value before the change, although the order on
    // the list already shows 2.
    expect(sent[0].request.toJson()).toEqual({
      orderId: 1,
      orderStatusId: 11,
      oldOrderStatusId: 10,
      RejectionReasonId: [],
      amountAddedToWallet: 0,
      driverOrderStatusId: 1,
    });

    sent[0].reply.resolve(envelope(200, { orderStatusId: 11, driverOrderStatusId: 2 }));
    await settle();
    expect([shown.orderStatusId, shown.driverOrderStatusId]).toEqual([11, 2]);
    expect(flags()).toEqual([false, false]);
    expect(seen.every((status) => status === 11)).toBe(true);
  });

  it('no reply rolls the order back, assignment status included, and clears the flags', async () => {
    app().setOrderList([order({ driverOrderStatusId: 1 })]);
    app().changeOrderStatusAndUpdateApi(1, 11, 10, 1);
    // Undefined stands for no answer at all, unlike a refusal, which arrives as an envelope.
    sent[0].reply.resolve(undefined);
    await settle();
    const back = app().orderList[0];
    expect([back.orderStatusId, back.driverOrderStatusId]).toEqual([10, 1]);
    expect(flags()).toEqual([false, false]);
  });

  it('a refusal with both codes corrects the order and shows the server message', async () => {
    const shown = vi.spyOn(getIt.get(FlushBarCenter), 'show');
    app().setOrderList([order({ orderStatusId: 11 })]);
    app().changeOrderStatusAndUpdateApi(1, 15, 11, 2);
    // The server's 16 differs from both the old 11 and the optimistic 15, which proves that its
    // codes are applied rather than a rollback.
    sent[0].reply.resolve(
      envelope(400, { orderStatusId: 16, driverOrderStatusId: 2 }, 'Order already picked up'),
    );
    await settle();
    expect(app().orderList[0].orderStatusId).toBe(16);
    expect(shown).toHaveBeenCalledWith('Order already picked up', expect.any(Number));
    expect(flags()).toEqual([false, false]);
  });

  // A correction needs both codes as integers inside an object; each row breaks that in one way.
  it.each([
    [{ orderStatusId: '', driverOrderStatusId: 2 }, 'Order not found.', 'an empty code'],
    [{ orderStatusId: 15 }, 'x', 'a missing code'],
    [null, 'x', 'no inner data'],
    [[15, 2], 'x', 'an array instead of an object'],
    [{ orderStatusId: 15.5, driverOrderStatusId: 2 }, 'x', 'a code that is not an integer'],
  ])(
    'a refusal with %j leaves the optimistic status and shows nothing (%s)',
    async (data, message, _reason) => {
      const shown = vi.spyOn(getIt.get(FlushBarCenter), 'show');
      app().setOrderList([order({ orderStatusId: 11 })]);
      app().changeOrderStatusAndUpdateApi(1, 15, 11, 2);
      sent[0].reply.resolve(envelope(400, data, message));
      await settle();
      // An unusable refusal keeps the optimistic 15. It does not roll back to 11 as a missing
      // reply would.
      expect(app().orderList[0].orderStatusId).toBe(15);
      expect(shown).not.toHaveBeenCalled();
      expect(flags()).toEqual([false, false]);
    },
  );

  it('a refusal whose codes apply but whose message is not text corrects without a banner', async () => {
    const shown = vi.spyOn(getIt.get(FlushBarCenter), 'show');
    app().setOrderList([order({ orderStatusId: 11 })]);
    app().changeOrderStatusAndUpdateApi(1, 15, 11, 2);
    // The codes and the message are judged separately: the order goes from 15 back to 11 even
    // though the message is an object and cannot be shown.
    sent[0].reply.resolve(envelope(400, { orderStatusId: 11, driverOrderStatusId: 2 }, { text: 'x' }));
    await settle();
    expect(app().orderList[0].orderStatusId).toBe(11);
    expect(shown).not.toHaveBeenCalled();
  });

  it('6 → 7 removes the order before the server answers; a failed reply does not bring it back', async () => {
    app().setOrderList([order({ orderId: 1, orderStatusId: 6 }), order({ orderId: 2, orderStatusId: 11 })]);
    app().changeOrderStatusAndUpdateApi(1, 7, 6, 2);
    // Order 1 is gone while its reply is still held.
    expect(app().orderList.map((o) => o.orderId)).toEqual([2]);
    expect(sent[0].request.orderStatusId).toBe(7);
    // A missing reply normally rolls the order back, but here there is no longer a listed order to
    // restore.
    sent[0].reply.resolve(undefined);
    await settle();
    expect(app().orderList.map((o) => o.orderId)).toEqual([2]);
    expect(flags()).toEqual([false, false]);
  });

  it('a decline sends 14 with the reason, leaves the list at once, and keeps the assignment status at 1', () => {
    // Kept in a variable because the list is empty after the decline and the record must still be
    // inspected.
    const offered = order({ driverOrderStatusId: 1 });
    app().setOrderList([offered]);
    app().driverRejectOrder(1, [5], 14, 10, 1);
    expect(app().orderList).toEqual([]);
    expect(offered.driverOrderStatusId).toBe(1);
    expect(sent[0].request.toJson()).toMatchObject({
      orderStatusId: 14,
      oldOrderStatusId: 10,
      RejectionReasonId: [5],
    });
  });

  it('one notification tells the dashboards, after the order already shows its new status', () => {
    app().setOrderList([order({ orderStatusId: 15 })]);
    const statuses: number[] = [];
    // The list is read inside the callback, so a notification sent before the status was written
    // would record 15.
    app().addListener(() => statuses.push(app().orderList[0].orderStatusId));
    app().changeOrderStatusAndUpdateApi(1, 16, 15, 2);
    // every() is true for an empty array, so this makes sure that at least one notification came.
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.every((status) => status === 16)).toBe(true);
  });

  it('an id that is not on the list changes nothing, sends nothing and notifies nobody', () => {
    app().setOrderList([order({ orderId: 1 })]);
    const listener = vi.fn();
    // Added after the list is set, so only notifications caused by the two calls below can count.
    app().addListener(listener);
    app().changeOrderStatusAndUpdateApi(99, 15, 11, 2);
    app().driverRejectOrder(99, [4], 14, 10, 1);
    expect(listener).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });
});

describe('fetching the list', () => {
  const list = (orders: JsonObject[], isDriverOnline = true) =>
    envelope(200, { isDriverOnline, driverOrders: orders });

  it('a 200 replaces the list and the availability, clears the flag and emits the success state', async () => {
    const cubit = ordersCubit();
    app().setOrderList([order({ orderId: 9 })]);
    // Not awaited yet: the promise cannot settle until fetches[0] is released.
    const done = cubit.getOrders(true);
    expect(cubit.state).toBeInstanceOf(LoadingState);
    expect(app().isFetchingDriverOrders).toBe(true);
    // The payload says whether the driver is online and AppState keeps the opposite, so false here
    // becomes isDriverOffline true.
    fetches[0].resolve(list([{ orderId: 3, driverOrderStatusId: 2, orderStatusId: 15 }], false));
    await done;
    expect(app().orderList.map((o) => o.orderId)).toEqual([3]);
    expect(app().isDriverOffline).toBe(true);
    expect(app().isFetchingDriverOrders).toBe(false);
    expect(cubit.state).toBeInstanceOf(DashboardSuccessState);
  });

  it('while a fetch is under way a second call emits nothing, not even the loading state, and requests nothing', async () => {
    const first = ordersCubit();
    // This reply is never released, so the fetch stays under way. The second call comes from a
    // different cubit, which shows that the guard is shared through AppState and not kept per
    // cubit.
    void first.getOrders(false);
    const second = ordersCubit();
    const emitted = vi.fn();
    second.listen(emitted);
    await second.getOrders(true);
    expect(emitted).not.toHaveBeenCalled();
    expect(fetches).toHaveLength(1);
  });

  it.each([
    [undefined, 'no reply'],
    [envelope(500), 'a server error'],
    [
      envelope(200, { isDriverOnline: true, driverOrders: [{ orderId: 'x' }] }),
      'an order that does not decode',
    ],
    [envelope(200, 'not an object'), 'a payload that is not an object'],
  ])('%s keeps the list, clears the flag and still emits the success state (%s)', async (reply, _reason) => {
    const logged: string[] = [];
    TestLog.capture((line) => logged.push(line));
    const cubit = ordersCubit();
    const kept = [order({ orderId: 9 })];
    app().setOrderList(kept);
    const done = cubit.getOrders(true);
    fetches[0].resolve(reply);
    await done;
    // Compares identity, not content: the very array set before is still in place, so one
    // undecodable order rejects the whole reply.
    expect(app().orderList).toBe(kept);
    expect(app().isFetchingDriverOrders).toBe(false);
    expect(cubit.state).toBeInstanceOf(DashboardSuccessState);
  });

  it('an unreadable list is logged', async () => {
    const logged: string[] = [];
    TestLog.capture((line) => logged.push(line));
    const cubit = ordersCubit();
    const done = cubit.getOrders(false);
    // An object where the list of orders belongs makes the decode fail.
    fetches[0].resolve(envelope(200, { driverOrders: {} }));
    await done;
    expect(logged.some((line) => line.includes('Order list reply not readable'))).toBe(true);
  });

  it('after 322 the flag stays set, so no further fetch starts', async () => {
    const cubit = ordersCubit();
    const done = cubit.getOrders(false);
    fetches[0].resolve(envelope(322));
    await done;
    expect(app().isFetchingDriverOrders).toBe(true);
    // Had this call started a fetch, it would wait on a held reply and the test would time out.
    await ordersCubit().getOrders(false);
    expect(fetches).toHaveLength(1);
  });

  it('a reply that arrives while a change is under way is discarded; one arriving after it is accepted', async () => {
    app().setOrderList([order({ orderId: 1, orderStatusId: 11 })]);
    const early = ordersCubit();
    const earlyDone = early.getOrders(false);
    // The driver slides while the fetch is on its way.
    app().changeOrderStatusAndUpdateApi(1, 15, 11, 2);
    // Carries the server's older view, status 11. Accepting it would undo the 15 the driver has
    // just set.
    fetches[0].resolve(list([{ orderId: 1, driverOrderStatusId: 2, orderStatusId: 11 }]));
    await earlyDone;
    expect(app().orderList[0].orderStatusId).toBe(15);
    // The dropped reply clears the fetching flag although the change itself is still waiting for
    // its answer.
    expect(app().isFetchingDriverOrders).toBe(false);

    // A fetch sent during the change (pull-to-refresh clears the flag) but answered after it is accepted.
    const refresh = ordersCubit();
    const refreshDone = refresh.getOrders(true);
    // Must be released before fetches[1]: the confirmation ends the change, and only then is the
    // second list reply let through.
    sent[0].reply.resolve(envelope(200));
    await settle();
    expect(flags()).toEqual([false, false]);
    fetches[1].resolve(list([{ orderId: 1, driverOrderStatusId: 2, orderStatusId: 16 }]));
    await refreshDone;
    expect(app().orderList[0].orderStatusId).toBe(16);
  });

  it('no fetch starts while a change is under way', async () => {
    app().setOrderList([order({ orderId: 1 })]);
    app().changeOrderStatusAndUpdateApi(1, 15, 11, 2);
    // The change has set the fetching flag too, so the guard against a second fetch stops this
    // one.
    await ordersCubit().getOrders(false);
    expect(fetches).toHaveLength(0);
  });
});

describe('the transition on slide', () => {
  const s = S.current;

  // The sequence runs 10, 11, 15, 16, 5, 6, 7, 8, with 4 joining at 15. The codes do not rise with
  // progress, so comparing them numerically does not tell which step comes first.
  it.each([
    [10, 11],
    [11, 15],
    [4, 15],
    [15, 16],
    [16, 5],
    [5, 6],
    [6, 7],
    [7, 8],
  ])('from %i the slide sends %i', (from, to) => {
    expect(VantroHelper.nextDeliveryStatus(from)).toBe(to);
  });

  // Limits are inclusive: 300 m for statuses 11 and 4, 500 m for status 5. Status 15 is sent even
  // at 5000 m.
  it.each([
    [11, 300, true, 'exactly the limit passes'],
    [11, 301, false, 'one metre beyond is refused'],
    [4, 301, false, 'status 4 has the same gate'],
    [5, 499, true, 'inside the door-step limit'],
    [5, 500, true, 'exactly the door-step limit passes'],
    [5, 501, false, 'beyond the door-step limit'],
    [15, 5000, true, 'picking up has no gate'],
  ])('status %i at %i m: sent=%s (%s)', (status, metres, allowed, _reason) => {
    // The gate's comparison is what is under test here; the distance itself is tested below.
    const distance = vi.spyOn(VantroHelper, 'calculateDistanceBetweenTwoLocations').mockReturnValue(metres);
    app().setOrderList([order({ orderStatusId: status })]);
    const current = app().orderList[0];
    // The driver's position goes in as longitude, then latitude, while the distance helper is
    // expected to receive latitude first.
    VantroHelper.changeOrderStatusFunctionality(current, status, s, 44.5, 36.5);
    expect(sent.length === 1).toBe(allowed);
    expect(GlobalVariable.navState.topRoute?.kind === 'dialog').toBe(!allowed);
    // Status 5 is measured to the order's destination; 11 and 4 are measured to its start.
    if (status === 5) expect(distance).toHaveBeenCalledWith(36.5, 44.5, 36.25, 44.05);
    if (status === 11 || status === 4) expect(distance).toHaveBeenCalledWith(36.5, 44.5, 36.19, 44.01);
    if (allowed) expect(sent[0].request.orderStatusId).toBe(VantroHelper.nextDeliveryStatus(status));
    else expect(current.orderStatusId).toBe(status);
  });

  it('a refused arrival shows the restaurant or the client message', () => {
    const dialogs = vi.spyOn(GlobalVariable.navState, 'showDialog');
    app().setOrderList([order({ orderStatusId: 11 }), order({ orderId: 2, orderStatusId: 5 })]);
    // The distance is not mocked here: a driver at 0, 0 is thousands of kilometres from both
    // points, so both gates refuse.
    VantroHelper.changeOrderStatusFunctionality(app().orderList[0], 11, s, 0, 0);
    VantroHelper.changeOrderStatusFunctionality(app().orderList[1], 5, s, 0, 0);
    expect(dialogs).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(0);
  });
});

describe('distance and formatting helpers', () => {
  // The last column is the tolerance in metres. A step of 0.0001 degrees of latitude is about 11.1
  // m, so 0.0027 and 0.0026 fall on either side of the 300 m limit.
  it.each([
    [36.19, 44.01, 36.19, 44.01, 0, 0.001],
    [36.0, 44.0, 36.0027, 44.0, 300.2, 0.1],
    [36.0, 44.0, 36.0026, 44.0, 289.1, 0.1],
  ])('(%f, %f) to (%f, %f) is about %f m', (lat1, lon1, lat2, lon2, metres, within) => {
    expect(
      Math.abs(VantroHelper.calculateDistanceBetweenTwoLocations(lat1, lon1, lat2, lon2) - metres),
    ).toBeLessThan(within);
  });

  // The fraction is cut off, not rounded: 12500.75 gives 12,500, and -1500.5 gives -1,500 where
  // rounding down would give -1,501.
  it.each([
    [12500.75, '12,500'],
    [0, '0'],
    [999, '999'],
    [1234567.9, '1,234,567'],
    [-1500.5, '-1,500'],
  ])('%f is written %s', (amount, text) => {
    expect(VantroHelper.thousandAndMillionsFormat(amount)).toBe(text);
  });

  // True means the order has reached 16 or a later step of the slide sequence. As 5 is true and 15
  // is false, no numeric threshold can replace the helper.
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

describe('cancellation reasons', () => {
  it('without server reasons the fallback is Busy, Accident, Vehicle Problem, built once', () => {
    const first = cancellationReasonsToOffer();
    expect(first.map((reason) => [reason.id, reason.title])).toEqual([
      [4, 'Busy'],
      [5, 'Accident'],
      [6, 'Vehicle Problem'],
    ]);
    // The same array comes back, so callers share one fallback list.
    expect(cancellationReasonsToOffer()).toBe(first);
  });

  it('loaded twice, the server reasons are listed twice; a failed load leaves the list as it was', async () => {
    const repository = fakeGlobalRepository as unknown as {
      getCancellationReasons: ReturnType<typeof vi.fn>;
    };
    repository.getCancellationReasons.mockResolvedValue(
      envelope(200, [{ id: 1, title: 'Too far' }, { title: 'No id' }]),
    );
    const cubit = new GlobalCubit(fakeGlobalRepository);
    cubit.getCancellationReasons();
    // The load is started without a promise to await, so settle() gives it time to finish.
    await settle();
    cubit.getCancellationReasons();
    await settle();
    // Each load appends to the list, and a reason without an id gets 0.
    expect(globalCancellationReasonsList.map((reason) => [reason.id, reason.title])).toEqual([
      [1, 'Too far'],
      [0, 'No id'],
      [1, 'Too far'],
      [0, 'No id'],
    ]);
    repository.getCancellationReasons.mockResolvedValue(undefined);
    cubit.getCancellationReasons();
    await settle();
    expect(globalCancellationReasonsList).toHaveLength(4);
    // Once server reasons exist, the shared list itself is offered instead of the fallback, not a
    // copy of it.
    expect(cancellationReasonsToOffer()).toBe(globalCancellationReasonsList);
  });
});
