// The world of the long-shift benchmark: a phone that drives and waits, an order server whose replies
// sometimes take 15 s, and a hub that completes reports (some slowly), drops the connection once and is
// down for two minutes once. The dashboard's own code runs unchanged on top: the tracking, the scheduler,
// OrdersCubit with its repository and API client, SignalRCubit, and the position adapter with its pacer.
import { HubConnectionState } from '@microsoft/signalr';
import { AppState } from '../src/domain/app-state';
import { overrideSettings } from '../src/core/settings';
import { ApiClient } from '../src/core/http/api-client';
import { LogSink, Logger } from '../src/core/logger';
import { getIt } from '../src/core/service-registry';
import { KeyValueStore } from '../src/core/store/key-value-store';
import type { AuthPrefsHelper } from '../src/domain/session/auth-prefs-helper';
import type { AuthService } from '../src/features/auth/auth-service';
import { OrdersCubit } from '../src/features/orders/orders-cubit';
import { OrdersRepository } from '../src/features/orders/orders-repository';
import type { DashboardTracking, DashboardTrackingDeps } from '../src/features/tracking/dashboard-tracking';
import { DeliveryDashboardTracking } from '../src/features/tracking/delivery-dashboard-tracking';
import { SignalRCubit, type HubConnectionHandle } from '../src/features/tracking/signal-r-cubit';
import { TaxiDashboardTracking } from '../src/features/tracking/taxi-dashboard-tracking';
import { FakeBatteryService } from '../src/platform/battery/fake-battery-service';
import { CapacitorPositionService } from '../src/platform/position/capacitor-position-service';
import { FakeLocationPermission } from '../src/platform/position/fake-location-permission';
import { FakeClock } from './fake-clock';
import { FakeAppLifecycle } from '../src/platform/lifecycle/fake-app-lifecycle';
import { FakeScreenWakeLock } from '../src/platform/wake-lock/fake-screen-wake-lock';

/**
 * Replays a driver's shift in simulated time and returns totals and hourly snapshots of what the
 * dashboard asked for and left open. The phone, the order server and the hub connections share one
 * FakeClock: they read its time, and their timers run as runLongShift advances it. Positions enter
 * through navigator.geolocation, order lists through the fetch given to ApiClient, and hub replies
 * through the factory given to SignalRCubit, while counters on the receiving side record the
 * traffic. The clock goes in only after the position plugin has had real time to load, and comes
 * out even when a run throws.
 */
const minute = 60_000;

/** The phone: drives for 20 minutes, waits for 10, over and over; reports a new position every 3 s while driving. */
class SimulatedDevice {
  longitude = 44.0092;
  latitude = 36.1911;
  rawEvents = 0;
  freshReadings = 0;
  private readonly watches = new Map<number, PositionCallback>();
  private nextId = 1;

  constructor(private readonly clock: FakeClock) {}

  start(): ReturnType<typeof setInterval> {
    return setInterval(() => {
      // Minutes count from the epoch, so the remainder runs 0 to 29: at 19 the phone still drives,
      // at 20 it stops, and after 29 it is 0 again and the phone moves on.
      const minuteOfHalfHour = Math.floor(this.clock.now / minute) % 30;
      if (minuteOfHalfHour >= 20) return;
      // At this latitude one step is about 19 m east and 14 m north, so roughly 24 m in 3 s, or 8
      // m/s.
      this.longitude += 0.00021;
      this.latitude += 0.00013;
      for (const callback of this.watches.values()) {
        // Counted per callback, not per tick: two open watches add 2 for one movement, and with
        // none open the phone moves without adding anything.
        this.rawEvents++;
        callback(this.position());
      }
    }, 3_000);
  }

  get openWatches(): number {
    return this.watches.size;
  }

  watchPosition(success: PositionCallback): number {
    const id = this.nextId++;
    this.watches.set(id, success);
    // A browser answers a new watch with the position it has, shortly after.
    setTimeout(() => {
      // Looked up again after the delay, so a watch cleared within the 500 ms gets no late
      // position and adds no event.
      const callback = this.watches.get(id);
      if (callback) {
        this.rawEvents++;
        callback(this.position());
      }
    }, 500);
    return id;
  }

  clearWatch(id: number): void {
    this.watches.delete(id);
  }

  getCurrentPosition(success: PositionCallback): void {
    // Counted when asked for; the position itself is read 800 ms later, so it is where the phone
    // is at the time of the answer.
    this.freshReadings++;
    setTimeout(() => success(this.position()), 800);
  }

