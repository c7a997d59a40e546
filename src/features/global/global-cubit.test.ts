/*
 * Checks how GlobalCubit sends status changes and loads decline reasons, with server replies held
 * back until a test gives them. The fake repository records status requests in the shared sent
 * array, so a test can look at AppState before the reply, resolve it, let the promises run and
 * look again. AppState, the reasons and the registered cubit are set up anew before each test,
 * because the code under test reaches them through shared lookups. One ride test puts the real
 * repository over a fake fetch to see the posted form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../domain/app-state';
import { getIt } from '../../core/service-registry';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { JsonObject } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { GlobalCubit } from './global-cubit';
import { CancellationReasons } from '../../domain/cancellation-reasons';
import { RejectOrderRequest } from '../../domain/reject-order-request';
import { ApiClient } from '../../core/http/api-client';
import { AppEndpoints } from '../../core/http/app-endpoints';
import { StoreSetUp } from '../../core/store/store-set-up';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { AuthRepository } from '../auth/auth-repository';
import { AuthService } from '../auth/auth-service';
import { GlobalRepository } from './global-repository';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { StatusChangeSender } from '../../domain/status-change-sender';
import { TestLog } from '../../test/test-log';
import { Held, envelope } from '../../test/held-reply';
import { DayFiguresRefresh } from '../../domain/day-figures-refresh';

/** The status-change requests sent, each with its held reply. */
const sent: { request: RejectOrderRequest; reply: Held<WebServiceResponse | undefined> }[] = [];
/**
 * Both status calls record into the same array, so sent does not tell which of the two was used.
 * The cast is needed because just the methods these tests reach are present.
 */
const fakeGlobalRepository = {
  rejectOrder(request: RejectOrderRequest) {
    const reply = new Held<WebServiceResponse | undefined>();
    sent.push({ request, reply });
    return reply.promise;
  },
  switchTaxiOrderStatus(request: RejectOrderRequest) {
    const reply = new Held<WebServiceResponse | undefined>();
    sent.push({ request, reply });
    return reply.promise;
  },
  getCancellationReasons: vi.fn<() => Promise<WebServiceResponse | undefined>>(),
} as unknown as GlobalRepository;

function ride(orderId: number, orderStatusId: number): DriverOrderResponseInsideData {
  return DriverOrderResponseInsideData.fromJson({
    orderId,
    orderStatusId,
    driverOrderStatusId: 2,
    orderTypeId: 2,
  });
}

