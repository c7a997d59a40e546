/*
 * Checks how the browser's battery fraction becomes a whole percent or undefined, by replacing the
 * global navigator that Capacitor's device plugin reads on the web. The stub is removed after each
 * case so that it cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBatteryService } from './capacitor-battery-service';

describe('CapacitorBatteryService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // For example, 0.555 times 100 is about 55.5, which rounds to 56.
  it.each<[number | undefined, number | undefined, string]>([
    [1, 100, 'full'],
    [0.555, 56, 'rounded to a whole percent'],
    [0, 0, 'empty is still a reading'],
    [-1, undefined, 'a level below 0 means the platform does not know'],
    [undefined, undefined, 'no level at all'],
  ])('level %s reads as %s (%s)', async (level, percent) => {
    vi.stubGlobal('navigator', {
      ...navigator,
      getBattery: () => Promise.resolve({ level, charging: false }),
    });
    await expect(new CapacitorBatteryService().getBatteryLevel()).resolves.toBe(percent);
  });

  it('reads a browser without the battery API as unreadable', async () => {
    vi.stubGlobal('navigator', { ...navigator, getBattery: undefined });
    await expect(new CapacitorBatteryService().getBatteryLevel()).resolves.toBeUndefined();
  });
});
