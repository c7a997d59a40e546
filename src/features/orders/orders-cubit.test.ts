/*
 * Exercises the order list fetch together with the shared AppState, status changes and sign-out,
 * with the network replaced by replies the test releases by hand. Holding a reply lets a test
 * place a status change, a second fetch or a sign-out between a request and its answer. List
 * requests collect in one array and status changes in another, and both are emptied before each
 * test along with AppState. The cases cover which replies may replace the list, when the fetching
 * flag falls, which state is emitted, and which held records survive a new list.
 */
import { DriverVisibility } from '../../domain/driver-visibility';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../domain/app-state';
import { getIt } from '../../core/service-registry';
import { linkSignedInFeatures } from '../../app/signed-in-links';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { JsonObject } from '../../core/json/json-readers';
import { LoadingState } from '../../core/state/loading-state';
import { DashboardSuccessState } from '../dashboard/ui/dashboard-success-state';
import { TaxiDashboardSuccessState } from '../taxi/ui/taxi-dashboard-success-state';
import { ErrorState } from '../../core/state/error-state';
import { GlobalCubit } from '../global/global-cubit';
import type { GlobalRepository } from '../global/global-repository';
import { OrdersCubit } from './orders-cubit';
import { AppConstants } from '../../core/http/app-constants';
import { DriverOrderResponse } from '../../domain/driver-order-response';
import { OrdersRepository } from './orders-repository';
import type { ApiClient } from '../../core/http/api-client';
import type { AuthService } from '../auth/auth-service';
import type { RejectOrderRequest } from '../../domain/reject-order-request';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { StatusChangeSender } from '../../domain/status-change-sender';
import { TestLog } from '../../test/test-log';
import { SessionGeneration } from '../../core/http/session-generation';
import { Held, envelope } from '../../test/held-reply';

/** The status-change requests sent, each with its held reply. */
const sent: { request: RejectOrderRequest; reply: Held<WebServiceResponse | undefined> }[] = [];
/**
 * Stands in for the server side of a status change: each call is recorded and stays pending until
 * the test resolves its reply, so a change can be kept under way for as long as a case needs.
 */
const fakeGlobalRepository = {
  rejectOrder(request: RejectOrderRequest) {
    const reply = new Held<WebServiceResponse | undefined>();
    sent.push({ request, reply });
    return reply.promise;
  },
} as unknown as GlobalRepository;

/**
 * Held replies in the order the requests went out, so fetches[0] answers the first request of a
 * test and an unchanged length proves that no request was made.
 */
const fetches: Held<WebServiceResponse | undefined>[] = [];
/**
 * Each call builds a separate cubit and repository, but all of them share AppState and the fetches
 * array. Two cubits therefore compete for the same fetching flag, as the tests on overlapping
 * fetches need.
 */
function ordersCubit(): OrdersCubit {
  // The real repository, whose one rule is that a reply arriving during a status change is dropped.
  const apiClient = {
    get() {
      const reply = new Held<WebServiceResponse | undefined>();
      fetches.push(reply);
      return reply.promise;
    },
  } as unknown as ApiClient;
  const auth = { getToken: () => 'token' } as unknown as AuthService;
  return new OrdersCubit(new OrdersRepository(apiClient, auth));
}

/**
 * The given fields are spread last and override the defaults, so order({ orderId: 9 }) is order 9
 * with status 11.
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

const app = () => AppState.appState;
/**
 * Read as a pair, so one assertion covers both flags in a fixed order: fetching first, then
 * loadDashboard.
 */
