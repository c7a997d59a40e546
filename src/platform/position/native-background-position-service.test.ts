/*
 * Runs the background position service against a fake location plugin and checks how one plugin
 * session feeds its subscriptions. The fake records each accepted start with its callback, and a
 * test plays the device by calling the newest callback with a location or an error. Loading and
 * starting the plugin are asynchronous, so a test lets them settle after begin before it reaches
 * for that callback. Timers are faked throughout, which lets the paced stream be stepped without
 * real waiting.
 */
import type { CallbackError, Location, StartOptions } from '@capgo/background-geolocation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultStreamSettings, deliveryStreamSettings, type PositionError } from './position-service';
import {
  NativeBackgroundPositionService,
  toBackgroundPositionError,
} from './native-background-position-service';

type Callback = (position?: Location, error?: CallbackError) => void;

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted with it.
 * Tests change the fields of this one object, and the fake reads them at each call.
 */
const plugin = vi.hoisted(() => ({
  starts: [] as { options: StartOptions; callback: Callback }[],
  stops: 0,
  startFailure: undefined as Error | undefined,
}));

vi.mock('@capgo/background-geolocation', () => ({
  BackgroundGeolocation: {
    start: (options: StartOptions, callback: Callback) => {
      // A refused start is not recorded, so starts counts only the sessions the plugin accepted.
      if (plugin.startFailure) return Promise.reject(plugin.startFailure);
      plugin.starts.push({ options, callback });
      return Promise.resolve();
    },
    stop: () => {
      plugin.stops++;
      return Promise.resolve();
    },
  },
}));

/**
 * The default time is read from the faked clock at each call, so fixes made without advancing it
 * share one timestamp.
 */
function location(latitude: number, longitude: number, time = Date.now()): Location {
  return {
    latitude,
    longitude,
    accuracy: 6,
    altitude: null,
    altitudeAccuracy: null,
    simulated: false,
    bearing: null,
    speed: null,
    time,
  };
}

function pluginError(message: string, code?: string): CallbackError {
  return Object.assign(new Error(message), { code });
}

