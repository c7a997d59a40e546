/*
 * Runs the three push handlers against recorded dependencies and checks which steps each one takes
 * and in what order. A foreground message is displayed, may ring, then updates the orders; an
 * opened one skips the display and may open a chat; a launching one follows the opened path after
 * a delay. The shared `steps` array shows the order of calls, and the navigator's top page shows
 * whether a chat was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../core/navigation/navigator-state';
import type { PushMessage } from '../../platform/push/push-message';
import { ChatScreen } from '../chat/ui/chat-screen';
import {
  handleForegroundMessage,
  handleLaunchMessage,
  handleOpenedAppMessage,
  launchHandlingDelayMs,
  type PushHandlerDependencies,
} from './push-handlers';
import { getIt } from '../../core/service-registry';
import { linkSignedInFeatures } from '../../app/signed-in-links';

/**
 * Gives each test its own navigator with one page on it, so an opened chat can be told from the
 * page that was already there. The fakes write their step before returning a promise, so `steps`
 * can be read as soon as a handler returns.
 */
function setUp() {
  const nav = new NavigatorState();
  nav.push(() => null);
  const steps: string[] = [];
  const rings: { channel: string; token: string; nav: NavigatorState }[] = [];
  const deps: PushHandlerDependencies = {
    nav,
    ringIncomingCall: (channel, ringNav, token) => {
      steps.push('ring');
      rings.push({ channel, token, nav: ringNav });
      return Promise.resolve();
    },
    display: () => {
      steps.push('display');
      return Promise.resolve();
    },
    updateOrders: () => void steps.push('orders'),
  };
  return { nav, steps, rings, deps };
}

const call: PushMessage = {
  data: { IsReceivingPhoneCall: 'true', ChannelName: 'c-1', AgoraRtcToken: 't-1' },
  notification: { title: 'Vantro Client', body: 'Incoming call' },
};

/**
 * Answers undefined both for an empty navigator and for a top page of another kind.
 */
function topChat(nav: NavigatorState): ChatScreen | undefined {
  const page = nav.topRoute?.page;
  return page instanceof ChatScreen ? page : undefined;
}

describe('foreground handler', () => {
  it('raises the notification, rings the call on the navigator, then runs the order update', () => {
    const { deps, steps, rings, nav } = setUp();
    handleForegroundMessage(call, deps);
    expect(steps).toEqual(['display', 'ring', 'orders']);
    expect(rings).toEqual([{ channel: 'c-1', token: 't-1', nav }]);
  });

  // The three outcomes of the call check differ here: no channel means "not a call" and the order
  // update follows, while a missing token means "stop" and ends handling after the display. The
  // display comes before that check, so it appears in each row.
  it.each<[Record<string, string>, string[], string]>([
    [
      { IsReceivingPhoneCall: 'true', AgoraRtcToken: 't' },
      ['display', 'orders'],
      'without a channel the message is ordinary',
    ],
    [
      { IsReceivingPhoneCall: 'true', ChannelName: 'c' },
      ['display'],
      'without a token nothing rings and handling ends',
    ],
    [
      { IsForOrder: 'true', orderId: '1', statusId: '5' },
      ['display', 'orders'],
      'a data-only order message is still dispatched',
    ],
  ])('%j runs %j (%s)', (data, expected) => {
    const { deps, steps } = setUp();
    handleForegroundMessage({ data }, deps);
    expect(steps).toEqual(expected);
  });

  // The foreground handler never reads `isForChat`, so the page pushed in `setUp` stays on top.
  it('opens no chat for a chat message: only its notification is raised', () => {
    const { deps, nav } = setUp();
    handleForegroundMessage(
      { data: { isForChat: 'true', chatSenderId: '57' }, notification: { title: 'Ali' } },
      deps,
    );
    expect(topChat(nav)).toBeUndefined();
  });
});

describe('opened-app handler', () => {
  // The chat page is built through `FeatureScreens` from the service registry, so the features
  // must be linked before a message can open one.
  beforeEach(() => linkSignedInFeatures(getIt));

  // The sender -100 is the only id that makes `isClientChat` false. Its minus sign passes the
  // integer check, so the chat receives the number -100 and not a text.
  it.each([
    ['57', 'Ali', true, 'a client'],
    ['-100', 'Ali', false, 'the support team'],
  ])('opens the chat with %s titled by the notification (client chat %s: %s)', (sender, title, isClient) => {
    const { deps, nav, steps } = setUp();
    handleOpenedAppMessage(
      { data: { isForChat: 'true', chatSenderId: sender }, notification: { title } },
      deps,
    );
    const chat = topChat(nav);
    expect([chat?.chatSenderId, chat?.title, chat?.isClientChat]).toEqual([Number(sender), title, isClient]);
    expect(steps).toEqual(['orders']);
  });

  it('titles the chat with the empty text when the message has no notification part', () => {
    const { deps, nav } = setUp();
    handleOpenedAppMessage({ data: { isForChat: 'true', chatSenderId: '5' } }, deps);
    expect(topChat(nav)?.title).toBe('');
  });

  // The message is both a call and a chat. The handler returns after a rung call and its order
  // update, so the chat part is not reached.
  it('rings a call and runs the order update, without opening a chat', () => {
    const { deps, nav, steps } = setUp();
    handleOpenedAppMessage({ data: { ...call.data, isForChat: 'true', chatSenderId: '5' } }, deps);
    expect(steps).toEqual(['ring', 'orders']);
    expect(topChat(nav)).toBeUndefined();
  });

  it('ends without a change when "chatSenderId" is not a decimal integer', () => {
    const { deps, nav, steps } = setUp();
    handleOpenedAppMessage({ data: { isForChat: 'true', chatSenderId: 'abc' } }, deps);
    expect(topChat(nav)).toBeUndefined();
    // Even the order update is skipped, because a sender id that cannot be read ends the whole
    // handling.
    expect(steps).toEqual([]);
  });
});

describe('launch handler', () => {
  // Fake timers must be in place before the handler schedules its wait, and real ones are put back
  // so that later tests are not left with a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rings the launching call 6 seconds after the first frame, not before', () => {
    const { deps, steps } = setUp();
    let drawFirstFrame: (() => void) | undefined;
    handleLaunchMessage(call, deps, {
      afterFirstFrame: (callback) => void (drawFirstFrame = callback),
      setTimeout: (callback, ms) => void setTimeout(callback, ms),
    });
    // The full delay passes before any frame is drawn and nothing happens, because the wait is
    // only scheduled inside the first-frame callback.
    vi.advanceTimersByTime(launchHandlingDelayMs);
    expect(steps).toEqual([]);
    drawFirstFrame?.();
    // After the frame, 5999 ms still leave the call silent; the one further millisecond completes
    // the 6000.
    vi.advanceTimersByTime(launchHandlingDelayMs - 1);
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['ring', 'orders']);
  });
});
