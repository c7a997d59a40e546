/*
 * Checks NativeScreenWakeLock against a mocked keep-awake plugin whose support and failure each
 * test can set. The recorded plugin calls show when the lock really reaches the platform and when
 * its own state answers instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeScreenWakeLock } from './native-screen-wake-lock';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  supported: true,
  failure: undefined as Error | undefined,
}));

vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: {
    isSupported: () => Promise.resolve({ isSupported: plugin.supported }),
    keepAwake: () => {
      plugin.calls.push('keepAwake');
      return plugin.failure ? Promise.reject(plugin.failure) : Promise.resolve();
    },
    allowSleep: () => {
      plugin.calls.push('allowSleep');
      return Promise.resolve();
    },
  },
}));

describe('NativeScreenWakeLock', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.supported = true;
    plugin.failure = undefined;
  });

  it('keeps the screen on once however often it is asked, and lets it sleep on release', async () => {
    const lock = new NativeScreenWakeLock();
    // The second request arrives while the first is pending and shares its promise; the third,
    // below, is answered from the held state. Together they cost one `keepAwake`.
    const answers = await Promise.all([lock.acquire(), lock.acquire()]);
    expect(answers).toEqual(['held', 'held']);
    expect(await lock.acquire()).toBe('held');
    expect(lock.isHeld).toBe(true);
    await lock.release();
    // Nothing is held any more, so this returns without a second `allowSleep`.
    await lock.release();
    expect(lock.isHeld).toBe(false);
    expect(plugin.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it.each<[string, () => void, string]>([
    ['a platform without support', () => (plugin.supported = false), 'unsupported'],
    ['a failing call', () => (plugin.failure = new Error('no window')), 'refused'],
  ])('reads %s as the web lock does', async (_what, arrange, outcome) => {
    arrange();
    const lock = new NativeScreenWakeLock();
    expect(await lock.acquire()).toBe(outcome);
    expect(lock.isHeld).toBe(false);
    // Neither outcome sets the lock as held, so releasing must not touch the plugin.
    await lock.release();
    expect(plugin.calls).not.toContain('allowSleep');
  });
});
