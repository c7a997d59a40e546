/*
 * Checks which orientation lock lockPortrait asks, and that it resolves even when no lock is
 * obtained. Browser requests land in `asked` and plugin requests in `platform.pluginCalls`, so
 * each routing case can show that one side was called and the other was not. beforeEach resets
 * both lists and the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait } from './portrait-lock';

const platform = vi.hoisted(() => ({ native: false, pluginCalls: [] as string[] }));

vi.mock('../native-platform', () => ({ isNativePlatform: () => platform.native }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: ({ orientation }: { orientation: string }) => {
      platform.pluginCalls.push(orientation);
      return Promise.resolve();
    },
  },
}));

describe('lockPortrait', () => {
  const asked: string[] = [];
  let answer: () => Promise<void>;

  beforeEach(() => {
    platform.native = false;
    platform.pluginCalls.length = 0;
    asked.length = 0;
    answer = () => Promise.resolve();
    vi.stubGlobal('screen', {
      orientation: {
        // Calls `answer` when the lock is requested, so a case can swap it after beforeEach has
        // built this stub.
        lock: (orientation: string) => {
          asked.push(orientation);
          return answer();
        },
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['on the web, the browser itself and not the plugin', false, ['portrait-primary'], []],
    ['in the native shells, the plugin', true, [], ['portrait-primary']],
  ])('asks %s', async (_where, native, browser, plugin) => {
    platform.native = native;
    await lockPortrait();
    expect(asked).toEqual(browser);
    expect(platform.pluginCalls).toEqual(plugin);
  });

  it.each([
    [
      'refuses the lock, as a browser tab does',
      () => Promise.reject(new DOMException('no', 'NotSupportedError')),
    ],
    ['has no lock at all', undefined],
  ])('starts on when the browser %s', async (_what, refusal) => {
    // Without a refusal the orientation object has no `lock`, so lockPortrait throws its own error
    // and catches it.
    if (refusal) answer = refusal;
    else vi.stubGlobal('screen', { orientation: {} });
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
