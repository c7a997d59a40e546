/*
 * Runs both dashboard trackings on the real NativeBackgroundPositionService while the geolocation
 * plugin beneath it is replaced by a mock that records its calls. Starting a dashboard makes the
 * service start the plugin, whose callback the mock keeps; a test then calls that callback with a
 * fix or an error and checks what arrives at the recording hub or in the visibility facts. The
 * clock is fake, so ticks and promise steps run only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../core/l10n/s';
import { messagesAr } from '../../core/l10n/messages-ar';
import { DriverVisibility } from '../../domain/driver-visibility';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { FakeLocationPermission } from '../../platform/position/fake-location-permission';
import { NativeBackgroundPositionService } from '../../platform/position/native-background-position-service';
import { FakeScreenWakeLock } from '../../platform/wake-lock/fake-screen-wake-lock';
import type { DashboardTracking, TrackingHub } from './dashboard-tracking';
import { DeliveryDashboardTracking } from './delivery-dashboard-tracking';
import { TaxiDashboardTracking } from './taxi-dashboard-tracking';

// The plugin's own shapes, as far as the dashboards' use of it goes.
interface Location {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: null;
  altitudeAccuracy: null;
  simulated: boolean;
  bearing: null;
  speed: null;
  time: number;
}
interface StartOptions {
  backgroundTitle?: string;
  backgroundMessage?: string;
}
type Callback = (position?: Location, error?: Error & { code?: string }) => void;

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 * The object is shared by the tests and emptied before each one.
 */
const plugin = vi.hoisted(() => ({
  starts: [] as { options: StartOptions; callback: Callback }[],
  stops: 0,
}));

vi.mock('@capgo/background-geolocation', () => ({
  BackgroundGeolocation: {
    start: (options: StartOptions, callback: Callback) => {
      plugin.starts.push({ options, callback });
      return Promise.resolve();
    },
    stop: () => {
      plugin.stops++;
      return Promise.resolve();
    },
  },
}));

class RecordingHub implements TrackingHub {
  readonly reports: [number, number][] = [];
  initConnectFirstTimeRestaurantHub = () => Promise.resolve();
  ensureConnected = () => Promise.resolve();
  stopHub = () => Promise.resolve();
  updateLongLat(longitude: number, latitude: number): Promise<'sent'> {
    this.reports.push([longitude, latitude]);
    return Promise.resolve('sent');
  }
}

/**
 * Takes latitude first, while the hub is told longitude first: fix(36.19, 44.01) is expected as
 * the report [44.01, 36.19].
 */
function fix(latitude: number, longitude: number): Location {
  return {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    simulated: false,
    bearing: null,
    speed: null,
    time: Date.now(),
  };
}

type Kind = 'delivery' | 'taxi';

describe('reporting from the background in a native shell', () => {
  let hub: RecordingHub;
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const deliver = (location: Location) => plugin.starts[plugin.starts.length - 1].callback(location);

  // With no positionService given, the constructor takes backgroundPositions as the source of
  // fixes. The network key is present though undefined, which keeps the tracking from falling back
  // to the page's own network events.
  function tracking(kind: Kind): DashboardTracking {
    const deps = {
      orders: { fetchOrders: () => undefined, refreshFcmToken: () => Promise.resolve(true) },
      signalR: hub,
      backgroundPositions: new NativeBackgroundPositionService(),
      permission: new FakeLocationPermission('whileInUse'),
      prefs: { setLastUserLong: () => undefined, setLastUserLat: () => undefined },
      lifecycle: new FakeAppLifecycle(),
      wakeLock: new FakeScreenWakeLock(),
      pausesWhenHidden: false,
      network: undefined,
    };
    return kind === 'delivery' ? new DeliveryDashboardTracking(deps) : new TaxiDashboardTracking(deps);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0, 3, 0));
    plugin.starts.length = 0;
    plugin.stops = 0;
    hub = new RecordingHub();
    DriverVisibility.resetForTests();
    S.load('en');
  });
  afterEach(() => {
    vi.useRealTimers();
    S.load('en');
  });

  it.each<Kind>(['delivery', 'taxi'])(
    '%s: the session starts with the dashboard, in the driver’s language, and stops with it',
    async (kind) => {
      // The language must be loaded before the start, because getLocation reads the notice texts
      // from S.current when it begins the session.
      S.load('ar');
      const dashboard = tracking(kind);
      dashboard.start();
      await settle();
      // Comparing the whole list of titles also proves that the plugin was started exactly once.
      expect(plugin.starts.map((start) => start.options.backgroundTitle)).toEqual([
        messagesAr.tracking_notice_title,
      ]);
      expect(plugin.starts[0].options.backgroundMessage).toBe(messagesAr.tracking_notice_message);
      expect(plugin.stops).toBe(0);
      dashboard.end();
      await settle();
      expect(plugin.stops).toBe(1);
    },
  );

  it('delivery: each fix of the session goes to the hub as the foreground stream’s do', async () => {
    tracking('delivery').start();
    await settle();
    deliver(fix(36.19, 44.01));
    // The clock goes from 09:00:03 to :08 and then to :13, so the tick at :10 falls into the
    // second wait and must add no report.
    await vi.advanceTimersByTimeAsync(5_000);
    deliver(fix(36.2, 44.02));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(hub.reports).toEqual([
      [44.01, 36.19],
      [44.02, 36.2],
    ]);
  });

  it('taxi: every tick reports from the one running session instead of starting its own', async () => {
    tracking('taxi').start();
    await settle();
    // Seven seconds lead to the tick at :10 and ten more to the one at :20. One fix follows each
    // tick, so two reports are expected, from a single plugin start.
    await vi.advanceTimersByTimeAsync(7_000);
    deliver(fix(36.19, 44.01));
    await vi.advanceTimersByTimeAsync(10_000);
    deliver(fix(36.2, 44.02));
    await settle();
    expect(hub.reports).toEqual([
      [44.01, 36.19],
      [44.02, 36.2],
    ]);
    expect(plugin.starts).toHaveLength(1);
    expect(plugin.stops).toBe(0);
  });

  it('a refused permission reaches the status strip as it does on the web', async () => {
    tracking('delivery').start();
    await settle();
    // The plugin reports a failure through the same callback, with no position and the error
    // second. The refusal replaces the whileInUse status that the permission step had recorded.
    plugin.starts[0].callback(undefined, Object.assign(new Error('denied'), { code: 'NOT_AUTHORIZED' }));
    expect(DriverVisibility.current.facts.positionProblem).toBe('permissionDenied');
    expect(DriverVisibility.current.facts.locationPermission).toBe('deniedForever');
  });
});
