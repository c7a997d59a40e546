/*
 * Runs the one-shot position capture against a fake location service and a recording store, first
 * directly through the manager and then through lifecycle changes. The order of service calls and
 * of stored values is part of what is checked. Setup builds a new service, store and manager for
 * each test, so no capture under way carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import type { BackgroundLocation } from '../../platform/position/background-location-service';
import { FakeBackgroundLocationService } from '../../platform/position/fake-background-location-service';
import { LocationManager } from './location-manager';
import { observeAppLifecycle, onAppLifecycleChange } from './on-app-lifecycle-change';
import { TestLog } from '../../test/test-log';

/**
 * Both setters write to one list, so a test can check the order between longitude and latitude as
 * well as the values.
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

describe('LocationManager.getLocation', () => {
  let service: FakeBackgroundLocationService;
  let prefs: FakePrefs;
  let manager: LocationManager;
  const log: string[] = [];

  beforeEach(() => {
    service = new FakeBackgroundLocationService();
    service.location = { latitude: 36.1911, longitude: 44.0092 };
    prefs = new FakePrefs();
    manager = new LocationManager(service, prefs);
    // Emptied in place because the array is shared by all tests here; lines from an earlier test
    // could otherwise satisfy the log check.
    log.length = 0;
    TestLog.capture((line) => log.push(line));
  });

  it('enables background mode, checks it, takes one fix and stores longitude then latitude', async () => {
    await manager.getLocation();
    expect(service.calls).toEqual(['enableBackgroundMode', 'isBackgroundModeEnabled', 'getLocation']);
    expect(prefs.writes).toEqual(['long 44.0092', 'lat 36.1911']);
  });

  it('stores nothing and reads no position when background mode is refused', async () => {
    service.grantsBackgroundMode = false;
    await manager.getLocation();
    expect(service.calls).toEqual(['enableBackgroundMode', 'isBackgroundModeEnabled']);
    expect(prefs.writes).toEqual([]);
  });

  // One missing coordinate discards the whole reading; storing the other alone would pair it with
  // an older value.
  it.each<[BackgroundLocation, string]>([
    [{ latitude: undefined, longitude: 44.0092 }, 'no latitude'],
    [{ latitude: 36.1911, longitude: undefined }, 'no longitude'],
  ])('stores nothing for a reading with %o (%s)', async (location) => {
    service.location = location;
    await manager.getLocation();
    expect(prefs.writes).toEqual([]);
  });

  // The capture catches the error itself, so the promise resolves and callers need no rejection
  // handler.
  it('logs a reading that fails and stores nothing', async () => {
    service.locationError = new Error('Timeout expired');
    await expect(manager.getLocation()).resolves.toBeUndefined();
    expect(prefs.writes).toEqual([]);
    expect(log.some((line) => line.includes('Background position capture failed: Timeout expired'))).toBe(
      true,
    );
  });

  it('joins a capture that is still under way instead of reading twice', async () => {
    // The second call finds the first one's promise still set and returns it, giving one reading.
    // Once that promise settles the field is cleared, so the later call reads again and the count
    // becomes 2.
    await Promise.all([manager.getLocation(), manager.getLocation()]);
    expect(service.calls.filter((call) => call === 'getLocation')).toHaveLength(1);
    await manager.getLocation();
    expect(service.calls.filter((call) => call === 'getLocation')).toHaveLength(2);
  });

  it.each<[AppLifecycleState, boolean]>([
    ['resumed', false],
    ['inactive', true],
    ['hidden', true],
    ['paused', true],
    ['detached', true],
  ])('lifecycle state %s captures a position: %s', async (state, captures) => {
    await onAppLifecycleChange(state, manager);
    expect(prefs.writes.length > 0).toBe(captures);
  });

  // Joining works only because both changes reach the same manager. Firing a change gives no
  // promise to await, so the test polls until the writes appear.
  it('joins the captures of states that follow each other while one runs', async () => {
    const lifecycle = new FakeAppLifecycle();
    const stop = observeAppLifecycle(lifecycle, manager);
    lifecycle.change('inactive');
    lifecycle.change('hidden');
    await vi.waitFor(() => expect(prefs.writes).toEqual(['long 44.0092', 'lat 36.1911']));
    expect(service.calls.filter((call) => call === 'getLocation')).toHaveLength(1);
    stop();
  });

  it('observes the lifecycle until told to stop', () => {
    const lifecycle = new FakeAppLifecycle();
    const stop = observeAppLifecycle(lifecycle);
    expect(lifecycle.listenerCount).toBe(1);
    stop();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
