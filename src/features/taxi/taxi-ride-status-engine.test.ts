/*
 * Exercises the optimistic status change of a taxi ride: AppState alters its list and raises two
 * flags at once, then the GlobalCubit sends the change and applies the answer. The repository and
 * client are real, and only fetch is replaced, by a server that holds each reply until the test
 * releases it. A typical test lists rides, makes a change, checks the state in between, answers,
 * and waits for the state to settle. AppState and the service registry are shared, so both are set
 * up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../domain/app-state';
import { getIt } from '../../core/service-registry';
import { FlushBarCenter } from '../../core/components/flush-bar-center';
import { ApiClient } from '../../core/http/api-client';
import { AppEndpoints } from '../../core/http/app-endpoints';
import { Logger } from '../../core/logger';
import { StoreSetUp } from '../../core/store/store-set-up';
import { AuthPrefsHelper } from '../../domain/auth-prefs-helper';
import { AuthRepository } from '../auth/auth-repository';
import { AuthService } from '../auth/auth-service';
import { GlobalCubit } from '../global/global-cubit';
import { GlobalRepository } from '../global/global-repository';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { StatusChangeSender } from '../../domain/status-change-sender';
import { TestLog } from '../../test/test-log';

/** A server whose replies the test hands out one by one, so every moment of a change can be looked at. */
class HeldServer {
  readonly requests: { url: string; form: FormData }[] = [];
  /**
   * Holds the open requests in the order they were sent. Each reply goes to the oldest one, so a
   * test with two changes must answer them in sending order.
   */
  private readonly pending: ((reply: Response | Error) => void)[] = [];

  /**
   * An arrow property, so "this" still points to the server when the function is handed to
   * ApiClient on its own. The promise body runs synchronously, which records the request during
   * the call itself.
   */
  readonly fetch: typeof fetch = (input, init) =>
    new Promise<Response>((resolve, reject) => {
      this.requests.push({ url: String(input), form: init?.body as FormData });
      this.pending.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
    });

  /**
   * The status code travels inside the JSON envelope while the HTTP status stays 200, so a refusal
   * such as 400 reaches the client as a delivered reply and not as a transport error.
   */
  answer(statusCode: number, data: unknown, message: unknown = ''): void {
    const envelope = {
      statusCode,
      errorMessage: statusCode === 200 ? '' : 'Refused',
      data: { data, message },
    };
    this.next()(new Response(JSON.stringify(envelope), { status: 200 }));
  }

  failConnection(): void {
    // fetch itself rejects with a TypeError when the network fails, so the client meets the same
    // kind of error here.
    this.next()(new TypeError('Failed to fetch'));
  }

  private next(): (reply: Response | Error) => void {
    const reply = this.pending.shift();
    // Fails loudly when a test answers a request that was never sent, instead of leaving it to
    // time out.
    if (!reply) throw new Error('no request is waiting for a reply');
    return reply;
  }
}

/**
 * Builds the ride through fromJson, so its ids pass the same decoding as server data. The
 * assignment status is 2 unless a test needs another.
 */
function ride(
  orderId: number,
  orderStatusId: number,
  driverOrderStatusId = 2,
): DriverOrderResponseInsideData {
  return DriverOrderResponseInsideData.fromJson({
    orderId,
    orderStatusId,
    driverOrderStatusId,
    orderTypeId: 2,
  });
}

/**
 * Ordered pairs instead of an object, so a comparison also covers field order and repeated fields.
 */
function formOf(form: FormData): [string, string][] {
  return [...form.entries()].map(([key, value]) => [key, String(value)]);
}

let server: HeldServer;
let state: AppState;

beforeEach(async () => {
  TestLog.silence();
  await StoreSetUp.init();
  // A new server for each test, so no open request is carried over to the next one.
  server = new HeldServer();
  // The real repository and cubit over a server whose replies the test holds.
  getIt.registerFactory(GlobalCubit, () => {
    const apiClient = new ApiClient(new Logger(), { fetch: server.fetch });
    const auth = new AuthService(new AuthPrefsHelper(), new AuthRepository(apiClient));
    return new GlobalCubit(new GlobalRepository(apiClient, auth));
  });
  // AppState's changes go out through StatusChangeSender; resolving it to the GlobalCubit is what
  // ties the two halves together.
  getIt.registerFactory(StatusChangeSender, () => getIt.get(GlobalCubit));
  state = AppState.resetForTests();
});

