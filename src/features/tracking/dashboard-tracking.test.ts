/*
 * Drives the delivery and taxi trackings through fakes for orders, hub, positions, permission,
 * lifecycle and wake lock, and checks what reaches them and the driver's visibility facts. A test
 * starts a tracking, lets the answered promises run, then plays the outside world by emitting
 * fixes, changing the lifecycle or moving the fake clock. The fakes are built anew before each
 * test, whereas AppState and DriverVisibility are reached through statics, so tests change and
 * read those directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationPermission } from '../../platform/position/fake-location-permission';
import { FakePositionService, fixAt } from '../../platform/position/fake-position-service';
import type { LocationPermissionStatus } from '../../platform/position/location-permission';
import { defaultStreamSettings, deliveryStreamSettings } from '../../platform/position/position-service';
import type { NotificationRequest } from '../../domain/services/notification-request';
import type { DashboardTracking, DashboardTrackingDeps, TrackingHub } from './dashboard-tracking';
import { DeliveryDashboardTracking } from './delivery-dashboard-tracking';
import { TaxiDashboardTracking, taxiSubscriptionTickLimit } from './taxi-dashboard-tracking';
import { TestLog } from '../../test/test-log';
import { AppState } from '../../domain/app-state';
import { DriverVisibility } from '../../domain/driver-visibility';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { FakeScreenWakeLock } from '../../platform/wake-lock/fake-screen-wake-lock';
import { returnFixLimitMs } from './dashboard-tracking';

/**
 * Keeps the showLoading flag of each fetch, which tells the callers apart: true comes from the
 * dashboard's start, false from a tick, a return to the front or a restored network.
 */
class FakeOrders {
  readonly fetches: boolean[] = [];
  readonly tokens: NotificationRequest[] = [];
  /** What the server answers to a token registration. */
  serverTakesToken = true;
  fetchOrders(showLoading: boolean): void {
    this.fetches.push(showLoading);
  }
  refreshFcmToken(request: NotificationRequest): Promise<boolean> {
    this.tokens.push(request);
    return Promise.resolve(this.serverTakesToken);
  }
}

/**
 * Calls of different kinds share one list so that their order can be checked; the coordinates are
 * kept apart, longitude first.
 */
class FakeHub implements TrackingHub {
  readonly calls: string[] = [];
  readonly reports: [number, number][] = [];
  initConnectFirstTimeRestaurantHub(): Promise<void> {
    this.calls.push('init');
    return Promise.resolve();
  }
  updateLongLat(longitude: number, latitude: number): Promise<'sent'> {
    this.calls.push('report');
    this.reports.push([longitude, latitude]);
    return Promise.resolve('sent');
  }
  ensureConnected(): Promise<void> {
    this.calls.push('ensure');
    return Promise.resolve();
  }
  stopHub(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }
}

/**
 * Both setters write to one list, so a test can see that longitude is stored before latitude.
 */
class FakePrefs {
  readonly writes: string[] = [];
  setLastUserLong(longitude: number): void {
    this.writes.push(`long ${longitude}`);
  }
  setLastUserLat(latitude: number): void {
    this.writes.push(`lat ${latitude}`);
  }
}

type Kind = 'delivery' | 'taxi';

