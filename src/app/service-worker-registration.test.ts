/*
 * Drives the stale-build recovery with a fake window, an in-memory storage and a hand-set clock,
 * so reloads are counted instead of performed and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { installStaleBuildRecovery, staleBuildReloadSpacingMs } from './service-worker-registration';

function fakeHost(onLine: boolean) {
  const listeners: (() => void)[] = [];
  const host = {
    reloads: 0,
    navigator: { onLine },
    location: { reload: () => void host.reloads++ },
    addEventListener: (_type: 'vite:preloadError', listener: () => void) => void listeners.push(listener),
    failDownload: () => listeners.forEach((listener) => listener()),
  };
  return host;
}

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
}

describe('installStaleBuildRecovery', () => {
  it('reloads once for a part that fails online, and not again until the spacing has passed', () => {
    const host = fakeHost(true);
    // With nothing stored the last reload counts as 0, so the clock must start at least 60,000 ms
    // later for the first failure to reload.
    let clock = 1_000_000;
    installStaleBuildRecovery(host, memoryStorage(), () => clock);
    host.failDownload();
    host.failDownload();
    expect(host.reloads).toBe(1);
    // 59,999 ms after the reload is still inside the spacing; one more millisecond makes exactly
    // 60,000, which is allowed.
    clock += staleBuildReloadSpacingMs - 1;
    host.failDownload();
    expect(host.reloads).toBe(1);
    clock += 1;
    host.failDownload();
    expect(host.reloads).toBe(2);
  });

  it('leaves an offline failure to the screen', () => {
    const host = fakeHost(false);
    installStaleBuildRecovery(host, memoryStorage(), () => 1_000_000);
    host.failDownload();
    expect(host.reloads).toBe(0);
  });
});
