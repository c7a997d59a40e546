import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSpeakerRoute } from './native-speaker-route';

const plugins = vi.hoisted(() => ({
  calls: [] as string[],
  registered: [] as string[],
  androidFailure: undefined as Error | undefined,
  iosResult: { success: true, message: '' },
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    plugins.registered.push(name);
    return {
      setSpeaker: ({ on }: { on: boolean }) => {
        plugins.calls.push(`android setSpeaker ${on}`);
        return plugins.androidFailure ? Promise.reject(plugins.androidFailure) : Promise.resolve();
      },
      release: () => {
        plugins.calls.push('android release');
        return Promise.resolve();
      },
    };
  },
}));

vi.mock('@capgo/capacitor-audio-session', () => ({
  AudioSession: {
    overrideOutput: (type: string) => {
      plugins.calls.push(`ios overrideOutput ${type}`);
      return Promise.resolve(plugins.iosResult);
    },
  },
}));

describe('NativeSpeakerRoute', () => {
  beforeEach(() => {
    plugins.calls.length = 0;
    plugins.registered.length = 0;
    plugins.androidFailure = undefined;
    plugins.iosResult = { success: true, message: '' };
  });

  it.each([
    ['android', ['android setSpeaker false', 'android setSpeaker true', 'android release']],
    ['ios', ['ios overrideOutput default', 'ios overrideOutput speaker', 'ios overrideOutput default']],
  ])('on %s switches through that platform’s plugin only', async (platform, expected) => {
    const route = new NativeSpeakerRoute(platform);
    expect(route.canSwitch).toBe(true);
    await route.setSpeaker(false);
    await route.setSpeaker(true);
    await route.release();
    expect(plugins.calls).toEqual(expected);
    expect(plugins.registered.every((name) => name === 'SpeakerRoute')).toBe(true);
    expect(plugins.registered.length > 0).toBe(platform === 'android');
  });

  it.each<[string, () => void, string]>([
    ['android', () => (plugins.androidFailure = new Error('No built-in earpiece')), 'No built-in earpiece'],
    ['ios', () => (plugins.iosResult = { success: false, message: 'no route' }), 'no route'],
  ])('on %s rejects when the platform refused', async (platform, arrange, message) => {
    arrange();
    await expect(new NativeSpeakerRoute(platform).setSpeaker(false)).rejects.toThrow(message);
  });

  it('cannot switch on a platform it does not know, and touches no plugin', async () => {
    const route = new NativeSpeakerRoute('web');
    expect(route.canSwitch).toBe(false);
    await route.setSpeaker(false);
    await route.release();
    expect(plugins.calls).toEqual([]);
  });
});