describe('dashboard tracking', () => {
  let orders: FakeOrders;
  let hub: FakeHub;
  let positions: FakePositionService;
  let permission: FakeLocationPermission;
  let prefs: FakePrefs;
  let lifecycle: FakeAppLifecycle;
  let wakeLock: FakeScreenWakeLock;
  const log: string[] = [];
  const facts = () => DriverVisibility.current.facts;

  // Entries in extra win because they are spread last. The undefined network is deliberate: the
  // constructor looks for the key itself and would otherwise use the page's events.
  function tracking(kind: Kind, extra: Partial<DashboardTrackingDeps> = {}): DashboardTracking {
    const deps: DashboardTrackingDeps = {
      orders,
      signalR: hub,
      positionService: positions,
      permission,
      prefs,
      lifecycle,
      wakeLock,
      pausesWhenHidden: true,
      network: undefined,
      ...extra,
    };
    return kind === 'delivery' ? new DeliveryDashboardTracking(deps) : new TaxiDashboardTracking(deps);
  }

  /** Lets the permission step and other answered promises run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    // Three seconds past a wall-clock ten: the first tick is due in seven seconds, not ten.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0, 3, 0));
    orders = new FakeOrders();
    hub = new FakeHub();
    positions = new FakePositionService();
    permission = new FakeLocationPermission();
    prefs = new FakePrefs();
    lifecycle = new FakeAppLifecycle();
    wakeLock = new FakeScreenWakeLock();
    log.length = 0;
    TestLog.capture((line) => log.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<Kind>(['delivery', 'taxi'])(
    '%s start: first fetch with loading, hub start and the token registration with the empty text',
    async (kind) => {
      tracking(kind).start();
      await settle();
      expect(orders.fetches).toEqual([true]);
      expect(hub.calls).toEqual(['init']);
      expect(orders.tokens.map((request) => request.toJson())).toEqual([{ fcmToken: '', isIos: false }]);
    },
  );

  it('registers the token the push service gives', async () => {
    // The source answers through a promise, so the registration is made only after the pending
    // promises have run.
    tracking('delivery', { pushToken: () => Promise.resolve('device-token') }).start();
    await settle();
    expect(orders.tokens.map((request) => request.fcmToken)).toEqual(['device-token']);
  });

  // The columns are the token, the server's answer, the expected fact and the reason. The fact
  // needs both a non-empty token and a server that took it, so the last row stays false although
  // the server says true to the empty text.
  it.each<[string | undefined, boolean, boolean, string]>([
    ['device-token', true, true, 'a real token the server took'],
    ['device-token', false, false, 'the server refused it or the request was lost'],
    [undefined, true, false, 'no token: the empty text registers nothing'],
  ])(
    'token %j, server took it: %s, counts as registered: %s (%s)',
    async (token, serverTakes, registered) => {
      orders.serverTakesToken = serverTakes;
      tracking('delivery', { pushToken: () => Promise.resolve(token) }).start();
      await settle();
      expect(orders.tokens).toHaveLength(1);
      expect(facts().pushRegistered).toBe(registered);
    },
  );

  // A push service may reject later or throw straight away. The tracking calls it inside a promise
  // chain, which turns the throw into a rejection, so both cases must end in the same log line
  // with no registration sent.
  it.each<[string, () => Promise<string | undefined>]>([
    ['later', () => Promise.reject(new Error('messaging/unavailable'))],
    [
      'at once',
      () => {
        throw new Error('messaging/unavailable');
      },
    ],
  ])('registers nothing when the push service fails %s to give a token', async (_when, pushToken) => {
    tracking('delivery', { pushToken }).start();
    await settle();
    expect(orders.tokens).toEqual([]);
    expect(orders.fetches).toEqual([true]);
    expect(log.some((line) => line.includes('Push token not available: messaging/unavailable'))).toBe(true);
  });

  it.each<Kind>(['delivery', 'taxi'])(
    '%s ticks fetch at :10, :20 and :30 of the wall clock',
    async (kind) => {
      tracking(kind).start();
      // This stops at 09:00:09.9, just short of the tick; the next 100 ms reach :10. A timer
      // counting ten seconds from the start would not fire until :13.
      await vi.advanceTimersByTimeAsync(6_900);
      expect(orders.fetches).toEqual([true]);
      await vi.advanceTimersByTimeAsync(100);
      expect(new Date().getSeconds()).toBe(10);
      expect(orders.fetches).toEqual([true, false]);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(orders.fetches).toEqual([true, false, false, false]);
    },
  );

  it('keeps ticking when a fetch throws', async () => {
    // The first fetch is caught by the tracking's own runQuietly, those of the ticks by the
    // scheduler. From :03, 26 seconds reach :29, so the start and the ticks at :10 and :20 make
    // three fetches.
    const failing = {
      fetchOrders: (showLoading: boolean) => {
        orders.fetches.push(showLoading);
        throw new Error('boom');
      },
      refreshFcmToken: () => Promise.resolve(true),
    };
    tracking('delivery', { orders: failing }).start();
    await vi.advanceTimersByTimeAsync(26_000);
    expect(orders.fetches).toEqual([true, false, false]);
  });

  // The status denied stands for an undecided permission here, and it is the only one for which
  // getLocation sends a request.
  it.each<[LocationPermissionStatus, number, string]>([
    ['denied', 1, 'not decided yet: asked'],
    ['deniedForever', 0, 'refused for good: not asked again'],
    ['whileInUse', 0, 'granted: nothing to ask'],
  ])('permission %s leads to %i request(s) (%s)', async (status, requests) => {
    permission.status = status;
    tracking('delivery').start();
    await settle();
    expect(permission.requests).toBe(requests);
  });

  describe('delivery stream', () => {
    it('opens one stream with best accuracy, every fix, about every 10 s, after the permission step', async () => {
      const t = tracking('delivery');
      t.start();
      // Nothing is open yet because getLocation first awaits the permission check, even when the
      // permission is already granted.
      expect(positions.watches).toHaveLength(0);
      await settle();
      expect(positions.watches.map((watch) => watch.settings)).toEqual([deliveryStreamSettings]);
      expect(t.positionStreamSubscription).toBeDefined();
    });

    it('stores each fix longitude first, logs it without coordinates and reports it', async () => {
      tracking('delivery').start();
      await settle();
      // fixAt takes longitude first, unlike the plugin's own location objects with their named
      // fields.
      positions.emit(fixAt(44.0092, 36.1911));
      positions.emit(fixAt(44.01, 36.2));
      expect(prefs.writes).toEqual(['long 44.0092', 'lat 36.1911', 'long 44.01', 'lat 36.2']);
      expect(hub.reports).toEqual([
        [44.0092, 36.1911],
        [44.01, 36.2],
      ]);
      expect(log.filter((line) => line.includes('LOCATION UPDATED: '))).toHaveLength(2);
      // The pattern covers the beginnings of all four coordinates used above, so a position
      // written to the log in plain digits would fail the test.
      expect(log.join('\n')).not.toMatch(/44\.0|36\.1|36\.2/);
    });

    it('keeps the stream open after an error and reports the next fix', async () => {
      tracking('delivery').start();
      await settle();
      // An error is logged and recorded but does not cancel the delivery subscription; the fix
      // emitted next through the same watch must still be reported.
      positions.watches[0].fail({ kind: 'permissionDenied', message: 'User denied Geolocation' });
      positions.emit(fixAt(1.5, 2.5));
      expect(hub.reports).toEqual([[1.5, 2.5]]);
      expect(log.some((line) => line.includes('Position stream error: permissionDenied'))).toBe(true);
    });
  });

  describe('taxi fix per tick', () => {
    it('opens no stream at start, one subscription with the defaults on each tick', async () => {
      tracking('taxi').start();
      await settle();
      expect(positions.watches).toHaveLength(0);
      // The clock reaches the tick at :10, which both fetches the list and opens the subscription.
      await vi.advanceTimersByTimeAsync(7_000);
      expect(positions.watches.map((watch) => watch.settings)).toEqual([defaultStreamSettings]);
      expect(orders.fetches).toEqual([true, false]);
    });

    it('ends each subscription at its own first fix, even when that fix comes after the next tick', async () => {
      tracking('taxi').start();
      await vi.advanceTimersByTimeAsync(7_000);
      // The tick at :20 finds the first subscription still unanswered and opens a second beside
      // it. It has no earlier fix to repeat, so it adds no report of its own.
      await vi.advanceTimersByTimeAsync(10_000);
      const [first, second] = positions.watches;
      expect(first.open && second.open).toBe(true);
      first.emit(fixAt(1.5, 2.5));
      // A second fix on the same subscription must be ignored, since the first one has already
      // ended it.
      first.emit(fixAt(9.5, 9.5));
      second.emit(fixAt(3.5, 4.5));
      second.emit(fixAt(8.5, 8.5));
      expect(hub.reports).toEqual([
        [1.5, 2.5],
        [3.5, 4.5],
      ]);
      expect(prefs.writes).toEqual(['long 1.5', 'lat 2.5', 'long 3.5', 'lat 4.5']);
      expect(positions.openWatches).toHaveLength(0);
      expect(log.some((line) => line.includes('LOCATION UPDATED'))).toBe(false);
    });

    it('ends a subscription at its first error', async () => {
      tracking('taxi').start();
      await vi.advanceTimersByTimeAsync(7_000);
      positions.watches[0].fail({ kind: 'timeout', message: 'Timeout expired' });
      expect(positions.openWatches).toHaveLength(0);
      expect(hub.reports).toEqual([]);
    });

    it('gives up subscriptions that never answer, so they cannot pile up', async () => {
      // The cast gives access to openSubscriptionCount, which the base class does not have.
      const t = tracking('taxi') as TaxiDashboardTracking;
      t.start();
      // The first tick comes after 7 seconds and twenty more follow at ten-second steps, which
      // makes 21 subscriptions. Those beyond the limit must be cancelled on the position service
      // too, not just dropped from the count.
      await vi.advanceTimersByTimeAsync(7_000 + 20 * 10_000);
      expect(positions.watches).toHaveLength(21);
      expect(t.openSubscriptionCount).toBe(taxiSubscriptionTickLimit);
      expect(positions.openWatches).toHaveLength(taxiSubscriptionTickLimit);
    });
  });

  describe('a driver who stands still', () => {
    it('taxi: a tick whose interval brought no fix reports the latest one again', async () => {
      tracking('taxi').start();
      await vi.advanceTimersByTimeAsync(7_000);
      positions.watches[0].emit(fixAt(1.5, 2.5));
      // Later ticks' subscriptions never answer: the driver has not moved, or the service is slow.
      await vi.advanceTimersByTimeAsync(30_000);
      // The fix arrives at :10, so the tick at :20 finds its interval already reported and stays
      // quiet. The ticks at :30 and :40 repeat it, which gives three reports in all.
      expect(hub.reports).toEqual([
        [1.5, 2.5],
        [1.5, 2.5],
        [1.5, 2.5],
      ]);
    });

    it('taxi: repeats nothing once the position service said it has no position', async () => {
      tracking('taxi').start();
      await vi.advanceTimersByTimeAsync(7_000);
      positions.watches[0].emit(fixAt(1.5, 2.5));
      await vi.advanceTimersByTimeAsync(10_000);
      // This is the subscription opened at :20. Its failure sets positionProblem, and
      // repeatLatestFix sends nothing while that is set, so the ticks at :30 and :40 stay silent.
      positions.watches[1].fail({ kind: 'unavailable', message: 'Position unavailable' });
      await vi.advanceTimersByTimeAsync(20_000);
      expect(hub.reports).toEqual([[1.5, 2.5]]);
    });
  });

  describe('visibility facts', () => {
    it('records an accepted report with its accuracy, and position answers', async () => {
      tracking('delivery').start();
      await settle();
      expect(facts().locationPermission).toBe('whileInUse');
      positions.emit({ ...fixAt(1.5, 2.5), accuracy: 12 });
      // The report counts as accepted only once the hub's promise has answered, hence the wait. It
      // moves the clock by zero milliseconds, so lastReportAt can be compared with the present
      // time.
      await settle();
      expect([facts().lastReportAt, facts().lastReportAccuracy]).toEqual([Date.now(), 12]);
      positions.watches[0].fail({ kind: 'permissionDenied', message: 'User denied Geolocation' });
      expect([facts().positionProblem, facts().locationPermission]).toEqual([
        'permissionDenied',
        'deniedForever',
      ]);
    });

    it('follows the network events of the page and reconnects when it comes back', async () => {
      // Holds one listener for each event type, which is enough for the two the tracking adds. An
      // empty map after the end shows that both were removed.
      const listeners = new Map<string, () => void>();
      const network = {
        onLine: false,
        addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
        removeEventListener: (type: string) => listeners.delete(type),
      };
      const t = tracking('delivery', { network });
      t.start();
      await settle();
      expect(facts().online).toBe(false);
      // No time passes here, so the second fetch comes from the online event and not from a tick.
      listeners.get('online')?.();
      expect(facts().online).toBe(true);
      expect(hub.calls).toContain('ensure');
      expect(orders.fetches).toEqual([true, false]);
      t.end();
      expect(listeners.size).toBe(0);
    });
  });

  describe('screen kept awake', () => {
    it.each<Kind>(['delivery', 'taxi'])(
      '%s: held only while online on an open, shown dashboard',
      async (kind) => {
        const t = tracking(kind);
        t.start();
        await settle();
        expect([wakeLock.held, facts().wakeLock]).toEqual([true, 'held']);
        // In this test true is the value that takes the driver offline: the lock is released after
        // it, and passing false brings the lock back.
        AppState.appState.setIsDriverAvailable(true);
        await settle();
        expect([wakeLock.held, facts().wakeLock]).toEqual([false, 'off']);
        AppState.appState.setIsDriverAvailable(false);
        await settle();
        expect(wakeLock.held).toBe(true);
        lifecycle.change('paused');
        // The platform drops the lock with the page; coming back asks for it again.
        wakeLock.drop();
        lifecycle.change('resumed');
        await settle();
        // The three requests are the one at the start, the one when the driver is online again and
        // the one on the return to the front.
        expect([wakeLock.held, wakeLock.acquires]).toEqual([true, 3]);
        t.end();
        expect(wakeLock.held).toBe(false);
        AppState.appState.setIsDriverAvailable(false);
        await settle();
        expect(wakeLock.held).toBe(false);
      },
    );

    it('a refused lock is asked for again when the availability changes, not on every change of the list', async () => {
      wakeLock.outcome = 'refused';
      const t = tracking('delivery');
      t.start();
      await settle();
      expect([wakeLock.acquires, facts().wakeLock]).toEqual([1, 'refused']);
      // These changes leave isDriverOffline as it was, and the tracking's listener returns early
      // in that case, so no new request is made.
      for (let i = 0; i < 5; i++) AppState.appState.setOrderList([]);
      AppState.appState.setIsFetchingDriverOrders(true);
      await settle();
      expect(wakeLock.acquires).toBe(1);
      // Going offline asks for nothing, and coming back online asks once more, which brings the
      // count from one to two.
      AppState.appState.setIsDriverAvailable(true);
      AppState.appState.setIsDriverAvailable(false);
      await settle();
      expect(wakeLock.acquires).toBe(2);
      t.end();
    });

    it('a driver who goes offline while the lock is being granted does not keep it', async () => {
      let grant: (outcome: 'held') => void = () => undefined;
      // Replaces the fake's answer with a promise the test resolves by hand, which opens the gap
      // between asking for the lock and getting it. The assignment to grant happens during start,
      // because the promise's executor runs at once.
      wakeLock.acquire = () => {
        wakeLock.held = true;
        return new Promise((resolve) => (grant = resolve));
      };
      tracking('delivery').start();
      AppState.appState.isDriverOffline = true;
      // The tracking checks the availability again when the lock is granted, and must release it
      // here instead of recording it as held.
      grant('held');
      await settle();
      expect([wakeLock.held, facts().wakeLock]).toEqual([false, 'off']);
    });

    it('where the platform has no wake lock nothing breaks and the facts say so', async () => {
      wakeLock.outcome = 'unsupported';
      tracking('delivery').start();
      await settle();
      expect(facts().wakeLock).toBe('unsupported');
      expect(orders.fetches).toEqual([true]);
    });
  });

  describe('back in front', () => {
    it.each<Kind>(['delivery', 'taxi'])(
      '%s: a fresh fix is reported, the hub reconnected and the list fetched at once',
      async (kind) => {
        tracking(kind).start();
        await settle();
        // The delivery dashboard already has its stream open and the taxi dashboard has nothing,
        // so this count is the index of the subscription made on the return: 1 or 0.
        const watchesBefore = positions.watches.length;
        lifecycle.change('paused');
        // The pause ends at :05, before the first tick, so the second fetch below can only come
        // from the return.
        await vi.advanceTimersByTimeAsync(2_000);
        lifecycle.change('resumed');
        expect(hub.calls).toEqual(['init', 'ensure']);
        expect(orders.fetches).toEqual([true, false]);
        const fresh = positions.watches[watchesBefore];
        expect(fresh.settings).toEqual(defaultStreamSettings);
        fresh.emit(fixAt(7.5, 8.5));
        expect(hub.reports).toEqual([[7.5, 8.5]]);
        expect(fresh.open).toBe(false);
        // The delivery stream was asked first for the fix it holds; this fake holds none.
        expect(positions.watches[0].flushes).toBe(kind === 'delivery' ? 1 : 0);
        expect(facts().lastPause).toEqual({ from: Date.now() - 2_000, to: Date.now() });
      },
    );

    it('reports the latest fix when no fresh one comes soon, and a second return does not stack', async () => {
      tracking('delivery').start();
      await settle();
      positions.watches[0].emit(fixAt(1.5, 2.5));
      lifecycle.change('paused');
      lifecycle.change('resumed');
      // The page already counts as shown, so this second event is ignored and opens no further
      // subscription.
      lifecycle.change('resumed');
      // The limit runs out at :08, before the tick at :10. The second report is therefore the
      // latest fix repeated by the return, and the one watch left open is the delivery stream.
      await vi.advanceTimersByTimeAsync(returnFixLimitMs);
      expect(hub.reports).toEqual([
        [1.5, 2.5],
        [1.5, 2.5],
      ]);
      expect(positions.openWatches).toHaveLength(1);
    });

    // With pausesWhenHidden false the hidden page is not recorded as a pause, yet coming back
    // still fetches the list at once.
    it('a native shell keeps running while hidden, so no pause is recorded', async () => {
      tracking('delivery', { pausesWhenHidden: false }).start();
      await settle();
      lifecycle.change('paused');
      lifecycle.change('resumed');
      expect(facts().lastPause).toBeUndefined();
      expect(orders.fetches).toEqual([true, false]);
    });
  });

  describe('end', () => {
    it.each<Kind>(['delivery', 'taxi'])(
      '%s: opened and closed three times leaves one schedule and no open subscription',
      async (kind) => {
        for (let visit = 0; visit < 3; visit++) {
          const t = tracking(kind);
          t.start();
          // Ten seconds contain exactly one wall-clock tick wherever they begin, so each visit
          // runs its schedule once before it is closed.
          await vi.advanceTimersByTimeAsync(10_000);
          t.end();
          expect(t.scheduler.jobCount).toBe(0);
        }
        expect(positions.openWatches).toHaveLength(0);
        expect(hub.calls.filter((call) => call === 'stop')).toHaveLength(3);
        expect(lifecycle.listenerCount).toBe(0);
        const fetchesBefore = orders.fetches.length;
        // A schedule left running would fetch six times in this minute.
        await vi.advanceTimersByTimeAsync(60_000);
        expect(orders.fetches.length).toBe(fetchesBefore);
        expect(positions.openWatches).toHaveLength(0);

        const current = tracking(kind);
        current.start();
        await vi.advanceTimersByTimeAsync(10_000);
        expect(orders.fetches.slice(fetchesBefore)).toEqual([true, false]);
        // For delivery the open watch is the stream; for taxi it is the subscription made by the
        // single tick of this visit.
        expect(positions.openWatches).toHaveLength(1);
        current.end();
      },
    );

    it('makes no subscription when the dashboard ends during the permission step', async () => {
      permission.status = 'denied';
      const t = tracking('delivery');
      t.start();
      // The end comes while the permission check is still pending. getLocation looks at the ended
      // flag after its awaits and returns before it subscribes.
      t.end();
      await settle();
      expect(positions.watches).toHaveLength(0);
    });

    it('reports nothing of a fix delivered after the end', async () => {
      const t = tracking('delivery');
      t.start();
      await settle();
      // The watch is taken before the end so that a late fix can still be sent through it
      // afterwards.
      const [watch] = positions.watches;
      t.end();
      watch.emit(fixAt(1.5, 2.5));
      expect(hub.reports).toEqual([]);
      expect(prefs.writes).toEqual([]);
    });

    it('runs a start only once per tracking', async () => {
      const t = tracking('delivery');
      t.start();
      // The second call returns at the started flag; without it there would be two first fetches
      // and two streams.
      t.start();
      await settle();
      expect(orders.fetches).toEqual([true]);
      expect(positions.watches).toHaveLength(1);
    });
  });
});