  private position(): GeolocationPosition {
    return {
      timestamp: this.clock.now,
      coords: {
        latitude: this.latitude,
        longitude: this.longitude,
        accuracy: 6,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    } as GeolocationPosition;
  }
}

/** The order server: one reply in four takes 15 s, the others 400 ms. */
class SimulatedOrderServer {
  orderListRequests = 0;
  tokenRegistrations = 0;
  inFlight = 0;
  maxInFlight = 0;
  readonly requestsPerMinute = new Map<number, number>();

  constructor(private readonly clock: FakeClock) {}

  /**
   * An arrow function held in a field, because runLongShift passes server.fetch on without its
   * object and a plain method would lose this.
   */
  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input instanceof Request ? input.url : input);
    // Token registrations return before the list counters, so they neither count as in flight nor
    // shift which list request is the slow one.
    if (url.includes('RefreshFcmToken')) {
      this.tokenRegistrations++;
      return this.reply(100, null);
    }
    this.orderListRequests++;
    const at = Math.floor(this.clock.now / minute);
    this.requestsPerMinute.set(at, (this.requestsPerMinute.get(at) ?? 0) + 1);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // Tested after the increment: requests 1 to 3 are quick, and 4, 8, 12 and so on take 15 s.
    const slow = this.orderListRequests % 4 === 0;
    // Busy for the first half of every hour, waiting for an offer in the second half.
    const busy = Math.floor(this.clock.now / minute) % 60 < 30;
    // The list is settled when the request arrives, so a slow one sent ten seconds before the half
    // hour still brings the order five seconds after it.
    const orders = busy ? [{ orderId: 7001, orderStatusId: 11, driverOrderStatusId: 2 }] : [];
    void init;
    // The count falls only once the reply has arrived, so a second list request sent during a 15 s
    // reply lifts maxInFlight to 2.
    return this.reply(slow ? 15_000 : 400, { isDriverOnline: true, driverOrders: orders }).finally(() => {
      this.inFlight--;
    });
  };

  private reply(delayMs: number, payload: unknown): Promise<Response> {
    const body = JSON.stringify({
      statusCode: 200,
      errorMessage: '',
      data: { data: payload, message: null },
    });
    return new Promise((resolve) =>
      setTimeout(
        () => resolve(new Response(body, { headers: { 'content-type': 'application/json' } })),
        delayMs,
      ),
    );
  }
}

/** Shared record of what every hub connection of the run saw. */
class HubRecord {
  /**
   * Attempts of either outcome, refused ones included. An invocation cut off by a stop or a drop
   * adds to neither completed nor refused, so those two can sum to less than this.
   */
  invocations = 0;
  completed = 0;
  refused = 0;
  starts = 0;
  pending = 0;
  maxPending = 0;
  /**
   * In order of creation; the shift drops the last one, taking it for the connection in use.
   */
  connections: SimulatedHubConnection[] = [];
  /** While set, the hub takes no connection. */
  downUntil = 0;
}

/** One hub connection with the state rules of the SignalR client: invocations only while connected. */
class SimulatedHubConnection implements HubConnectionHandle {
  state: HubConnectionState = HubConnectionState.Disconnected;
  /**
   * The fail functions of unanswered invocations, which let a stop or a drop reject them together.
   */
  private readonly waiting = new Set<(error: Error) => void>();

  constructor(
    private readonly clock: FakeClock,
    private readonly record: HubRecord,
  ) {
    record.connections.push(this);
  }