function order(fields: JsonObject): DriverOrderResponseInsideData {
  // The overrides are spread last: order({ orderStatusId: 6 }) replaces the 11 and keeps id 1 and
  // the coordinates.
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
 * A zero timer fires after the promise callbacks already queued, so the steps behind a resolved
 * reply have run by then. It does not wait for a frame, which is why tests of a sent request use
 * vi.waitFor first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let reasons: CancellationReasons;

beforeEach(() => {
  TestLog.silence();
  AppState.resetForTests();
  reasons = new CancellationReasons();
  // The factory hands out the object the test holds, so what the cubit appends can be read from
  // reasons directly.
  getIt.registerFactory(CancellationReasons, () => reasons);
  // Emptied in place, since the fake repository pushes into this same array.
  sent.length = 0;
  getIt.registerFactory(GlobalCubit, () => new GlobalCubit(fakeGlobalRepository));
  // The cubit is looked up when the sender is asked for, so a test that registers another
  // GlobalCubit changes the sender too.
  getIt.registerFactory(StatusChangeSender, () => getIt.get(GlobalCubit));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('GlobalCubit as the status change sender', () => {
  it('sends a delivery change through the repository and settles the reply on the shared state', async () => {
    app().setOrderList([order({ driverOrderStatusId: 1 })]);
    // The list holds status 11 while the request names 10 as the old status. Ending at 10 after
    // the missing reply shows that the rollback takes its value from the request, not from the
    // list.
    getIt.get(GlobalCubit).switchOrderStatus(new RejectOrderRequest(1, 11, 10, [], 1, 0));
    // The change is on screen and the flags are up at once; the request waits for the frame that shows it.
    expect([sent.length, app().loadDashboard]).toEqual([0, true]);
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // Frame callbacks run before the browser paints, so a request sent by now would come ahead of
    // the picture it must wait for.
    expect(sent).toHaveLength(0);
    await vi.waitFor(() => expect(sent.map(({ request }) => request.orderStatusId)).toEqual([11]));
    sent[0].reply.resolve(undefined);
    await settle();
    expect([app().orderList[0].orderStatusId, app().orderList[0].driverOrderStatusId]).toEqual([10, 1]);
    expect(app().loadDashboard).toBe(false);
  });

  it('posts a ride change to the taxi endpoint, form in field order, and rolls back when no reply comes', async () => {
    const requests: { url: string; form: FormData }[] = [];
    // Holds the fetch open so the form can be examined in flight. Once resolved, the fetch rejects
    // with a TypeError, as fetch does on a network failure.
    const failed = new Held<void>();
    const apiClient = new ApiClient(new Logger(), {
      fetch: (input, init) => {
        requests.push({ url: String(input), form: init?.body as FormData });
        return failed.promise.then(() => Promise.reject(new TypeError('Failed to fetch')));
      },
    });
    await StoreSetUp.init();
    const auth = new AuthService(new AuthPrefsHelper(), new AuthRepository(apiClient));
    getIt.registerFactory(GlobalCubit, () => new GlobalCubit(new GlobalRepository(apiClient, auth)));
    app().setOrderList([ride(6002, 20)]);
    app().changeTaxiOrderStatusAndUpdateApi(6002, 21, 20, 2);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].url.endsWith(AppEndpoints.updateTaxiDriverOrderStatus)).toBe(true);
    // FormData lists its entries in the order they were appended, so this comparison checks the
    // order as well as the values.
    expect([...requests[0].form.entries()].map(([key, value]) => [key, String(value)])).toEqual([
      ['orderId', '6002'],
      ['orderStatusId', '21'],
      ['oldOrderStatusId', '20'],
      ['amountAddedToWallet', '0'],
      ['driverOrderStatusId', '2'],
    ]);
    failed.resolve();
    // The flag drops when the failure has been settled, so the status is read after this: 20 went
    // to 21 and is back at 20.
    await vi.waitFor(() => expect(app().loadDashboard).toBe(false));
    expect(app().orderList[0].orderStatusId).toBe(20);
  });
});

describe('cancellation reasons', () => {
  it('without server reasons the fallback is Busy, Accident, Vehicle Problem, built once', () => {
    const first = reasons.toOffer();
    expect(first.map((reason) => [reason.id, reason.title])).toEqual([
      [4, 'Busy'],
      [5, 'Accident'],
      [6, 'Vehicle Problem'],
    ]);
    // toBe compares identity: the second call must return the same array, not an equal copy.
    expect(reasons.toOffer()).toBe(first);
  });

  it('loaded twice, the server reasons are listed twice; a failed load leaves the list as it was', async () => {
    // Undoes the cast on the fake, so that the mock's own methods can be reached.
    const repository = fakeGlobalRepository as unknown as {
      getCancellationReasons: ReturnType<typeof vi.fn>;
    };
    // The second item has no id. It is kept with id 0 instead of making the whole list unreadable.
    repository.getCancellationReasons.mockResolvedValue(
      envelope(200, [{ id: 1, title: 'Too far' }, { title: 'No id' }]),
    );
    const cubit = new GlobalCubit(fakeGlobalRepository);
    cubit.getCancellationReasons();
    await settle();
    cubit.getCancellationReasons();
    await settle();
    expect(reasons.list.map((reason) => [reason.id, reason.title])).toEqual([
      [1, 'Too far'],
      [0, 'No id'],
      [1, 'Too far'],
      [0, 'No id'],
    ]);
    repository.getCancellationReasons.mockResolvedValue(undefined);
    cubit.getCancellationReasons();
    await settle();
    // Two loads of two reasons give four; the load without a reply returns before it appends.
    expect(reasons.list).toHaveLength(4);
    expect(reasons.toOffer()).toBe(reasons.list);
  });
});

describe('cancellation reasons wanted again once signed in', () => {
  /** A repository whose reason loads wait for the test to answer them. */
  function heldReasons() {
    // Each load adds one held reply, so the length of this array counts the loads started.
    const replies: Held<WebServiceResponse | undefined>[] = [];
    const repository = {
      getCancellationReasons() {
        const reply = new Held<WebServiceResponse | undefined>();
        replies.push(reply);
        return reply.promise;
      },
    } as unknown as GlobalRepository;
    return { replies, cubit: new GlobalCubit(repository) };
  }
  const fromServer = () =>
    envelope(200, [
      { id: 7, title: 'Too far' },
      { id: 8, title: 'Closed' },
    ]);

  // A 401 or no reply leaves the reasons unloaded, so the waiting call loads again: 2 loads. A 200
  // counts as given even with an empty list: 1 load, and the built-in reasons stay on offer.
  it.each([
    ['refused', 2, ['Too far', 'Closed'], envelope(401)],
    ['unanswered', 2, ['Too far', 'Closed'], undefined],
    ['answered with reasons', 1, ['Too far', 'Closed'], fromServer()],
    ['answered with none', 1, ['Busy', 'Accident', 'Vehicle Problem'], envelope(200, [])],
  ])(
    'the load at start %s, still on its way when the later one is wanted: %i load(s), then %j offered',
    async (_outcome, loads, offered, atStart) => {
      const { replies, cubit } = heldReasons();
      cubit.getCancellationReasons();
      // Lets the first load reach the repository before the second is queued behind it.
      await settle();
      cubit.getCancellationReasonsUnlessLoaded();
      await settle();
      // The later load waits for the one under way before it decides.
      expect(replies).toHaveLength(1);
      replies[0].resolve(atStart);
      await settle();
      expect(replies).toHaveLength(loads);
      // In the rows with one load there is no second reply, and the optional chaining skips this
      // step.
      replies[1]?.resolve(fromServer());
      await settle();
      // The server's reasons take the built-in ones' place, with nothing of those added.
      expect(reasons.toOffer().map((reason) => reason.title)).toEqual(offered);
    },
  );

  it('wanted twice while the first attempt is refused, the reasons are loaded once more and listed once', async () => {
    const { replies, cubit } = heldReasons();
    cubit.getCancellationReasons();
    cubit.getCancellationReasonsUnlessLoaded();
    cubit.getCancellationReasonsUnlessLoaded();
    await settle();
    replies[0].resolve(envelope(401));
    await settle();
    // Of the two waiting calls just the first has started a load; the other still waits behind it.
    expect(replies).toHaveLength(2);
    replies[1].resolve(fromServer());
    await settle();
    // The successful second load makes the last waiting call skip its own, so the list is 7, 8 and
    // not 7, 8, 7, 8.
    expect(replies).toHaveLength(2);
    expect(reasons.list.map((reason) => reason.id)).toEqual([7, 8]);
  });
});

describe('a job that ends asks for the day’s figures again', () => {
  // The columns are title, service, old status, new status, reply and the expected number of
  // refresh requests. A refresh needs both a 200 and a new status that is no longer active:
  // delivery 6 to 7 with a 200 gives 1, the same change with a 400 or no reply gives 0, and 11 to
  // 15 gives 0 despite its 200.
  it.each<[string, 'delivery' | 'ride', number, number, WebServiceResponse | undefined, number]>([
    ['a completed delivery the server confirmed', 'delivery', 6, 7, envelope(200), 1],
    ['a declined offer the server confirmed', 'delivery', 10, 14, envelope(200), 1],
    ['a completed ride the server confirmed', 'ride', 22, 23, envelope(200), 1],
    ['a delivery that only moved on', 'delivery', 11, 15, envelope(200), 0],
    ['a ride that only moved on', 'ride', 20, 21, envelope(200), 0],
    ['a completion that got no reply', 'delivery', 6, 7, undefined, 0],
    [
      'a completion the server refused',
      'delivery',
      6,
      7,
      envelope(400, { orderStatusId: 6, driverOrderStatusId: 2 }),
      0,
    ],
  ])('%s', async (_, service, from, to, reply, asked) => {
    let requests = 0;
    const stop = getIt.get(DayFiguresRefresh).listen(() => (requests += 1));
    const cubit = getIt.get(GlobalCubit);
    if (service === 'delivery') {
      app().setOrderList([order({ orderStatusId: from })]);
      cubit.switchOrderStatus(new RejectOrderRequest(1, to, from, [], 2, 0));
    } else {
      app().setOrderList([ride(1, from)]);
      cubit.switchTaxiOrderStatus(new RejectOrderRequest(1, to, from, [], 2, 0));
    }
    // Making the change must not ask for the figures by itself; that waits for the server's
    // confirmation.
    expect(requests).toBe(0);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    sent[0].reply.resolve(reply);
    await settle();
    // Unsubscribes before the last check, so a failure there leaves no listener behind for the
    // next row.
    stop();
    expect(requests).toBe(asked);
  });
});
