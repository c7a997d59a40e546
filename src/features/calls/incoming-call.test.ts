/*
 * Covers an incoming call from its ring to the end of the conversation, in four parts: the
 * parameters of a ring, the reaction to accept, decline and end events, the in-app layer that
 * rings and times out, and the controller behind the call screen. Fakes replace the voice engine,
 * the call facility and the notifier, and the tests drive them by emitting events and reading
 * their counters. The suites that depend on durations use fake timers, so waits of seconds or
 * minutes pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { FakeIncomingCallFacility } from '../../platform/incoming-call/fake-incoming-call-facility';
import { InAppIncomingCallLayer } from '../../platform/incoming-call/in-app-incoming-call-layer';
import { FakeLocalNotifier } from '../../platform/notifications/fake-local-notifier';
import { FakeVoiceEngine } from '../../platform/voice/fake-voice-engine';
import { defaultCallTimers, shortMessageMs } from './call-controller';
import { InAppCallHelper } from './in-app-call-helper';
import { IncomingCall } from './incoming-call';
import { showIncomingCall } from './show-incoming-call';
import { IncomingVoiceCall } from './ui/incoming-voice-call';

describe('call-kit parameters', () => {
  it('gives every ring a new version 4 id and the fixed texts and colours', () => {
    const first = InAppCallHelper.getCallKitParams();
    const second = InAppCallHelper.getCallKitParams();
    // The 4 opening the third group is the version, and the fourth group must open with 8, 9, a or
    // b, the variant bits of a random UUID.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.id).not.toBe(first.id);
    // toMatchObject compares the listed keys alone, so other parameters, such as the ios block,
    // can change without failing here.
    expect(first).toMatchObject({
      nameCaller: 'Vantro Client',
      appName: 'VantraDriver',
      type: 0,
      duration: 30000,
      textAccept: 'Accept',
      textDecline: 'Decline',
      missedCallNotification: {
        showNotification: true,
        subtitle: 'Missed call',
        callbackText: 'Call back',
        isShowCallback: false,
      },
      android: {
        backgroundColor: '#fec63b',
        actionColor: '#4CAF50',
        textColor: '#293351',
        ringtonePath: 'system_ringtone_default',
      },
    });
  });
});

describe('ringing an incoming call', () => {
  // Starts a ring and hands back the pending promise as done. Tests await it before emitting, so
  // that the set-up of the ring has finished when the event arrives.
  function ring() {
    const engine = new FakeVoiceEngine();
    const facility = new FakeIncomingCallFacility();
    const nav = GlobalVariable.navState;
    // A base page goes on the stack first, so a length of one later means that no call screen was
    // opened.
    nav.push(() => null);
    const done = showIncomingCall('call-1', nav, 'rtc-x', { engine, facility, appId: 'app' });
    return { engine, facility, nav, done };
  }

  it('opens the call screen with the channel and token when accepted', async () => {
    const { engine, facility, nav, done } = ring();
    await done;
    expect(engine.initializedWith).toEqual(['app']);
    // With no second argument the event belongs to the current ring; a later test passes another
    // id to show that such an event is ignored.
    facility.emit('accept');
    const page = nav.topRoute?.page;
    expect(page).toBeInstanceOf(IncomingVoiceCall);
    expect([(page as IncomingVoiceCall).channelName, (page as IncomingVoiceCall).agoraRtcToken]).toEqual([
      'call-1',
      'rtc-x',
    ]);
  });

  it.each(['decline', 'ended'] as const)(
    'on %s: opens no screen, leaves the channel and ends all calls',
    async (event) => {
      const { engine, facility, nav, done } = ring();
      await done;
      facility.emit(event);
      expect(nav.routes).toHaveLength(1);
      // The engine was set up for the ring before anyone answered, so a call that is never taken
      // must still leave the channel.
      expect(engine.leaves).toBe(1);
      expect(facility.endAllCallsCount).toBe(1);
    },
  );

  it("reacts only to its own ring's events", async () => {
    const { facility, nav, done } = ring();
    await done;
    facility.emit('accept', 'another-call');
    expect(nav.routes).toHaveLength(1);
  });
});

describe('the in-app incoming-call layer', () => {
  // The layer and the controller reach the global timers through defaultCallTimers, so faking
  // those controls both. Real timers come back after each test, so later tests are not left with a
  // stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves a missed-call notice without a call-back action when nobody answers in 30 s', async () => {
    const notifier = new FakeLocalNotifier();
    const rings: string[] = [];
    const ringer = { start: () => void rings.push('start'), stop: () => void rings.push('stop') };
    // The third argument tells the layer whether the page is hidden. False keeps the announcement
    // notification away, so the log below holds just the missed-call notice.
    const layer = new InAppIncomingCallLayer(notifier, defaultCallTimers, () => false, ringer);
    const events: string[] = [];
    layer.onEvent((e) => events.push(e.event));
    const params = InAppCallHelper.getCallKitParams();
    await layer.showCallkitIncoming(params);
    expect(layer.current?.id).toBe(params.id);
    // The ring lasts 30,000 ms. At 29,999 nothing has been shown, and the one millisecond added
    // next reaches the limit and fires the timeout.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(notifier.showLog).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(layer.current).toBeUndefined();
    expect(events).toEqual(['timeout']);
    expect(notifier.showLog.map((n) => [n.title, n.body, n.payload])).toEqual([
      ['Vantro Client', 'Missed call', undefined],
    ]);
    // The exact list also proves that the ringer stops once, with no second stop after the
    // timeout.
    expect(rings).toEqual(['start', 'stop']);
  });

  it('announces the call with a notification while the page is hidden', async () => {
    const notifier = new FakeLocalNotifier();
    // No ringer is passed here, so the layer is used with its default; this test looks at the
    // notification alone.
    const layer = new InAppIncomingCallLayer(notifier, defaultCallTimers, () => true);
    await layer.showCallkitIncoming(InAppCallHelper.getCallKitParams());
    expect(notifier.showLog.map((n) => [n.title, n.details.channelId])).toEqual([
      ['Vantro Client', 'V-Driver-Call'],
    ]);
  });

  it('declining reports decline and stops the ringing; ending all calls reports an accepted call as ended', async () => {
    const rings: string[] = [];
    const ringer = { start: () => void rings.push('start'), stop: () => void rings.push('stop') };
    const layer = new InAppIncomingCallLayer(new FakeLocalNotifier(), defaultCallTimers, () => false, ringer);
    const events: string[] = [];
    layer.onEvent((e) => events.push(e.event));
    await layer.showCallkitIncoming(InAppCallHelper.getCallKitParams());
    layer.decline();
    // The same layer takes a second ring after the first was declined, which shows that declining
    // leaves it ready for use.
    await layer.showCallkitIncoming(InAppCallHelper.getCallKitParams());
    layer.accept();
    // The declined call is already over, so it adds no event here; the accepted one is still open
    // and reports its end.
    await layer.endAllCalls();
    // Sixty seconds is twice the ring time, so a timeout left running by either call would add an
    // event to the list checked below.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(['decline', 'accept', 'ended']);
    expect(rings).toEqual(['start', 'stop', 'start', 'stop']);
  });
});

describe('incoming call screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds the controller with an environment whose screen can really close: close records the
  // call and makes isShown answer false, so a second attempt through closeIfShown would find the
  // screen gone.
  function setUp() {
    const engine = new FakeVoiceEngine();
    const facility = new FakeIncomingCallFacility();
    let shown = true;
    const closes: number[] = [];
    const call = new IncomingCall(
      'call-1',
      'rtc-x',
      {
        engine,
        appId: 'app',
        crewId: 101,
        // The microphone is granted in each of these tests, so the set-up goes on to join the
        // channel.
        requestMicrophone: () => Promise.resolve(true),
        timers: defaultCallTimers,
        isShown: () => shown,
        close: () => {
          closes.push(1);
          shown = false;
        },
      },
      facility,
    );
    return { engine, facility, call, closes };
  }

  it('goes Connecting → Connected → Client joined, then "Call ended" when the client hangs up', async () => {
    const { engine, facility, call, closes } = setUp();
    await call.setupVoiceSDKEngine();
    // The crew id 101 from the environment is what the engine receives as the user id.
    expect(engine.joins.map((j) => [j.token, j.channelId, j.uid])).toEqual([['rtc-x', 'call-1', 101]]);
    // A finished join call does not move the status by itself; it waits for the engine's own
    // event, sent on the next line.
    expect(call.callStatus).toBe('Connecting');
    engine.joinSucceeded();
    expect(call.callStatus).toBe('Connected');
    engine.remoteJoined();
    expect(call.callStatus).toBe('Client joined');
    engine.remoteOffline();
    expect(call.shortMessage).toBe('Call ended');
    // The message stays for 2000 ms, and then the timer clears it and runs endCall, which leads to
    // the leave and close checked below.
    await vi.advanceTimersByTimeAsync(shortMessageMs);
    expect(engine.leaves).toBe(1);
    // At least one is required instead of an exact number, so ending the ringing calls more than
    // once is accepted.
    expect(facility.endAllCallsCount).toBeGreaterThanOrEqual(1);
    expect(closes).toEqual([1]);
  });

  it('stays open when the join fails, until the driver ends the call', async () => {
    const { engine, call, closes } = setUp();
    // Set before the set-up so that the join itself fails. Awaiting the set-up then also shows
    // that the failure does not escape as a rejection.
    engine.joinError = new Error('refused');
    await call.setupVoiceSDKEngine();
    // Two minutes is far beyond the 2000 ms message, so a timer that closed the screen after a
    // failed join would show up here.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(closes).toEqual([]);
    await call.endCall();
    expect(closes).toEqual([1]);
  });

  it('leaves the channel and ends the ringing calls when the screen closes by other means', async () => {
    const { engine, facility, call } = setUp();
    await call.setupVoiceSDKEngine();
    // Disposes without endCall, as when the driver navigates away. The base class leaves the
    // channel unless a leave has already begun, hence exactly one.
    call.dispose();
    expect(engine.leaves).toBe(1);
    expect(facility.endAllCallsCount).toBe(1);
  });
});
