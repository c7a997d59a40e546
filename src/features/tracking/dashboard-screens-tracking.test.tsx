/*
 * Opens and closes both dashboards several times and checks that nothing keeps running afterwards.
 * The delivery dashboard is driven through its screen object and the taxi one through its React
 * hook, both on real cubits whose outer edges are replaced: fetch, geolocation, hub connection,
 * permission and push. Those replacements write into counters that beforeEach resets and the tests
 * read. The fake clock drives the schedule, so the number of requests can be worked out from the
 * seconds that pass.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../core/service-registry';
import { overrideSettings } from '../../core/settings';
import { ApiClient } from '../../core/http/api-client';
import { Logger } from '../../core/logger';
import { StoreSetUp } from '../../core/store/store-set-up';
import { FakeBatteryService } from '../../platform/battery/fake-battery-service';
import { FakeLocationPermission } from '../../platform/position/fake-location-permission';
import { LocationPermissionPort } from '../../platform/position/location-permission';
import { FakePushService } from '../../platform/push/fake-push-service';
import type { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import type { AuthService } from '../auth/auth-service';
import { DeliveryDashboardMainScreen } from '../dashboard/ui/delivery-dashboard-main-screen';
import { FireNotificationService } from '../notifications/fire-notification-service';
import { OrdersCubit } from '../orders/orders-cubit';
import { OrdersRepository } from '../orders/orders-repository';
import { SignalRCubit, type HubConnectionHandle } from './signal-r-cubit';
import { useTaxiDashboardTracking } from './use-dashboard-tracking';
import { linkSignedInFeatures } from '../../app/signed-in-links';
import { TestLog } from '../../test/test-log';
import { CancellationReasonsLoader } from '../../domain/cancellation-reasons-loader';

/** The browser's geolocation: counts the watches that are open. */
class BrowserGeolocation {
  readonly open = new Set<number>();
  /**
   * Ids are never reused, so clearing an old watch a second time cannot remove a newer one from
   * the open set.
   */
  private nextId = 1;
  /**
   * The callbacks are ignored, so a watch never delivers a fix and stays open until its owner
   * clears it. That makes a forgotten clearWatch visible as a set that does not empty.
   */
  watchPosition(): number {
    const id = this.nextId++;
    this.open.add(id);
    return id;
  }
  clearWatch(id: number): void {
    this.open.delete(id);
  }
  getCurrentPosition(): void {}
}

/**
 * Changes its state at once, before the returned promise resolves, so a test can count connections
 * without waiting for a real handshake.
 */
class CountingConnection implements HubConnectionHandle {
  state: HubConnectionState = HubConnectionState.Disconnected;
  start(): Promise<void> {
    this.state = HubConnectionState.Connected;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.state = HubConnectionState.Disconnected;
    return Promise.resolve();
  }
  invoke(): Promise<unknown> {
    return Promise.resolve(null);
  }
}

/** Counts the asks for the decline reasons that the server may not have given yet. */
class CountingReasonsLoader extends CancellationReasonsLoader {
  asks = 0;
  /**
   * The unconditional load is emptied too, so no test can start a real one and asks counts just
   * the conditional call.
   */
  getCancellationReasons(): void {}
  getCancellationReasonsUnlessLoaded(): void {
    this.asks++;
  }
}

