// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../../../sandbox/server';
import { AppState } from '../../domain/app-state';
import { getIt } from '../../core/service-registry';
import { overrideSettings } from '../../core/settings';
import { FlushBarCenter } from '../../core/components/flush-bar-center';
import { ApiClient } from '../../core/http/api-client';
import { Logger } from '../../core/logger';
import { StoreSetUp } from '../../core/store/store-set-up';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { AuthRepository } from '../auth/auth-repository';
import { AuthService } from '../auth/auth-service';
import { GlobalCubit } from '../global/global-cubit';
import { GlobalRepository } from '../global/global-repository';
import { OrdersCubit } from '../orders/orders-cubit';
import { OrdersRepository } from '../orders/orders-repository';
import { RejectOrderRequest } from '../../domain/reject-order-request';
import { StatusChangeSender } from '../../domain/status-change-sender';
import { linkSignedInFeatures } from '../../app/signed-in-links';
import { TestLog } from '../../test/test-log';

/**
 * Derived from startSandbox, so the type follows whatever that function returns.
 */
type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/**
 * One entry of the sandbox's request log. Each form field holds a list of values, which is why the
 * expectations below compare with arrays such as ['6001'].
 */
interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  form: Record<string, string[]> | null;
}

let sandbox: Sandbox;
const TAXI_SWITCH = '/api/v2/DriverOrder/UpdateTaxiDriverOrderStatus';

/**
 * Uses plain fetch and not the app's ApiClient, so steering the sandbox does not depend on the
 * code under test. Each control path has to answer with JSON, even where the result is ignored.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(sandbox.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Filtered by path, so fetching the ride list does not count as a change.
 */
const rideChanges = async () => (await control('GET', `/sandbox/requests?path=${TAXI_SWITCH}`)) as Recorded[];

/**
 * Reads the status the server holds, to compare it with the one the app shows. An unknown id
 * throws, so a mistyped one cannot pass as a missing status.
 */
async function serverStatus(orderId: number): Promise<number> {
  const state = (await control('GET', '/sandbox/state')) as {
    orders: { orderId: number; orderStatusId: number }[];
  };
  const order = state.orders.find((o) => o.orderId === orderId);
  if (!order) throw new Error(`the sandbox has no order ${orderId}`);
  return order.orderStatusId;
}

/**
 * Builds a new service on each call. The session still carries over, because the token is read
 * from the stored preferences and not from the instance.
 */
function authService(): AuthService {
  const apiClient = new ApiClient(new Logger());
  return new AuthService(new AuthPrefsHelper(), new AuthRepository(apiClient));
}

const app = () => AppState.appState;
/**
 * Waits for both flags, since the tests check the list or start another change right afterwards.
 */
const settled = () =>
  vi.waitFor(() => expect(app().loadDashboard || app().isFetchingDriverOrders).toBe(false));

/**
 * Loads through the real OrdersCubit; the tests then read the rides from AppState.
 */
async function fetchRides(): Promise<void> {
  await new OrdersCubit(new OrdersRepository(new ApiClient(new Logger()), authService())).getTaxiOrders(true);
}

beforeAll(async () => {
  TestLog.silence();
  // Port 0 lets the system pick a free port, so the address is known only once the sandbox runs.
  // The base URL can therefore be set only after this line.
  sandbox = await startSandbox({ port: 0, quiet: true });
  overrideSettings({ VITE_API_BASE_URL: sandbox.url });
  await StoreSetUp.init();
  getIt.registerFactory(
    GlobalCubit,
    () => new GlobalCubit(new GlobalRepository(new ApiClient(new Logger()), authService())),
  );
  getIt.registerFactory(StatusChangeSender, () => getIt.get(GlobalCubit));
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  linkSignedInFeatures(getIt);
  await control('POST', '/sandbox/reset');
  await control('DELETE', '/sandbox/requests');
  await authService().loginApi('07502222222', 'vantro2');
  // Clears the log a second time to drop the sign-in just made, so each test starts with an empty
  // record.
  await control('DELETE', '/sandbox/requests');
});

