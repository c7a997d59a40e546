/*
 * Keeps commands and events apart: ringing and ending only update the records, and listeners hear
 * nothing until a test calls emit.
 */
import { Broadcast, type Subscription } from '../../core/broadcast';
import { IncomingCallFacility, type CallEvent, type CallKitParams } from './incoming-call-facility';

/** An incoming-call facility for tests: records the rings; the test plays the driver's taps. */
export class FakeIncomingCallFacility extends IncomingCallFacility {
  readonly shown: CallKitParams[] = [];
  endAllCallsCount = 0;
  private readonly events = new Broadcast<CallEvent>();

  showCallkitIncoming(params: CallKitParams): Promise<void> {
    this.shown.push(params);
    return Promise.resolve();
  }

  /**
   * Sends no 'ended' event; a test that needs one emits it.
   */
  endAllCalls(): Promise<void> {
    this.endAllCallsCount++;
    return Promise.resolve();
  }

  onEvent(listener: (event: CallEvent) => void): Subscription {
    return this.events.listen(listener);
  }

  /**
   * The id defaults to the latest ring's: after rings "a" and "b", the event is for "b".
   */
  emit(event: CallEvent['event'], callId = this.shown.at(-1)?.id ?? ''): void {
    this.events.add({ event, callId });
  }
}