afterEach(() => {});

/**
 * Waits for loadDashboard alone, so tests that care about isFetchingDriverOrders check it
 * themselves. Call it only after a change has raised the flag, since it passes at once while the
 * flag is down.
 */
const settled = () => vi.waitFor(() => expect(state.loadDashboard).toBe(false));

describe('AppState.changeTaxiOrderStatusAndUpdateApi', () => {
  it('accepting a new ride shows "Going to client" at once and sends 20 over 19 to the taxi endpoint', () => {
    state.setOrderList([ride(6001, 19)]);
    // The listener returns the status it finds when called, which proves that the list was already
    // updated when the listeners were told.
    const notified = vi.fn(() => state.findOrder(6001)?.orderStatusId);
    state.addListener(notified);

    state.changeTaxiOrderStatusAndUpdateApi(6001, 20, 19, 2);

    expect(state.findOrder(6001)?.orderStatusId).toBe(20);
    expect(notified).toHaveLastReturnedWith(20);
    // Nothing is awaited since the change, so the flags and the request must all be in place
    // before the call returns.
    expect(state.isFetchingDriverOrders).toBe(true);
    expect(state.loadDashboard).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url.endsWith(AppEndpoints.updateTaxiDriverOrderStatus)).toBe(true);
    expect(formOf(server.requests[0].form)).toEqual([
      ['orderId', '6001'],
      ['orderStatusId', '20'],
      ['oldOrderStatusId', '19'],
      ['amountAddedToWallet', '0'],
      ['driverOrderStatusId', '2'],
    ]);
  });

  it.each([
    [22, 21, true, 'an active ride status keeps the ride'],
    [23, 22, false, 'completing the ride takes it off at once'],
  ])('new status %i (old %i): ride listed=%s (%s)', (next, old, listed) => {
    // Ride 6004 is listed twice on purpose. Going from 22 to 23 must drop both copies and leave
    // [6002], while going from 21 to 22 keeps all three entries.
    state.setOrderList([ride(6004, old), ride(6004, old), ride(6002, 20)]);
    state.changeTaxiOrderStatusAndUpdateApi(6004, next, old, 2);
    expect(state.orderList.map((order) => order.orderId)).toEqual(listed ? [6004, 6004, 6002] : [6002]);
  });

  it('with an id that is not listed changes nothing, sends nothing and notifies nobody', () => {
    state.setOrderList([ride(6001, 19)]);
    const listener = vi.fn();
    state.addListener(listener);
    state.changeTaxiOrderStatusAndUpdateApi(9999, 20, 19, 2);
    expect(listener).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    expect(state.isFetchingDriverOrders).toBe(false);
  });
});