const notice = { title: 'Online', message: 'Sharing your location' };
/**
 * Advancing by zero runs the pending promise steps of loading and starting, yet leaves the clock
 * where it is, so no pacing interval passes.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const latestCallback = () => plugin.starts[plugin.starts.length - 1].callback;

describe('NativeBackgroundPositionService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    plugin.starts.length = 0;
    plugin.stops = 0;
    plugin.startFailure = undefined;
  });
  afterEach(() => vi.useRealTimers());

  // The running flag is set before the plugin has loaded, so the second begin returns at once even
  // though nothing has started yet. The second end finds the flag cleared and does not stop the
  // plugin again.
  it('starts one session with the notice texts and fresh fixes only, however often it is begun', async () => {
    const service = new NativeBackgroundPositionService();
    service.begin(notice);
    service.begin(notice);
    await settle();
    expect(plugin.starts.map((start) => start.options)).toEqual([
      {
        backgroundTitle: 'Online',
        backgroundMessage: 'Sharing your location',
        requestPermissions: true,
        stale: false,
        distanceFilter: 0,
      },
    ]);
    await service.end();
    await service.end();
    expect(plugin.stops).toBe(1);
    expect(service.isRunning).toBe(false);
  });

  it('forwards the fixes of the session to every subscription until it is cancelled', async () => {
    const service = new NativeBackgroundPositionService();
    service.begin(notice);
    await settle();
    const first: number[][] = [];
    const second: number[][] = [];
    const a = service.watchPosition(
      defaultStreamSettings,
      (fix) => first.push([fix.latitude, fix.longitude]),
      () => undefined,
    );
    service.watchPosition(
      defaultStreamSettings,
      (fix) => second.push([fix.latitude, fix.longitude]),
      () => undefined,
    );
    latestCallback()(location(36.19, 44.01));
    a.cancel();
    latestCallback()(location(36.2, 44.02));
    expect(first).toEqual([[36.19, 44.01]]);
    expect(second).toEqual([
      [36.19, 44.01],
      [36.2, 44.02],
    ]);
  });

  // With an interval of 10,000 ms the first fix passes at once. Fixes 2 and 3 arrive within the
  // same beat, where the newer replaces the older, so the beat delivers 3 and 2 is never seen.
  it('paces a stream with an interval like the foreground stream', async () => {
    const service = new NativeBackgroundPositionService();
    service.begin(notice);
    await settle();
    const got: number[] = [];
    service.watchPosition(
      deliveryStreamSettings,
      (fix) => got.push(fix.latitude),
      () => undefined,
    );
    latestCallback()(location(1, 1));
    latestCallback()(location(2, 2));
    latestCallback()(location(3, 3));
    expect(got).toEqual([1]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(got).toEqual([1, 3]);
  });

  // Ending raises the session number, so the old callback no longer matches and drops its fix,
  // although the subscription is still open.
  it('delivers nothing from a session that was ended', async () => {
    const service = new NativeBackgroundPositionService();
    service.begin(notice);
    await settle();
    const callback = latestCallback();
    const got: number[] = [];
    service.watchPosition(
      defaultStreamSettings,
      (fix) => got.push(fix.latitude),
      () => undefined,
    );
    await service.end();
    callback(location(1, 2));
    expect(got).toEqual([]);
  });

  // The code decides the kind, not the message: both NOT_AUTHORIZED rows become permissionDenied,
  // while the error whose code is undefined becomes unknown. Each row is checked on the mapping
  // function and again through a live subscription.
  it.each<[string, unknown, PositionError['kind']]>([
    [
      'a refused permission',
      pluginError('User denied location permission', 'NOT_AUTHORIZED'),
      'permissionDenied',
    ],
    [
      'switched-off location services',
      pluginError('Location services disabled.', 'NOT_AUTHORIZED'),
      'permissionDenied',
    ],
    ['any other failure', pluginError('The operation couldn’t be completed.'), 'unknown'],
  ])('maps %s as the web adapter maps its errors', async (_what, error, kind) => {
    expect(toBackgroundPositionError(error).kind).toBe(kind);
    const service = new NativeBackgroundPositionService();
    service.begin(notice);
    await settle();
    const errors: PositionError[] = [];
    service.watchPosition(
      defaultStreamSettings,
      () => undefined,
      (e) => errors.push(e),
    );
    latestCallback()(undefined, error as CallbackError);
    expect(errors.map((e) => e.kind)).toEqual([kind]);
  });

  // Subscriptions do not depend on a session, so one opened before begin still hears that the
  // start failed. The failure also clears the running flag; otherwise the second begin would
  // return early and starts would stay empty.
  it('reports a start the plugin refuses to the subscriptions, and can be begun again', async () => {
    plugin.startFailure = pluginError('Service connection failed');
    const service = new NativeBackgroundPositionService();
    const errors: string[] = [];
    service.watchPosition(
      defaultStreamSettings,
      () => undefined,
      (e) => errors.push(e.kind),
    );
    service.begin(notice);
    await settle();
    expect(errors).toEqual(['unknown']);
    expect(service.isRunning).toBe(false);
    plugin.startFailure = undefined;
    service.begin(notice);
    await settle();
    expect(plugin.starts).toHaveLength(1);
  });

  // ALREADY_STARTED makes the service stop the plugin and start it again under the same session
  // number, hence one stop and two recorded starts.
  it('restarts a session left running by the page before a reload, once', async () => {
    const service = new NativeBackgroundPositionService();
    service.begin(notice);
    await settle();
    latestCallback()(undefined, pluginError('Service already started', 'ALREADY_STARTED'));
    await settle();
    expect(plugin.stops).toBe(1);
    expect(plugin.starts).toHaveLength(2);
    const got: number[] = [];
    service.watchPosition(
      defaultStreamSettings,
      (fix) => got.push(fix.latitude),
      () => undefined,
    );
    // The newest callback is now the one from the second start, so this fix shows that the
    // restarted session delivers.
    latestCallback()(location(7, 8));
    expect(got).toEqual([7]);
  });
});