  start(): Promise<void> {
    if (this.state !== HubConnectionState.Disconnected) return Promise.reject(new Error('not disconnected'));
    this.record.starts++;
    this.state = HubConnectionState.Connecting;
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // A stop during the 300 ms has already set the state to Disconnected; without this test
        // the timer would connect a stopped connection.
        if (this.state !== HubConnectionState.Connecting) return reject(new Error('stopped during start'));
        // The outage is judged when the attempt ends: a start made 100 ms before downUntil
        // finishes 200 ms after it and connects.
        if (this.clock.now < this.record.downUntil) {
          this.state = HubConnectionState.Disconnected;
          return reject(new Error('WebSocket failed to connect'));
        }
        this.state = HubConnectionState.Connected;
        resolve();
      }, 300),
    );
  }

  stop(): Promise<void> {
    this.failWaiting('connection stopped');
    this.state = HubConnectionState.Disconnected;
    return Promise.resolve();
  }

  invoke(): Promise<unknown> {
    this.record.invocations++;
    if (this.state !== HubConnectionState.Connected) {
      this.record.refused++;
      return Promise.reject(new Error("Cannot send data if the connection is not in the 'Connected' State."));
    }
    this.record.pending++;
    this.record.maxPending = Math.max(this.record.maxPending, this.record.pending);
    // Refused attempts count here too: if the tenth is refused, the next slow reply is the
    // twentieth at the earliest.
    const slow = this.record.invocations % 10 === 0;
    return new Promise((resolve, reject) => {
      const fail = (error: Error) => {
        // The timer has to go first, or it would fire later, lower pending a second time and count
        // a failed invocation as completed.
        clearTimeout(timer);
        this.record.pending--;
        reject(error);
      };
      const timer = setTimeout(
        () => {
          // Once answered, the invocation leaves the set, so that a later drop does not lower
          // pending for it again.
          this.waiting.delete(fail);
          this.record.pending--;
          this.record.completed++;
          resolve(null);
        },
        slow ? 15_000 : 80,
      );
      this.waiting.add(fail);
    });
  }

  /** The network drops: the client reconnects after 0, 2, 10 and 30 s, then gives up. */
  drop(): void {
    if (this.state !== HubConnectionState.Connected) return;
    this.failWaiting('connection lost');
    this.state = HubConnectionState.Reconnecting;
    // Each wait starts when the attempt before it fails, so the tries fall at 0, 2, 12 and 42 s
    // after the drop. In the two-minute outage all four fail and the state is Disconnected from 42
    // s on, until start is called. With downUntil still 0, the first try connects.
    const delays = [0, 2_000, 10_000, 30_000];
    const attempt = (index: number) => {
      if (this.state !== HubConnectionState.Reconnecting) return;
      if (index >= delays.length) {
        this.state = HubConnectionState.Disconnected;
        return;
      }
      setTimeout(() => {
        // A stop while waiting changes the state, and this ends the chain of attempts.
        if (this.state !== HubConnectionState.Reconnecting) return;
        if (this.clock.now >= this.record.downUntil) this.state = HubConnectionState.Connected;
        else attempt(index + 1);
      }, delays[index]);
    };
    attempt(0);
  }

  private failWaiting(reason: string): void {
    // The fail functions do not take themselves out of the set, hence the clear afterwards; the
    // loop runs over a copy.
    for (const fail of [...this.waiting]) fail(new Error(reason));
    this.waiting.clear();
  }
}

/**
 * What is open at one moment, not a running total, so samples from different hours can be compared
 * directly to find growth.
 */
export interface Sample {
  label: string;
  timers: number;
  appStateListeners: number;
  cubitListeners: number;
  openPositionWatches: number;
  pendingHubInvocations: number;
}

export interface ShiftFigures {
  kind: 'delivery' | 'taxi';
  hours: number;
  orderListRequestsPerMinute: number;
  maxOrderListRequestsInAMinute: number;
  maxOrderListRequestsInFlight: number;
  fixes: number;
  fixesPerMinute: number;
  rawBrowserEvents: number;
  freshReadings: number;
  hubInvocations: number;
  hubInvocationsPerFix: number;
  hubCompleted: number;
  hubRefused: number;
  hubStarts: number;
  maxPendingHubInvocations: number;
  tokenRegistrations: number;
  samples: Sample[];
  wallClockMs: number;
}

/**
 * Settings, registrations, navigator and the timers are changed for the whole process, so runs
 * must follow one another and never overlap.
 */