describe('taxi rides against the sandbox', () => {
  it('lists the driver rides in statuses 19 to 22; the offered ride decodes as 10 and the finished one is gone', async () => {
    await fetchRides();
    const listed = app().orderList.map((o) => [o.orderId, o.orderStatusId, o.driverOrderStatusId]);
    // arrayContaining accepts further rides and any order, so it cannot show that a ride is
    // absent; ride 6006 needs the separate check below.
    expect(listed).toEqual(
      expect.arrayContaining([
        [6001, 19, 2],
        [6002, 20, 2],
        [6003, 21, 2],
        [6004, 22, 2],
        [6005, 10, 1],
      ]),
    );
    expect(listed.some(([id]) => id === 6006)).toBe(false);
  });

  it('the repository posts the ride change as the form, with the session token', async () => {
    const token = new AuthPrefsHelper().getToken();
    // Calls the repository directly, without AppState. The new status 20 comes before the old 19
    // in the arguments, and the empty list leaves no field in the recorded form.
    const reply = await new GlobalRepository(
      new ApiClient(new Logger()),
      authService(),
    ).switchTaxiOrderStatus(new RejectOrderRequest(6001, 20, 19, [], 2, 0));
    expect(reply?.statusCode).toBe(200);
    const [recorded] = await rideChanges();
    expect(recorded.method).toBe('POST');
    expect(recorded.headers['authorization']).toBe(`Bearer ${token}`);
    expect(recorded.form).toEqual({
      orderId: ['6001'],
      orderStatusId: ['20'],
      oldOrderStatusId: ['19'],
      amountAddedToWallet: ['0'],
      driverOrderStatusId: ['2'],
    });
  });

  it('takes a ride from 19 to completion in four changes, each confirmed by the server', async () => {
    await fetchRides();
    // Each round must settle before the next, because the status just confirmed is sent as the old
    // one: 19 to 20, 20 to 21, 21 to 22, and 22 to 23.
    for (const status of [19, 20, 21, 22]) {
      app().changeTaxiOrderStatusAndUpdateApi(6001, status + 1, status, 2);
      await settled();
      expect(await serverStatus(6001)).toBe(status + 1);
    }
    expect(app().findOrder(6001)).toBeUndefined();
    expect((await rideChanges()).map((r) => [r.form?.oldOrderStatusId[0], r.form?.orderStatusId[0]])).toEqual(
      [
        ['19', '20'],
        ['20', '21'],
        ['21', '22'],
        ['22', '23'],
      ],
    );
    // The ride left the local list at 23 already; fetching again shows that the server no longer
    // lists it either.
    await fetchRides();
    expect(app().findOrder(6001)).toBeUndefined();
    expect(getIt.get(FlushBarCenter).banners).toHaveLength(0);
  });

  it('a refusal carrying the status 21 applies it and shows the server message', async () => {
    await fetchRides();
    // Must be arranged before the change is made, as it applies to the next one that arrives.
    await control('POST', '/sandbox/refuse-next-status-change', {
      orderStatusId: 21,
      message: 'Ride already moved',
    });
    app().changeTaxiOrderStatusAndUpdateApi(6001, 20, 19, 2);
    await settled();
    expect(app().findOrder(6001)?.orderStatusId).toBe(21);
    expect(getIt.get(FlushBarCenter).banners.map((b) => b.message)).toEqual(['Ride already moved']);
  });

  it('a refusal without a status leaves the local change until the next fetch brings the server state', async () => {
    await fetchRides();
    // Without orderStatusId the app has nothing to apply, so it stays at 20 while the server still
    // holds 19. Only the fetch further down brings the two together.
    await control('POST', '/sandbox/refuse-next-status-change', { message: 'Not now' });
    app().changeTaxiOrderStatusAndUpdateApi(6001, 20, 19, 2);
    await settled();
    expect(app().findOrder(6001)?.orderStatusId).toBe(20);
    expect(getIt.get(FlushBarCenter).banners).toHaveLength(0);
    await fetchRides();
    expect(app().findOrder(6001)?.orderStatusId).toBe(19);
  });

  it('a change the server does not allow is corrected to the server status', async () => {
    await fetchRides();
    // The sandbox holds ride 6002 in 20, but this change claims to go from 21 to 22. A plain
    // rollback would show 21, so the 20 expected below can only come from the server's answer.
    app().changeTaxiOrderStatusAndUpdateApi(6002, 22, 21, 2);
    await settled();
    expect(app().findOrder(6002)?.orderStatusId).toBe(20);
    expect(getIt.get(FlushBarCenter).banners).toHaveLength(1);
  });

  it('with the server unreachable the old status comes back', async () => {
    await fetchRides();
    overrideSettings({ VITE_API_BASE_URL: 'http://127.0.0.1:9' });
    try {
      app().changeTaxiOrderStatusAndUpdateApi(6003, 22, 21, 2);
      // Checked before waiting, to show that the change was visible first and then taken back.
      expect(app().findOrder(6003)?.orderStatusId).toBe(22);
      await settled();
      expect(app().findOrder(6003)?.orderStatusId).toBe(21);
    } finally {
      // Restored even when an expectation fails, because the setting is shared with the tests that
      // follow.
      overrideSettings({ VITE_API_BASE_URL: sandbox.url });
    }
    // The control calls use sandbox.url directly, so they are not affected by the override. The
    // unchanged 21 confirms that the change never reached the server.
    expect(await serverStatus(6003)).toBe(21);
  });
});