describe('the dashboards start and end their tracking', () => {
  let geolocation: BrowserGeolocation;
  let reasonsLoader: CountingReasonsLoader;
  let connections: CountingConnection[];
  let orderListRequests: number;
  let tokenRegistrations: string[];

  // Builds fresh cubits around the counters of the running test. It must be called inside a test,
  // after beforeEach has set those counters.
  function cubits(): { orders: OrdersCubit; signalR: SignalRCubit } {
    const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      const url = String(input);
      // The token registration is told apart by its path. Any other request counts as an order
      // list request, so a new kind of call on these dashboards would raise that number.
      if (url.endsWith('/api/Accounts/RefreshFcmToken')) {
        tokenRegistrations.push(String((init?.body as FormData).get('fcmToken')));
      } else {
        orderListRequests++;
      }
      const body = {
        statusCode: 200,
        errorMessage: '',
        data: { data: { isDriverOnline: true, driverOrders: [] } },
      };
      // A new Response is made for each call because a response body can be read only once.
      return Promise.resolve(new Response(JSON.stringify(body)));
    };
    const session = { getToken: () => 'session' } as AuthService;
    const orders = new OrdersCubit(new OrdersRepository(new ApiClient(new Logger(), { fetch }), session));
    const signalR = new SignalRCubit(
      new FakeBatteryService(),
      { getCrewId: () => 101 } as AuthPrefsHelper,
      () => {
        // Each connection is kept even after it stops, so one left open by an earlier visit still
        // shows up in the count.
        const connection = new CountingConnection();
        connections.push(connection);
        return connection;
      },
    );
    return { orders, signalR };
  }

  // Anything other than Disconnected counts as open, so a connection stuck halfway would be
  // noticed too.
  const openConnections = () => connections.filter((c) => c.state !== HubConnectionState.Disconnected).length;

  beforeAll(() => StoreSetUp.init());
  beforeEach(() => {
    linkSignedInFeatures(getIt);
    // Date has to be faked together with the timers, because the schedule follows the wall clock
    // and not the time since the start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Starting at second 3, each visit of ten seconds crosses exactly one tick: 3 to 13 passes
    // :10, 13 to 23 passes :20, and 23 to 33 passes :30.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0, 3));
    overrideSettings({ VITE_API_BASE_URL: 'http://orders.invalid', VITE_HUB_URL: 'http://hub.invalid' });
    geolocation = new BrowserGeolocation();
    vi.stubGlobal('navigator', { ...navigator, geolocation });
    getIt.registerFactory(LocationPermissionPort, () => new FakeLocationPermission('whileInUse'));
    getIt.registerFactory(FireNotificationService, () => new FireNotificationService(new FakePushService()));
    reasonsLoader = new CountingReasonsLoader();
    getIt.registerFactory(CancellationReasonsLoader, () => reasonsLoader);
    connections = [];
    orderListRequests = 0;
    tokenRegistrations = [];
    TestLog.silence();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('delivery: opened and closed three times leaves one schedule, no stream and no hub connection', async () => {
    const { orders, signalR } = cubits();
    const screen = new DeliveryDashboardMainScreen(orders, signalR);
    for (let visit = 0; visit < 3; visit++) {
      screen.start();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(geolocation.open.size).toBe(1);
      expect(openConnections()).toBe(1);
      screen.end();
      // Advancing by zero moves no clock time but lets the promises started by the end settle
      // before the next visit.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(geolocation.open.size).toBe(0);
    expect(openConnections()).toBe(0);
    expect(tokenRegistrations).toEqual(['fake-token', 'fake-token', 'fake-token']);
    expect(reasonsLoader.asks).toBe(3);
    const requestsWhileOpen = orderListRequests;
    // A full minute holds six ticks, so a schedule that survived any of the visits would raise the
    // count here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(orderListRequests).toBe(requestsWhileOpen);

    screen.start();
    await vi.advanceTimersByTimeAsync(20_000);
    // The clock stands at second 33 again, so twenty seconds pass :40 and :50. With the fetch at
    // the start that makes three requests; each leftover schedule would add two more.
    expect(orderListRequests - requestsWhileOpen).toBe(3);
    expect(geolocation.open.size).toBe(1);
    expect(openConnections()).toBe(1);
    screen.end();
  });

  it('taxi: mounting and unmounting three times leaves one schedule and no subscription', async () => {
    const { orders, signalR } = cubits();
    for (let visit = 0; visit < 3; visit++) {
      // Mounting the hook starts the tracking and unmounting ends it, the same way a real screen
      // would.
      const mounted = renderHook(() => useTaxiDashboardTracking(orders, signalR));
      await vi.advanceTimersByTimeAsync(10_000);
      // The tick at the ten-second mark opened this watch, and it stays open because the fake
      // never answers it.
      expect(geolocation.open.size).toBe(1);
      mounted.unmount();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(geolocation.open.size).toBe(0);
    expect(openConnections()).toBe(0);
    const requestsWhileOpen = orderListRequests;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(orderListRequests).toBe(requestsWhileOpen);
    // Checked again after the quiet minute, since a surviving taxi schedule would open new watches
    // on its ticks and not just send requests.
    expect(geolocation.open.size).toBe(0);
  });
});
