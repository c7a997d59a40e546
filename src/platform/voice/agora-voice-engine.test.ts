/*
 * Drives the voice engine against a fake SDK and checks the order of its calls and the events it
 * reports. The fake writes joins, leaves and publishing to a log, keeps a join pending until the
 * test settles it, and raises remote-user events through the listeners the engine registered. Fake
 * timers let the join limit of 20,000 ms pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgoraVoiceEngine, type RtcClient, type RtcRemoteUser, type RtcSdk } from './agora-voice-engine';
import { joinSettings } from './voice-engine';

/** Stands in for the voice SDK: joins settle only when the test says so. */
function fakeSdk() {
  const log: string[] = [];
  const listeners = new Map<string, (user: RtcRemoteUser, mediaType?: 'audio' | 'video') => void>();
  // Set by the latest join. Until the engine has called join there is nothing to settle and
  // joinSettles does nothing, so tests first wait for the join to appear in the log.
  let settleJoin: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const client: RtcClient = {
    join: (appId, channel, token, uid) => {
      log.push(`join ${appId} ${channel} ${token} ${uid}`);
      // The join answers with the same uid it was given, which the success event then reports.
      return new Promise((resolve, reject) => (settleJoin = { resolve: () => resolve(uid), reject }));
    },
    leave: () => {
      log.push('leave');
      return Promise.resolve();
    },
    publish: () => {
      log.push('publish microphone');
      return Promise.resolve();
    },
    subscribe: () => Promise.resolve(undefined),
    on: (event: string, listener: (user: RtcRemoteUser, mediaType?: 'audio' | 'video') => void) =>
      void listeners.set(event, listener),
  };
  const sdk: RtcSdk = {
    createClient: (config) => {
      log.push(`client ${config.mode}`);
      return client;
    },
    createMicrophoneAudioTrack: () => Promise.resolve({ close: () => void log.push('microphone closed') }),
  };
  return {
    sdk,
    log,
    joinSettles: () => settleJoin?.resolve(),
    // An event the engine has not registered for is ignored without an error.
    remote: (event: string, uid: number) => listeners.get(event)?.({ uid }),
  };
}

describe('AgoraVoiceEngine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('initialises once, joins in the communication profile, then reports the join and publishes the microphone', async () => {
    const fake = fakeSdk();
    const engine = new AgoraVoiceEngine(() => Promise.resolve(fake.sdk), 20_000);
    engine.initialize('a'.repeat(32));
    // The second call must change nothing: the join below still carries the id made of 'a's.
    engine.initialize('b'.repeat(32));
    const events: string[] = [];
    engine.registerEventHandler({
      onJoinChannelSuccess: (channel, uid) => events.push(`joined ${channel} ${uid}`),
      onUserJoined: (uid) => events.push(`remote ${uid} joined`),
      onUserOffline: (uid) => events.push(`remote ${uid} offline`),
    });
    const joined = engine.joinChannel('tok', '57-12', 12, joinSettings);
    // The SDK comes from a promise, so the join is not yet in the log when joinChannel returns.
    await vi.waitFor(() => expect(fake.log).toContain(`join ${'a'.repeat(32)} 57-12 tok 12`));
    fake.joinSettles();
    await joined;
    fake.remote('user-joined', 57);
    fake.remote('user-left', 57);
    expect(events).toEqual(['joined 57-12 12', 'remote 57 joined', 'remote 57 offline']);
    // Comparing the whole log also proves that one client was made, that publishing followed the
    // join and that nothing left the channel.
    expect(fake.log).toEqual(['client rtc', `join ${'a'.repeat(32)} 57-12 tok 12`, 'publish microphone']);
  });

  it('ends a join that never settles with a leave after the time-out', async () => {
    const fake = fakeSdk();
    const engine = new AgoraVoiceEngine(() => Promise.resolve(fake.sdk), 20_000);
    engine.initialize('app');
    const joined = engine.joinChannel('tok', 'c', 1, joinSettings);
    // The expectation is attached before the clock moves; otherwise the join would reject while
    // nothing handles it, and Vitest would report an unhandled rejection.
    const outcome = expect(joined).rejects.toThrow('timed out');
    // One millisecond short of the limit there must be no leave; the next step reaches exactly
    // 20,000.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(fake.log).not.toContain('leave');
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(fake.log.at(-1)).toBe('leave');
  });

  it('leaves again when a join settles after the call was ended', async () => {
    const fake = fakeSdk();
    const engine = new AgoraVoiceEngine(() => Promise.resolve(fake.sdk), 20_000);
    engine.initialize('app');
    const events: string[] = [];
    engine.registerEventHandler({ onJoinChannelSuccess: () => events.push('joined') });
    const joined = engine.joinChannel('tok', 'c', 1, joinSettings);
    await vi.waitFor(() => expect(fake.log).toContain('join app c tok 1'));
    // Ends the call while the join is still pending, which gives the first leave. The late success
    // must then cause a second one, or the device would stay in the channel.
    await engine.leaveChannel();
    fake.joinSettles();
    // The late join resolves rather than rejects, and no success event is reported.
    await joined;
    expect(events).toEqual([]);
    expect(fake.log.filter((l) => l === 'leave')).toHaveLength(2);
  });

  it('refuses to join before it is initialised, and a removed handler hears nothing', async () => {
    const fake = fakeSdk();
    const engine = new AgoraVoiceEngine(() => Promise.resolve(fake.sdk));
    await expect(engine.joinChannel('t', 'c', 1, joinSettings)).rejects.toThrow('not initialised');
    engine.initialize('app');
    const events: string[] = [];
    // Registering answers a function that removes the handler again.
    const remove = engine.registerEventHandler({ onUserJoined: () => events.push('x') });
    const joined = engine.joinChannel('t', 'c', 1, joinSettings);
    await vi.waitFor(() => expect(fake.log).toContain('join app c t 1'));
    fake.joinSettles();
    await joined;
    remove();
    // The fake keeps its listeners, so the event is still raised; the silence has to come from the
    // removed handler.
    fake.remote('user-joined', 5);
    expect(events).toEqual([]);
  });
});
