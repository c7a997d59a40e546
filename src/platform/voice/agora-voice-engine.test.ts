/*
 * Drives AgoraVoiceEngine against a hand-written SDK and speaker route, so joining, timing out,
 * leaving and switching the output run without a network or a microphone. The client's join, leave
 * and publish calls go into one ordered log, and a join stays open until the test settles it,
 * which lets a test act while a join is on its way. Timers are faked for each test, so the
 * engine's time-out passes only as the clock is advanced. Tests about the speaker start from a
 * helper that hands back an engine whose join has completed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgoraVoiceEngine, type RtcClient, type RtcRemoteUser, type RtcSdk } from './agora-voice-engine';
import { SpeakerRoute, WebSpeakerRoute } from './speaker-route';
import { joinSettings } from './voice-engine';
import { TestLog } from '../../test/test-log';

/** A platform route that records what it is asked and refuses when told to. */
class FakeSpeakerRoute extends SpeakerRoute {
  readonly canSwitch = true;
  readonly calls: string[] = [];
  /**
   * Stays in force until it is cleared, so each later `setSpeaker` rejects too; `release` ignores
   * it.
   */
  failure: Error | undefined;

  setSpeaker(on: boolean): Promise<void> {
    // Recorded before the outcome is decided, so a refused switch shows up in `calls` as well.
    this.calls.push(`speaker ${on}`);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  release(): Promise<void> {
    this.calls.push('release');
    return Promise.resolve();
  }
}

/**
 * Brings an engine through a whole join. The engine loads the SDK asynchronously before it calls
 * the client's join, so the helper waits for the log line first; settling earlier would find no
 * open join, do nothing, and leave `joined` pending.
 */
async function joinedEngine(speakerRoute: SpeakerRoute) {
  const fake = fakeSdk();
  const engine = new AgoraVoiceEngine({ load: () => Promise.resolve(fake.sdk), speakerRoute });
  engine.initialize('app');
  const joined = engine.joinChannel('t', 'c', 1, joinSettings);
  await vi.waitFor(() => expect(fake.log).toContain('join app c t 1'));
  fake.joinSettles();
  await joined;
  return { engine, fake };
}

/** Stands in for the voice SDK: joins settle only when the test says so. */
function fakeSdk() {
  const log: string[] = [];
  // Holds one listener per event name; registering the same event again replaces the earlier one.
  const listeners = new Map<string, (user: RtcRemoteUser, mediaType?: 'audio' | 'video') => void>();
  // Belongs to the latest join only and is undefined until the client's join has been called.
  let settleJoin: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const client: RtcClient = {
    join: (appId, channel, token, uid) => {
      // Logs the channel before the token, as the SDK takes them, while the engine's `joinChannel`
      // takes the token first: `joinChannel('t', 'c', 1, …)` reads 'join app c t 1'.
      log.push(`join ${appId} ${channel} ${token} ${uid}`);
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
    // Reaches the engine only once it has created its client and registered its listeners, which
    // happens during the first join; before that the call does nothing.
    remote: (event: string, uid: number) => listeners.get(event)?.({ uid }),
  };
}

describe('AgoraVoiceEngine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('initialises once, joins in the communication profile, then reports the join and publishes the microphone', async () => {
    const fake = fakeSdk();
    const engine = new AgoraVoiceEngine({ load: () => Promise.resolve(fake.sdk), joinTimeoutMs: 20_000 });
    engine.initialize('a'.repeat(32));
    // The engine keeps the first id, so the join logged below must carry the 32 a's and not the
    // b's.
    engine.initialize('b'.repeat(32));
    const events: string[] = [];
    engine.registerEventHandler({
      onJoinChannelSuccess: (channel, uid) => events.push(`joined ${channel} ${uid}`),
      onUserJoined: (uid) => events.push(`remote ${uid} joined`),
      onUserOffline: (uid) => events.push(`remote ${uid} offline`),
    });
    const joined = engine.joinChannel('tok', '57-12', 12, joinSettings);
    await vi.waitFor(() => expect(fake.log).toContain(`join ${'a'.repeat(32)} 57-12 tok 12`));
    fake.joinSettles();
    await joined;
    fake.remote('user-joined', 57);
    fake.remote('user-left', 57);
    expect(events).toEqual(['joined 57-12 12', 'remote 57 joined', 'remote 57 offline']);
    // Compares the complete log, so it also proves that one client was created, that publishing
    // came after the join, and that nothing left the channel.
    expect(fake.log).toEqual(['client rtc', `join ${'a'.repeat(32)} 57-12 tok 12`, 'publish microphone']);
  });

