/*
 * Drives OutgoingCall through a fake voice engine and a fake clock, with the environment built by
 * setUp recording each request and each close. A test sets the call up, raises engine events by
 * hand, moves the clock, and then compares the status, the short message and the counts of leaves
 * and closes. Time passes only when a test advances it, so the thirty-second and two-second waits
 * cost nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVoiceEngine } from '../../platform/voice/fake-voice-engine';
import { TestLog } from '../../test/test-log';
import { joinSettings } from '../../platform/voice/voice-engine';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { defaultCallTimers, shortMessageMs } from './call-controller';
import { OutgoingCall, outgoingCallTimeoutMs } from './outgoing-call';
import type { AgoraCallDriverRequest } from '../../domain/services/agora-call-driver-request';

function setUp(options: { callUser?: () => Promise<undefined> } = {}) {
  const engine = new FakeVoiceEngine();
  const requests: AgoraCallDriverRequest[] = [];
  // Stands for the navigation stack: isShown reads it and close clears it, so once the call has
  // closed its screen, later callbacks find the screen gone.
  let shown = true;
  const closes: number[] = [];
  const order = DriverOrderResponseInsideData.fromJson({
    orderId: 31,
    orderStatusId: 16,
    driverOrderStatusId: 2,
    clientProfileId: 57,
    agoraRtcToken: 'rtc-31',
  });
  const call = new OutgoingCall(
    order,
    {
      engine,
      appId: '0123456789abcdef0123456789abcdef',
      crewId: 12,
      // The microphone is refused in these tests, yet the first one still expects a join, so a
      // refusal must not stop the call.
      requestMicrophone: () => Promise.resolve(false),
      timers: defaultCallTimers,
      isShown: () => shown,
      close: () => {
        closes.push(1);
        shown = false;
      },
    },
    {
      agoraCallUser: (request) => {
        requests.push(request);
        return options.callUser ? options.callUser() : Promise.resolve(undefined);
      },
    },
  );
  // closeByBack clears the flag and disposes without going through close, so the closes list stays
  // empty on that path.
  return { engine, call, requests, closes, closeByBack: () => ((shown = false), call.dispose()) };
}

describe('outgoing call', () => {
  // defaultCallTimers looks up the global setTimeout at each call, so the fake clock reaches it
  // even though the object was created at import.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('joins the client channel with the order token and asks the back end to ring the client', async () => {
    const { engine, call, requests } = setUp();
    await call.setupVoiceSDKEngine();
    expect(engine.initializedWith).toEqual(['0123456789abcdef0123456789abcdef']);
    // The channel id joins the client profile id and the crew id: 57 and 12 give '57-12'. The crew
    // id is also the uid.
    expect(engine.joins).toEqual([{ token: 'rtc-31', channelId: '57-12', uid: 12, settings: joinSettings }]);
    expect(requests.map((r) => r.toJson())).toEqual([{ OrderId: 31, ChannelId: '57-12', OrderStatusId: 16 }]);
    expect(call.callStatus).toBe('Connecting');
  });

  it('shows "Call timed out" after 30 s when the client never joins, then leaves and closes', async () => {
    const { engine, call, closes } = setUp();
    await call.setupVoiceSDKEngine();
    engine.joinSucceeded();
    expect(call.callStatus).toBe('Ringing');
    // One millisecond short of the limit must show nothing; the next one brings the message. The
    // async form also lets pending promises run, which the close after an awaited leave depends
    // on.
    await vi.advanceTimersByTimeAsync(outgoingCallTimeoutMs - 1);
    expect(call.shortMessage).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(call.shortMessage).toBe('Call timed out');
    expect(closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(shortMessageMs);
    expect(engine.leaves).toBe(1);
    expect(closes).toEqual([1]);
  });

  it('times out from "Connecting" as well, when the announcement failed and the join never succeeded', async () => {
    // joinSucceeded is never raised here, so the timeout has to run without help from either the
    // engine or the back end.
    const { call, closes } = setUp({ callUser: () => Promise.reject(new Error('offline')) });
    await call.setupVoiceSDKEngine();
    await vi.advanceTimersByTimeAsync(outgoingCallTimeoutMs + shortMessageMs);
    expect(closes).toEqual([1]);
  });

  it('does nothing at 30 s once the client joined', async () => {
    const { engine, call, closes } = setUp();
    await call.setupVoiceSDKEngine();
    engine.joinSucceeded();
    engine.remoteJoined();
    expect(call.callStatus).toBe('Client joined');
    // Waits for the timeout plus the message time, so a timer still running would have had time to
    // close the screen.
    await vi.advanceTimersByTimeAsync(outgoingCallTimeoutMs + shortMessageMs);
    expect(call.shortMessage).toBeUndefined();
    expect(closes).toEqual([]);
    expect(engine.leaves).toBe(0);
  });

  it('shows "Call ended" for 2 s when the client hangs up, then leaves and closes', async () => {
    const { engine, call, closes } = setUp();
    await call.setupVoiceSDKEngine();
    engine.joinSucceeded();
    engine.remoteJoined();
    engine.remoteOffline();
    expect(call.shortMessage).toBe('Call ended');
    await vi.advanceTimersByTimeAsync(shortMessageMs);
    expect(engine.leaves).toBe(1);
    expect(closes).toEqual([1]);
  });

  it('leaves the channel when the screen is closed by other means, and then ignores the engine and timer', async () => {
    const { engine, call, closes, closeByBack } = setUp();
    await call.setupVoiceSDKEngine();
    closeByBack();
    // No await is needed: dispose reaches the engine's leaveChannel synchronously.
    expect(engine.leaves).toBe(1);
    expect(engine.handlerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(outgoingCallTimeoutMs + shortMessageMs);
    expect(engine.leaves).toBe(1);
    expect(closes).toEqual([]);
  });

  it('ends by the red button: leaves, then closes, and leaves only once', async () => {
    const { engine, call, closes } = setUp();
    await call.setupVoiceSDKEngine();
    await call.endCall();
    // Closing the screen disposes of the controller too; the flag set by the first leave stops a
    // second one.
    call.dispose();
    expect(engine.leaves).toBe(1);
    expect(closes).toEqual([1]);
  });

  it('starts with the speaker on without telling the engine; the first tap switches it off', async () => {
    const { engine, call } = setUp();
    await call.setupVoiceSDKEngine();
    expect(call.isSpeakerOn).toBe(true);
    expect(engine.speakerphone).toEqual([]);
    call.toggleSpeaker();
    // The flag flips before the engine answers, so two quick taps ask for false, then true.
    call.toggleSpeaker();
    expect(engine.speakerphone).toEqual([false, true]);
  });

  it('puts the speaker back and logs when the engine could not switch it', async () => {
    const lines: string[] = [];
    TestLog.capture((line) => lines.push(line));
    const { engine, call } = setUp();
    engine.speakerphoneError = new Error('No built-in earpiece');
    const drawn: boolean[] = [];
    call.subscribe(() => drawn.push(call.isSpeakerOn));
    call.toggleSpeaker();
    // The flag returns in a rejection handler, after toggleSpeaker has returned, hence the wait.
    await vi.waitFor(() => expect(call.isSpeakerOn).toBe(true));
    expect(drawn).toEqual([false, true]);
    // Putting the flag back redraws but sends the engine no second request.
    expect(engine.speakerphone).toEqual([false]);
    expect(
      lines.some((line) => line.includes('Speakerphone not switched: Error: No built-in earpiece')),
    ).toBe(true);
  });
});
