import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPositionService } from './capacitor-position-service';
import {
  defaultStreamSettings,
  deliveryStreamSettings,
  type PositionError,
  type PositionFix,
} from './position-service';

interface BrowserWatch {
  id: number;
  success: PositionCallback;
  error: PositionErrorCallback | null | undefined;
  options: PositionOptions | undefined;
}

/** The browser's geolocation, driven by hand. */
class BrowserGeolocation {
  readonly watches: BrowserWatch[] = [];
  readonly cleared: number[] = [];
  private nextId = 1;

  watchPosition(
    success: PositionCallback,
    error?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): number {
    const id = this.nextId++;
    this.watches.push({ id, success, error, options });
    return id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
  }

  getCurrentPosition(): void {}

  /**
   * Takes longitude first, like `fixAt`. It also calls watches that were already cleared, because
   * `clearWatch` only notes the id; silence after a cancel must therefore come from the service
   * itself.
   */
  move(longitude: number, latitude: number): void {
    const position = {
      timestamp: Date.now(),
      coords: {
        latitude,
        longitude,
        accuracy: 7,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    } as GeolocationPosition;
    for (const watch of this.watches) watch.success(position);
  }
}

describe('CapacitorPositionService', () => {
  let geolocation: BrowserGeolocation;
  let fixes: PositionFix[];
  let errors: PositionError[];
  // One instance serves all tests, since each subscription keeps its state inside its own
  // `watchPosition` call.
  const service = new CapacitorPositionService();

  /** The plugin reaches the browser asynchronously. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    geolocation = new BrowserGeolocation();
    vi.stubGlobal('navigator', { ...navigator, geolocation });
    fixes = [];
    errors = [];
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks the browser for high accuracy, fresh fixes and no time limit for the delivery stream', async () => {
    const subscription = service.watchPosition(
      deliveryStreamSettings,
      (fix) => fixes.push(fix),
      (e) => errors.push(e),
    );
    await settle();
    expect(geolocation.watches[0].options).toMatchObject({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: Number.POSITIVE_INFINITY,
    });
    geolocation.move(44.0092, 36.1911);
    expect(fixes).toEqual([
      { longitude: 44.0092, latitude: 36.1911, accuracy: 7, timestamp: expect.any(Number) },
    ]);
    subscription.cancel();
  });

  // Two moves in a row must both arrive. With an interval in the settings a pacer would pass 1.5
  // at once and hold 3.5 back until its next beat.
  it('delivers every fix as it comes with the default settings', async () => {
    const subscription = service.watchPosition(
      defaultStreamSettings,
      (fix) => fixes.push(fix),
      (e) => errors.push(e),
    );
    await settle();
    expect(geolocation.watches[0].options).toMatchObject({ enableHighAccuracy: false });
    geolocation.move(1.5, 2.5);
    geolocation.move(3.5, 4.5);
    expect(fixes.map((fix) => fix.longitude)).toEqual([1.5, 3.5]);
    subscription.cancel();
  });

  it('clears the browser watch on cancel and delivers nothing after it', async () => {
    const subscription = service.watchPosition(
      defaultStreamSettings,
      (fix) => fixes.push(fix),
      (e) => errors.push(e),
    );
    // Cancels before the plugin has answered with the watch id, so the service can clear the watch
    // only once that id arrives. The second settle leaves room for that later step.
    subscription.cancel();
    await settle();
    await settle();
    expect(geolocation.cleared).toEqual([geolocation.watches[0].id]);
    geolocation.move(1.5, 2.5);
    expect(fixes).toEqual([]);
  });

  it('passes a refused permission on as an error', async () => {
    const subscription = service.watchPosition(
      defaultStreamSettings,
      (fix) => fixes.push(fix),
      (e) => errors.push(e),
    );
    await settle();
    // Code 1 reaches the service as a callback without a position, which it turns into an error
    // through `toPositionError`.
    geolocation.watches[0].error?.({
      code: 1,
      message: 'User denied Geolocation',
    } as GeolocationPositionError);
    expect(errors).toEqual([{ kind: 'permissionDenied', message: 'User denied Geolocation' }]);
    subscription.cancel();
  });
});