  it('ends a join that never settles with a leave after the time-out', async () => {
    const fake = fakeSdk();
    const engine = new AgoraVoiceEngine({ load: () => Promise.resolve(fake.sdk), joinTimeoutMs: 20_000 });
    engine.initialize('app');
    const joined = engine.joinChannel('tok', 'c', 1, joinSettings);
    // Attached before the clock moves, so the rejection already has a handler when it happens;
    // otherwise it would count as unhandled.
    const outcome = expect(joined).rejects.toThrow('timed out');
    // The async variant also lets pending promises run, so the SDK load finishes and the engine
    // sets its timer. At 19,999 ms the join is still open; one more millisecond reaches the 20,000
    // limit.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(fake.log).not.toContain('leave');
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(fake.log.at(-1)).toBe('leave');
  });

  it('leaves again when a join settles after the call was ended', async () => {
    const fake = fakeSdk();
    const engine = new AgoraVoiceEngine({ load: () => Promise.resolve(fake.sdk), joinTimeoutMs: 20_000 });
    engine.initialize('app');
    const events: string[] = [];
    engine.registerEventHandler({ onJoinChannelSuccess: () => events.push('joined') });
    const joined = engine.joinChannel('tok', 'c', 1, joinSettings);
    await vi.waitFor(() => expect(fake.log).toContain('join app c tok 1'));
    // Raises the engine's generation from 1 to 2 while the join still holds 1. When the join
    // settles, the mismatch makes the engine leave again and return without telling its handlers;
    // `joined` resolves rather than rejects.
    await engine.leaveChannel();
    fake.joinSettles();
    await joined;
    expect(events).toEqual([]);
    // One leave comes from `leaveChannel` itself, the other from the join that settled too late.
    expect(fake.log.filter((l) => l === 'leave')).toHaveLength(2);
  });

  it('refuses to join before it is initialised, and a removed handler hears nothing', async () => {
    const fake = fakeSdk();
    const engine = new AgoraVoiceEngine({ load: () => Promise.resolve(fake.sdk) });
    // Fails before the SDK is loaded, so nothing has to be settled here.
    await expect(engine.joinChannel('t', 'c', 1, joinSettings)).rejects.toThrow('not initialised');
    engine.initialize('app');
    const events: string[] = [];
    const remove = engine.registerEventHandler({ onUserJoined: () => events.push('x') });
    const joined = engine.joinChannel('t', 'c', 1, joinSettings);
    await vi.waitFor(() => expect(fake.log).toContain('join app c t 1'));
    fake.joinSettles();
    await joined;
    remove();
    fake.remote('user-joined', 5);
    expect(events).toEqual([]);
  });

  it('routes the sound to the loudspeaker once the call is up, switches on request and releases on leave', async () => {
    const route = new FakeSpeakerRoute();
    const { engine } = await joinedEngine(route);
    expect(engine.canSwitchSpeakerphone).toBe(true);
    // The engine asks for the loudspeaker itself at the end of the join; no test code has switched
    // yet.
    expect(route.calls).toEqual(['speaker true']);
    await engine.setEnableSpeakerphone(false);
    await engine.leaveChannel();
    expect(route.calls).toEqual(['speaker true', 'speaker false', 'release']);
  });

  it('passes a refused switch on to the caller and routes the next call to the loudspeaker again', async () => {
    const lines: string[] = [];
    TestLog.capture((line) => lines.push(line));
    const route = new FakeSpeakerRoute();
    const { engine } = await joinedEngine(route);
    // Set after the first join, so the opening switch succeeded and only the later ones are
    // refused.
    route.failure = new Error('No built-in earpiece');
    await expect(engine.setEnableSpeakerphone(false)).rejects.toThrow('No built-in earpiece');
    await engine.leaveChannel();
    // Empties the same array, so the next expectation sees only the second call's requests.
    route.calls.length = 0;
    const { engine: next } = await joinedEngine(route);
    // The route still refuses, yet the second join completed: at the start of a call the engine
    // logs the refusal, whereas an explicit switch passes it on.
    expect(route.calls).toEqual(['speaker true']);
    expect(
      lines.some((line) =>
        line.includes('Speaker not routed at the start of the call: No built-in earpiece'),
      ),
    ).toBe(true);
    await next.leaveChannel();
  });

  it('cannot switch with the browser’s route, and a switch changes nothing', async () => {
    const { engine } = await joinedEngine(new WebSpeakerRoute());
    expect(engine.canSwitchSpeakerphone).toBe(false);
    // The engine returns early when the route cannot switch, so the caller gets a plain resolve
    // and no error.
    await expect(engine.setEnableSpeakerphone(false)).resolves.toBeUndefined();
  });
});