describe('GlobalCubit.switchTaxiOrderStatus answers', () => {
  it('a 200 keeps the optimistic status and lowers both flags', async () => {
    state.setOrderList([ride(6001, 19)]);
    state.changeTaxiOrderStatusAndUpdateApi(6001, 20, 19, 2);
    server.answer(200, { orderStatusId: 20, driverOrderStatusId: 2 });
    await settled();
    expect(state.findOrder(6001)?.orderStatusId).toBe(20);
    expect(state.isFetchingDriverOrders).toBe(false);
    expect(getIt.get(FlushBarCenter).banners).toHaveLength(0);
  });

  it('no reply puts the old status back, without a message', async () => {
    state.setOrderList([ride(6002, 20)]);
    state.changeTaxiOrderStatusAndUpdateApi(6002, 21, 20, 2);
    expect(state.findOrder(6002)?.orderStatusId).toBe(21);
    server.failConnection();
    await settled();
    // The change moved the ride from 20 to 21 at once; without a reply the old status 20 is put
    // back. There is no server text, so no banner appears either.
    expect(state.findOrder(6002)?.orderStatusId).toBe(20);
    expect(state.isFetchingDriverOrders).toBe(false);
    expect(getIt.get(FlushBarCenter).banners).toHaveLength(0);
  });

  it('no reply to a completion does not bring the ride back', async () => {
    state.setOrderList([ride(6004, 22)]);
    state.changeTaxiOrderStatusAndUpdateApi(6004, 23, 22, 2);
    expect(state.orderList).toHaveLength(0);
    server.failConnection();
    await settled();
    // Completing already took the ride off the list, so the rollback finds no entry to restore and
    // must not create one.
    expect(state.orderList).toHaveLength(0);
    expect(state.isFetchingDriverOrders).toBe(false);
  });

  it('a refusal carrying "orderStatusId" 21 applies it and shows the server message', async () => {
    state.setOrderList([ride(6001, 19)]);
    state.changeTaxiOrderStatusAndUpdateApi(6001, 20, 19, 2);
    server.answer(400, { orderStatusId: 21, driverOrderStatusId: 2 }, 'The ride has already moved on.');
    await settled();
    // The result is the server's 21, neither the requested 20 nor the earlier 19, so this is no
    // plain rollback.
    expect(state.findOrder(6001)?.orderStatusId).toBe(21);
    expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual([
      'The ride has already moved on.',
    ]);
  });

  // None of these replies holds a whole number as status. Unlike a missing reply, such a refusal
  // does not roll back: the ride stays at 20, and the text "Refused" is not shown.
  it.each([
    ['an empty text', { orderStatusId: '', driverOrderStatusId: '' }],
    ['no data object', null],
    ['a fractional number', { orderStatusId: 21.5 }],
  ])('a refusal with %s as status keeps the local change and shows nothing', async (_what, data) => {
    state.setOrderList([ride(6001, 19)]);
    state.changeTaxiOrderStatusAndUpdateApi(6001, 20, 19, 2);
    server.answer(400, data, 'Refused');
    await settled();
    expect(state.findOrder(6001)?.orderStatusId).toBe(20);
    expect(getIt.get(FlushBarCenter).banners).toHaveLength(0);
    expect(state.isFetchingDriverOrders).toBe(false);
  });

  it('a refusal whose status is applied but whose message is not text shows no banner', async () => {
    state.setOrderList([ride(6001, 19)]);
    state.changeTaxiOrderStatusAndUpdateApi(6001, 20, 19, 2);
    // Status and message are judged separately: 19 is a valid status and is applied, while an
    // object cannot be shown as text.
    server.answer(400, { orderStatusId: 19 }, { text: 'odd' });
    await settled();
    expect(state.findOrder(6001)?.orderStatusId).toBe(19);
    expect(getIt.get(FlushBarCenter).banners).toHaveLength(0);
  });

  it('never touches the assignment status, whatever the answer', async () => {
    state.setOrderList([ride(6001, 19, 1), ride(6002, 20, 1)]);
    state.changeTaxiOrderStatusAndUpdateApi(6001, 20, 19, 1);
    state.changeTaxiOrderStatusAndUpdateApi(6002, 21, 20, 1);
    expect(state.orderList.map((order) => order.driverOrderStatusId)).toEqual([1, 1]);
    expect(formOf(server.requests[0].form)).toContainEqual(['driverOrderStatusId', '1']);
    // Replies go out in sending order: the failure belongs to ride 6001, which falls back to 19,
    // and the refusal to ride 6002, which takes 22. The assignment status 2 in that refusal must
    // be ignored, so both rides keep 1.
    server.failConnection();
    server.answer(400, { orderStatusId: 22, driverOrderStatusId: 2 }, 'Moved');
    await settled();
    expect(state.orderList.map((order) => [order.orderStatusId, order.driverOrderStatusId])).toEqual([
      [19, 1],
      [22, 1],
    ]);
  });
});

describe('the shared list rule for pushed rides', () => {
  it('a ride pushed in status 19 is not added, yet the listeners hear of it', () => {
    const listener = vi.fn();
    state.addListener(listener);
    // setOrderList takes rides in status 19 in the tests above, whereas this path for single
    // pushed rides leaves them out.
    state.addOrderToOrderList(ride(6010, 19));
    expect(state.orderList).toHaveLength(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