const flags = () => [app().isFetchingDriverOrders, app().loadDashboard];
/**
 * A zero timeout runs after the promise callbacks already queued, so code that a resolved reply
 * woke gets to finish even where the test has no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The arrays are emptied in place because the fakes keep pushing to these same objects.
// StatusChangeSender resolves through GlobalCubit, so a status change made on AppState ends up in
// the fake repository and its request in the sent array.
beforeEach(() => {
  linkSignedInFeatures(getIt);
  TestLog.silence();
  AppState.resetForTests();
  sent.length = 0;
  fetches.length = 0;
  getIt.registerFactory(GlobalCubit, () => new GlobalCubit(fakeGlobalRepository));
  getIt.registerFactory(StatusChangeSender, () => getIt.get(GlobalCubit));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // A status change sends its request after the next frame: it goes out within its own test.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
});

describe('fetching the list', () => {
  const list = (orders: JsonObject[], isDriverOnline = true) =>
    envelope(200, { isDriverOnline, driverOrders: orders });

  // The fetch runs synchronously up to its request, so the loading state and the raised flag can
  // be checked before the reply is released. The seeded order 9 must give way to order 3, and
  // isDriverOnline false must arrive as isDriverOffline true.
  it('a 200 replaces the list and the availability, clears the flag and emits the success state', async () => {
    const cubit = ordersCubit();
    app().setOrderList([order({ orderId: 9 })]);
    const done = cubit.getOrders(true);
    expect(cubit.state).toBeInstanceOf(LoadingState);
    expect(app().isFetchingDriverOrders).toBe(true);
    fetches[0].resolve(list([{ orderId: 3, driverOrderStatusId: 2, orderStatusId: 15 }], false));
    await done;
    expect(app().orderList.map((o) => o.orderId)).toEqual([3]);
    expect(app().isDriverOffline).toBe(true);
    expect(app().isFetchingDriverOrders).toBe(false);
    expect(cubit.state).toBeInstanceOf(DashboardSuccessState);
    expect(DriverVisibility.current.facts.lastOrderFetchOkAt).toBeTypeOf('number');
  });

  it('a periodic fetch that brings the same list keeps its records, emits nothing and tells only the flag', async () => {
    const cubit = ordersCubit();
    // Builds a new payload on each call, so the list can stay the same object only if the decoded
    // records are compared with the held ones by value.
    const reply = () =>
      list([
        {
          orderId: 3,
          driverOrderStatusId: 2,
          orderStatusId: 15,
          estimatedUtcDateTime: '2024-05-01T13:05:00Z',
        },
      ]);
    const first = cubit.getOrders(false);
    fetches[0].resolve(reply());
    await first;
    const held = app().orderList;
    const emitted = vi.fn();
    cubit.listen(emitted);
    const told: boolean[] = [];
    // Each notification records the flag at that moment, so a further one caused by the list or
    // the availability would show up as an extra entry.
    app().addListener(() => told.push(app().isFetchingDriverOrders));
    const second = cubit.getOrders(false);
    fetches[1].resolve(reply());
    await second;
    expect(app().orderList).toBe(held);
    expect(emitted).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(DashboardSuccessState);
    // The fetch going out and ending; nothing between them.
    expect(told).toEqual([true, false]);
  });

  it('while a fetch is under way a second call emits nothing, not even the loading state, and requests nothing', async () => {
    const first = ordersCubit();
    // Left pending on purpose: the flag it raised in AppState is what stops the second cubit. The
    // second call returns before its loading state, so it can be awaited although no reply is ever
    // released.
    void first.getOrders(false);
    const second = ordersCubit();
    const emitted = vi.fn();
    second.listen(emitted);
    await second.getOrders(true);
    expect(emitted).not.toHaveBeenCalled();
    expect(fetches).toHaveLength(1);
  });

  // Three ways for a fetch to end without a list: no answer at all, a status other than 200, and a
  // 200 whose payload cannot be decoded. The tests below expect the same outcome from each.
  const failures = [
    [undefined, 'no reply'],
    [envelope(500), 'a server error'],
    [envelope(200, 'not an object'), 'a payload that is not an object'],
  ] as const;

  it.each(failures)(
    '%s keeps a fetched list, clears the flag and still emits the success state (%s)',
    async (reply, _reason) => {
      TestLog.silence();
      const cubit = ordersCubit();
      const kept = [order({ orderId: 9 })];
      // Seeding through setFetchedOrderList counts as a list having arrived since sign-in. That is
      // why the failed fetch ends in the dashboard state here and not in the connection error.
      app().setFetchedOrderList(kept);
      const done = cubit.getOrders(true);
      fetches[0].resolve(reply);
      await done;
      expect(app().orderList).toBe(kept);
      // The strip must not call a list fresh that did not arrive.
      expect(DriverVisibility.current.facts.lastOrderFetchOkAt).toBeUndefined();
      expect(app().isFetchingDriverOrders).toBe(false);
      expect(cubit.state).toBeInstanceOf(DashboardSuccessState);
    },
  );

  it.each([
    ['delivery', (cubit: OrdersCubit) => cubit.getOrders(false), DashboardSuccessState],
    ['taxi', (cubit: OrdersCubit) => cubit.getTaxiOrders(false), TaxiDashboardSuccessState],
  ] as const)(
    '%s: with no list fetched since sign-in a failed fetch shows the connection error, whose Retry fetches again',
    async (_kind, fetch, listState) => {
      // Every failure starts from a reset AppState and an empty fetches array, so index 0 is the
      // failing request and index 1 the retry in each round.
      for (const [reply] of failures) {
        AppState.resetForTests();
        fetches.length = 0;
        const cubit = ordersCubit();
        // An order a push brought is not a list the server gave.
        app().addOrderToOrderList(order({ orderId: 4, orderStatusId: 10 }));
        const done = fetch(cubit);
        fetches[0].resolve(reply);
        await done;
        expect(cubit.state).toBeInstanceOf(ErrorState);
        expect(app().isFetchingDriverOrders).toBe(false);
        // Retry calls the same fetch with showLoading true, so the loading state and the second
        // request are there as soon as onRetry returns. It hands back no promise, hence the settle
        // call after the reply.
        (cubit.state as ErrorState).onRetry();
        expect(cubit.state).toBeInstanceOf(LoadingState);
        expect(fetches).toHaveLength(2);
        fetches[1].resolve(list([{ orderId: 3, driverOrderStatusId: 2, orderStatusId: 15 }]));
        await settle();
        expect(cubit.state).toBeInstanceOf(listState);
        expect(app().hasFetchedOrderList).toBe(true);
      }
    },
  );

  it('a reply dropped for a status change under way stays silent even before any list arrived', async () => {
    app().addOrderToOrderList(order({ orderId: 1, orderStatusId: 10 }));
    const cubit = ordersCubit();
    const done = cubit.getOrders(false);
    // The arguments start with the order id, the new status and the previous one: order 1 goes
    // from 10 to 11. With the change pending, the empty list released next is dropped, so order 1
    // stays. A dropped reply counts as received, so no connection error appears although no list
    // was ever fetched.
    app().changeOrderStatusAndUpdateApi(1, 11, 10, 2);
    fetches[0].resolve(list([]));
    await done;
    expect(cubit.state).toBeInstanceOf(DashboardSuccessState);
    expect(app().orderList.map((o) => o.orderId)).toEqual([1]);
  });

  it.each([
    ['delivery', (cubit: OrdersCubit) => cubit.getOrders(false)],
    ['taxi', (cubit: OrdersCubit) => cubit.getTaxiOrders(false)],
  ] as const)(
    '%s: a record that does not decode is left out and the others are shown',
    async (_kind, fetch) => {
      const logged: string[] = [];
      // Capturing the log lets the test check what the skipped record leaves behind. Order 4 fails
      // on its price, which is a string where a number is needed; the line must name the order and
      // the field but not carry the client's name.
      TestLog.capture((line) => logged.push(line));
      const cubit = ordersCubit();
      app().setOrderList([order({ orderId: 9 })]);
      const done = fetch(cubit);
      fetches[0].resolve(
        list([
          { orderId: 3, driverOrderStatusId: 2, orderStatusId: 15 },
          { orderId: 4, driverOrderStatusId: 2, orderStatusId: 15, price: '14500', clientName: 'Hana Karim' },
          { orderId: 5, driverOrderStatusId: 2, orderStatusId: 16 },
        ]),
      );
      await done;
      expect(app().orderList.map((o) => o.orderId)).toEqual([3, 5]);
      expect(DriverVisibility.current.facts.lastOrderFetchOkAt).toBeTypeOf('number');
      const line = logged.find((text) => text.includes('order 4'));
      expect(line).toContain('"price"');
      expect(line).not.toContain('Hana');
    },
  );

  it('an unreadable list is logged', async () => {
    const logged: string[] = [];
    TestLog.capture((line) => logged.push(line));
    const cubit = ordersCubit();
    const done = cubit.getOrders(false);
    fetches[0].resolve(envelope(200, { driverOrders: {} }));
    await done;
    expect(logged.some((line) => line.includes('Order list reply not readable'))).toBe(true);
  });

  // The faults hit the fetch on either side of the request. The first throws while the headers are
  // built, the second while the reply is decoded; as a TypeError it is not a DecodeError, so
  // decodeOrders passes it on to the catch around the whole fetch. Both mocks act once, which
  // leaves the following fetch to run normally.
  it.each([
    [
      'building the request',
      () =>
        vi.spyOn(AppConstants, 'appHeaders').mockImplementationOnce(() => {
          throw new Error('store not open');
        }),
    ],
    [
      'reading the list',
      () =>
        vi.spyOn(DriverOrderResponse, 'fromJson').mockImplementationOnce(() => {
          throw new TypeError("Cannot read properties of undefined (reading 'map')");
        }),
    ],
  ])('a fault in %s is logged and leaves no flag up, so the next fetch goes out', async (_step, fault) => {
    const logged: string[] = [];
    TestLog.capture((line) => logged.push(line));
    const cubit = ordersCubit();
    const kept = [order({ orderId: 9 })];
    app().setFetchedOrderList(kept);
    fault();
    const first = cubit.getOrders(false);
    // The optional access is for the case where building the request failed and nothing was pushed
    // to fetches. For the same reason the later fetch is found with at(-1): it may sit at index 0
    // or 1.
    fetches[0]?.resolve(list([{ orderId: 3, driverOrderStatusId: 2, orderStatusId: 15 }]));
    await first;
    expect(app().orderList).toBe(kept);
    expect(app().isFetchingDriverOrders).toBe(false);
    expect(logged.some((line) => line.includes('Order list fetch failed'))).toBe(true);

    const next = cubit.getOrders(false);
    fetches.at(-1)?.resolve(list([{ orderId: 3, driverOrderStatusId: 2, orderStatusId: 15 }]));
    await next;
    expect(app().orderList.map((o) => o.orderId)).toEqual([3]);
  });

  it('after 322 the flag stays set, so no further fetch starts', async () => {
    const cubit = ordersCubit();
    const done = cubit.getOrders(false);
    fetches[0].resolve(envelope(322));
    await done;
    expect(app().isFetchingDriverOrders).toBe(true);
    // A new cubit is stopped as well, because the flag lives in AppState and not in the cubit that
    // received the 322.
    await ordersCubit().getOrders(false);
    expect(fetches).toHaveLength(1);
  });

  it('a reply that arrives while a change is under way is discarded; one arriving after it is accepted', async () => {
    app().setOrderList([order({ orderId: 1, orderStatusId: 11 })]);
    const early = ordersCubit();
    const earlyDone = early.getOrders(false);
    // The driver slides while the fetch is on its way.
    app().changeOrderStatusAndUpdateApi(1, 15, 11, 2);
    fetches[0].resolve(list([{ orderId: 1, driverOrderStatusId: 2, orderStatusId: 11 }]));
    await earlyDone;
    expect(app().orderList[0].orderStatusId).toBe(15);
    // The dropped fetch lowers the flag although the change is still waiting for its reply, and
    // that lets the refresh below go out during the change.
    expect(app().isFetchingDriverOrders).toBe(false);

    // A fetch sent during the change (pull-to-refresh clears the flag) but answered after it is accepted.
    const refresh = ordersCubit();
    const refreshDone = refresh.getOrders(true);
    // The change sends its request only after the next frame, so the test has to wait for it
    // before it can answer.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    sent[0].reply.resolve(envelope(200));
    await settle();
    // Both flags must be down once the change has its answer. The refresh is still pending then,
    // and its reply with status 16 is judged by the state at its arrival, so it replaces status
    // 15.
    expect(flags()).toEqual([false, false]);
    fetches[1].resolve(list([{ orderId: 1, driverOrderStatusId: 2, orderStatusId: 16 }]));
    await refreshDone;
    expect(app().orderList[0].orderStatusId).toBe(16);
  });

  it('no fetch starts while a change is under way', async () => {
    app().setOrderList([order({ orderId: 1 })]);
    // The change raises the fetching flag at once, before its own request goes out, so the fetch
    // on the next line stops at it without waiting for a frame.
    app().changeOrderStatusAndUpdateApi(1, 15, 11, 2);
    await ordersCubit().getOrders(false);
    expect(fetches).toHaveLength(0);
  });
});

describe('replies that arrive after a sign-out', () => {
  // Ending the generation makes work begun earlier recognise itself as out of date, and
  // forgetDriver clears the driver's data from AppState. A late reply thus meets the same
  // conditions as after a real sign-out.
  const signOut = () => {
    SessionGeneration.end();
    app().forgetDriver();
  };

  it('a change whose frame comes only after the sign-out is never sent', async () => {
    app().setFetchedOrderList([order({ orderId: 1, orderStatusId: 6 })]);
    app().changeOrderStatusAndUpdateApi(1, 7, 6, 2);
    signOut();
    // Waits past the frame in which the request would have gone out and 20 ms more, so an empty
    // sent array means it was withheld and not merely late.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    expect(sent).toEqual([]);
    expect(app().orderList).toEqual([]);
  });

  it("a fetch answered after the sign-out draws nothing and leaves the next session's flag alone", async () => {
    const cubit = ordersCubit();
    const states = vi.fn();
    cubit.listen(states);
    // Called with showLoading false so that no loading state is emitted first; the listener must
    // then stay silent for the whole fetch.
    const done = cubit.getOrders(false);
    signOut();
    // The next driver's first fetch is under way.
    app().setIsFetchingDriverOrders(true);
    fetches[0].resolve(
      envelope(200, { isDriverOnline: false, driverOrders: [{ orderId: 3, orderStatusId: 15 }] }),
    );
    await done;
    expect(app().orderList).toEqual([]);
    expect([app().isDriverOffline, app().hasFetchedOrderList, app().isFetchingDriverOrders]).toEqual([
      false,
      false,
      true,
    ]);
    expect(states).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'no reply'],
    [envelope(400, { orderStatusId: 11, driverOrderStatusId: 2 }, 'refused'), 'a refusal with codes'],
  ])('a status change answered after the sign-out puts nothing back (%s)', async (reply, _what) => {
    app().setFetchedOrderList([order({ orderId: 1, orderStatusId: 6 })]);
    // Delivered: the order leaves the list at once, and no reply would bring it back.
    app().changeOrderStatusAndUpdateApi(1, 7, 6, 2);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    signOut();
    // Raised by hand to stand for the next session's fetch. The late reply must leave it up, which
    // is why the final flags are true and false and not both false.
    app().setIsFetchingDriverOrders(true);
    sent[0].reply.resolve(reply);
    await settle();
    expect(app().orderList).toEqual([]);
    expect(flags()).toEqual([true, false]);
  });
});

describe('a fetch that brings orders already held', () => {
  const list = (orders: JsonObject[]) => envelope(200, { isDriverOnline: true, driverOrders: orders });
  // Every call creates new nested objects for the menu, so a record that keeps its identity was
  // matched on its contents, menu lines and modifications included.
  const wire = (orderId: number, orderStatusId: number, clientName = 'Shwan'): JsonObject => ({
    orderId,
    driverOrderStatusId: 2,
    orderStatusId,
    clientName,
    estimatedUtcDateTime: '2024-05-01T13:05:00Z',
    menuItems: [{ count: 2, title: 'Kebab plate', price: 6000, modifications: ['no onion'] }],
  });

  it('keeps the held record of an order whose fields all equal, and replaces a changed one', async () => {
    const cubit = ordersCubit();
    const first = cubit.getOrders(false);
    fetches[0].resolve(list([wire(1, 11), wire(2, 11), wire(3, 15)]));
    await first;
    const [one, two, three] = app().orderList;
    const listBefore = app().orderList;

    const second = cubit.getOrders(false);
    // Order 1 comes back equal, order 2 moves from status 11 to 15 and order 3 has a new client
    // name. The list must be a new array that still contains the old object for order 1.
    fetches[1].resolve(list([wire(1, 11), wire(2, 15), wire(3, 15, 'Renamed')]));
    await second;
    const [oneAgain, twoAgain, threeAgain] = app().orderList;
    expect(app().orderList).not.toBe(listBefore);
    expect(oneAgain).toBe(one);
    expect(twoAgain).not.toBe(two);
    expect(twoAgain.orderStatusId).toBe(15);
    expect(threeAgain).not.toBe(three);
    expect(threeAgain.clientName).toBe('Renamed');
  });

  // Each row changes one field of an otherwise equal order, such as a ready time of 13:06 against
  // 13:05 or an emptied modifications array inside a menu line. A comparison that skipped the
  // field or stopped at the top level would keep a stale record.
  it.each([
    [{ estimatedUtcDateTime: '2024-05-01T13:06:00Z' }, 'a later ready time'],
    [
      { menuItems: [{ count: 3, title: 'Kebab plate', price: 6000, modifications: ['no onion'] }] },
      'a menu line',
    ],
    [{ menuItems: [{ count: 2, title: 'Kebab plate', price: 6000, modifications: [] }] }, 'a modification'],
    [{ driverOrderStatusId: 3 }, 'the assignment'],
  ])('an order that differs only in %j is replaced (%s)', async (change, _what) => {
    const cubit = ordersCubit();
    const first = cubit.getOrders(false);
    fetches[0].resolve(list([wire(1, 11)]));
    await first;
    const held = app().orderList[0];
    const second = cubit.getOrders(false);
    fetches[1].resolve(list([{ ...wire(1, 11), ...change }]));
    await second;
    expect(app().orderList[0]).not.toBe(held);
  });
});
