/*
 * Shows the incoming-call screen for a sample ring and ends it on an answer or shortly before its
 * duration runs out. The result tells whether the ring was shown, not whether it was accepted.
 */
import { Logger } from '../../core/logger';
import { SampleCallRing } from '../../domain/services/sample-call-ring';
import type { IncomingCallFacility } from '../../platform/incoming-call/incoming-call-facility';
import { InAppCallHelper } from './in-app-call-helper';

/** A ring with no channel behind it: accepting or declining it only ends it. */
export class FacilitySampleCallRing extends SampleCallRing {
  constructor(
    private readonly facility: IncomingCallFacility,
    private readonly timers: Pick<typeof globalThis, 'setTimeout'> = globalThis,
  ) {
    super();
  }

  async ring(durationMs: number): Promise<boolean> {
    const params = { ...InAppCallHelper.getCallKitParams(), duration: durationMs };
    // Listening starts before the ring is shown, so an early answer is not missed; events of other
    // call ids are ignored.
    const subscription = this.facility.onEvent(({ event, callId }) => {
      if (callId !== params.id) return;
      subscription.cancel();
      if (event !== 'timeout') void this.facility.endAllCalls();
    });
    try {
      await this.facility.showCallkitIncoming(params);
      // A missed sample leaves no missed-call notice behind.
      this.timers.setTimeout(() => void this.facility.endAllCalls(), durationMs - 50);
      return true;
    } catch (error) {
      Logger.info(`Sample call not rung: ${String(error)}`);
      // Nothing was shown, so no event will come to cancel the subscription.
      subscription.cancel();
      return false;
    }
  }
}