export async function runLongShift(kind: 'delivery' | 'taxi', hours: number): Promise<ShiftFigures> {
  const began = performance.now();
  overrideSettings({ VITE_API_BASE_URL: 'http://orders.invalid', VITE_HUB_URL: 'http://hub.invalid' });
  getIt.registerFactory(LogSink, () => ({ enabled: false, write: () => undefined }));
  // The requests' headers read the stored language; a store that is not open answers English, as a phone's
  // does before its database opened. Without one registered every request fails before it is sent.
  const store = new KeyValueStore();
  getIt.registerFactory(KeyValueStore, () => store);
  const appState = AppState.resetForTests();
  // Three seconds past a wall-clock ten, as a driver opens the dashboard at any moment.
  const clock = new FakeClock(new Date(2026, 11, 21, 8, 0, 3));
  const device = new SimulatedDevice(clock);
  // Configurable, because a second run in the same process defines navigator again with its own
  // device, which would otherwise throw.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: device }, configurable: true });
  // The Capacitor plugin loads its web part on first use; let that happen before the simulated time runs.
  new CapacitorPositionService()
    .watchPosition(
      { accuracy: 'default', distanceFilterMeters: 0, intervalMs: undefined },
      () => undefined,
      () => undefined,
    )
    .cancel();
  // This wait needs the real timers: after install, time moves only through advance, and nothing
  // would ever end it.
  await new Promise((resolve) => setTimeout(resolve, 200));
  clock.install();
  const server = new SimulatedOrderServer(clock);
  const hub = new HubRecord();
  const positionWrites = { count: 0 };
  try {
    const deviceTimer = device.start();
    // Only getToken exists here, and only getCrewId on prefs below; code that comes to call
    // another method of either fails with a TypeError.
    const session = { getToken: () => 'bench-session' } as AuthService;
    const ordersCubit = new OrdersCubit(
      new OrdersRepository(new ApiClient(new Logger(), { fetch: server.fetch }), session),
    );
    const prefs = { getCrewId: () => 101 } as AuthPrefsHelper;
    // Each call of the factory makes a new connection, while the shared record keeps the totals
    // across all of them.
    const signalR = new SignalRCubit(
      new FakeBatteryService(76),
      prefs,
      () => new SimulatedHubConnection(clock, hub),
    );
    const deps: DashboardTrackingDeps = {
      orders: {
        fetchOrders: (showLoading) =>
          kind === 'delivery' ? ordersCubit.getOrders(showLoading) : ordersCubit.getTaxiOrders(showLoading),
        refreshFcmToken: (request) => ordersCubit.refreshFcmToken(request),
      },
      signalR,
      positionService: new CapacitorPositionService(),
      permission: new FakeLocationPermission('whileInUse'),
      // A simulated shift has no app to send to the background and no screen to keep awake.
      lifecycle: new FakeAppLifecycle(),
      wakeLock: new FakeScreenWakeLock(),
      prefs: {
        // One fix counts once, by its longitude; counting the latitude as well would double the
        // figure.
        setLastUserLong: () => positionWrites.count++,
        setLastUserLat: () => undefined,
      },
    };
    // The subtracted timer is the device's own 3 s interval, which runs through all samples, so
    // the number left belongs to the dashboard and to replies still under way.
    const sample = (label: string): Sample => ({
      label,
      timers: clock.pendingTimers - 1,
      appStateListeners: appState.listenerCount,
      cubitListeners: ordersCubit.listenerCount + signalR.listenerCount,
      openPositionWatches: device.openWatches,
      pendingHubInvocations: hub.pending,
    });
    // The baseline is taken before the tracking object exists, so whatever its constructor or
    // start opens shows up against it.
    await clock.advance(1_000);
    const samples: Sample[] = [sample('before start')];

    const tracking: DashboardTracking =
      kind === 'delivery' ? new DeliveryDashboardTracking(deps) : new TaxiDashboardTracking(deps);
    tracking.start();
    // The drop comes after minute 180 and the outage after minute 300, both ahead of that hour's
    // sample, which can therefore include a reconnect timer. A run of under five hours never meets
    // the outage.
    for (let m = 1; m <= hours * 60; m++) {
      await clock.advance(minute);
      if (m === 3 * 60) hub.connections.at(-1)?.drop();
      if (m === 5 * 60) {
        hub.downUntil = clock.now + 2 * minute;
        hub.connections.at(-1)?.drop();
      }
      if (m % 60 === 0) samples.push(sample(`hour ${m / 60}`));
    }
    tracking.end();
    // A minute outlasts the 15 s replies and the 42 s of reconnect attempts, so what the last
    // sample still holds was not waiting for those.
    await clock.advance(minute);
    samples.push(sample('a minute after the end'));
    // Stopped only after the last sample, since sample takes one timer off for it.
    clearInterval(deviceTimer);

    // Eight hours give 480 minutes to divide by. With no list request at all the busiest minute
    // comes out as -Infinity, which the report passes over by testing for a rate of 0 first.
    const minutes = hours * 60;
    const fixes = positionWrites.count;
    return {
      kind,
      hours,
      orderListRequestsPerMinute: server.orderListRequests / minutes,
      maxOrderListRequestsInAMinute: Math.max(...server.requestsPerMinute.values()),
      maxOrderListRequestsInFlight: server.maxInFlight,
      fixes,
      fixesPerMinute: fixes / minutes,
      rawBrowserEvents: device.rawEvents,
      freshReadings: device.freshReadings,
      hubInvocations: hub.invocations,
      hubInvocationsPerFix: fixes === 0 ? 0 : hub.invocations / fixes,
      hubCompleted: hub.completed,
      hubRefused: hub.refused,
      hubStarts: hub.starts,
      maxPendingHubInvocations: hub.maxPending,
      tokenRegistrations: server.tokenRegistrations,
      samples,
      wallClockMs: performance.now() - began,
    };
  } finally {
    // Runs after a failure too, so that later code in the process does not inherit the simulated
    // timers.
    clock.uninstall();
  }
}
