import { callNotificationDetails } from '../notifications/notification-channels';
import { Signal } from '../../core/state/signal';
import { Broadcast, type Subscription } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import type { LocalNotifier, NotificationDetails } from '../notifications/local-notifier';
import { IncomingCallFacility, type CallEvent, type CallKitParams } from './incoming-call-facility';
import { BrowserRinger, type Ringer } from './ringer';

export interface LayerTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const defaultTimers: LayerTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The call channel's notice, under the channel name the call's parameters give. */
function missedCallNotificationDetails(channelName: string): NotificationDetails {
  return { ...callNotificationDetails, channelName };
}

/** Notification ids of the layer; apart from the push notifications' ids (seconds since the epoch). */
let nextNotificationId = 1;

/**
 * The app's own incoming-call screen: a full-screen ringing layer drawn above every route. It rings for the
 * call's duration, after which the call counts as missed and a missed-call notice is left; while the page is
 * hidden a notification announces the call. Accepted calls stay active until `endAllCalls`.
 */
export class InAppIncomingCallLayer extends IncomingCallFacility {
  private ringing: CallKitParams | undefined;
  private readonly active = new Set<string>();
  private ringTimer: unknown;
  private readonly events = new Broadcast<CallEvent>();
  private readonly changes = new Signal();

  constructor(
    private readonly notifier: LocalNotifier,
    private readonly timers: LayerTimers = defaultTimers,
    private readonly isHidden: () => boolean = () =>
      typeof document !== 'undefined' && document.visibilityState === 'hidden',
    private readonly ringer: Ringer = new BrowserRinger(),
  ) {
    super();
  }

  /** The call ringing now, for the layer's drawing. */
  get current(): CallKitParams | undefined {
    return this.ringing;
  }

  subscribe(onChange: () => void): () => void {
    return this.changes.listen(onChange);
  }

  async showCallkitIncoming(params: CallKitParams): Promise<void> {
    if (this.ringing) this.stopRinging();
    this.ringing = params;
    this.active.add(params.id);
    this.ringTimer = this.timers.setTimeout(() => this.missed(params), params.duration);
    this.ringer.start();
    this.changed();
    if (this.isHidden()) {
      await this.notify(
        params.nameCaller,
        params.appName,
        params.android.incomingCallNotificationChannelName,
      );
    }
  }

  async endAllCalls(): Promise<void> {
    this.stopRinging();
    const ended = [...this.active];
    this.active.clear();
    this.changed();
    for (const callId of ended) this.events.add({ event: 'ended', callId });
  }

  onEvent(listener: (event: CallEvent) => void): Subscription {
    return this.events.listen(listener);
  }

  accept(): void {
    const params = this.ringing;
    if (!params) return;
    this.stopRinging();
    this.changed();
    this.events.add({ event: 'accept', callId: params.id });
  }

  decline(): void {
    const params = this.ringing;
    if (!params) return;
    this.stopRinging();
    this.active.delete(params.id);
    this.changed();
    this.events.add({ event: 'decline', callId: params.id });
  }

  private missed(params: CallKitParams): void {
    if (this.ringing?.id !== params.id) return;
    this.ringing = undefined;
    this.ringer.stop();
    this.active.delete(params.id);
    this.changed();
    this.events.add({ event: 'timeout', callId: params.id });
    const missed = params.missedCallNotification;
    // The notice carries no call-back action when the parameters hide it; web notifications without
    // actions only bring the app forward when tapped.
    if (missed.showNotification) {
      void this.notify(params.nameCaller, missed.subtitle, params.android.missedCallNotificationChannelName);
    }
  }

  private async notify(title: string, body: string, channelName: string): Promise<void> {
    try {
      await this.notifier.show({
        id: nextNotificationId++,
        title,
        body,
        details: missedCallNotificationDetails(channelName),
        payload: undefined,
      });
    } catch (error) {
      Logger.info(`Call notification not shown: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private stopRinging(): void {
    if (this.ringTimer !== undefined) this.timers.clearTimeout(this.ringTimer);
    this.ringTimer = undefined;
    if (this.ringing) this.ringer.stop();
    this.ringing = undefined;
  }

  private changed(): void {
    this.changes.emit();
  }
}
