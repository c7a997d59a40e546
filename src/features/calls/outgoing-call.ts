/*
 * Places the driver's call to the client of one order: it joins a voice channel named after both
 * sides and asks the back end to ring the client. setupVoiceSDKEngine registers the engine handler
 * and starts the time-out, then starts the join and the ring request without awaiting either. From
 * there engine events move the status, and the client going offline or the time-out ends the call
 * with a short message.
 */
import { Logger } from '../../core/logger';
import { joinSettings } from '../../platform/voice/voice-engine';
import type { ClientCallRequester } from '../../domain/services/client-call-requester';
import type { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { CallController, type CallScreenEnvironment } from './call-controller';
import { AgoraCallDriverRequest } from '../../domain/services/agora-call-driver-request';

/** An unanswered outgoing call ends after this long. */
export const outgoingCallTimeoutMs = 30_000;

/** The outgoing channel: the client's profile id and the driver's crew id, joined by "-". */
export function outgoingChannelName(clientProfileId: number, crewId: number): string {
  // Client 57 and crew 12 give "57-12". The join and the ring request both use this name, so a
  // change here moves both sides.
  return `${clientProfileId}-${crewId}`;
}

/** The driver calling the client of one order. */
export class OutgoingCall extends CallController {
  constructor(
    readonly order: DriverOrderResponseInsideData,
    env: CallScreenEnvironment,
    private readonly repository: ClientCallRequester,
  ) {
    super(env);
  }

  get channelName(): string {
    return outgoingChannelName(this.order.clientProfileId, this.env.crewId);
  }

  async setupVoiceSDKEngine(): Promise<void> {
    await this.env.requestMicrophone();
    // The driver can leave while the microphone prompt is open; without this check a closed screen
    // would still join and ring the client.
    if (!this.shown()) return;
    this.env.engine.initialize(this.env.appId);
    this.registerHandler({
      onJoinChannelSuccess: () => this.setStatus('Ringing'),
      onUserJoined: () => this.setStatus('Client joined'),
      onUserOffline: () => {
        if (this.shown()) this.showShortMessageThenEnd('Call ended');
      },
    });
    // Set before the join and the request, so the limit also covers a join that never succeeds.
    // The status is read when the timer fires, not when it is set.
    this.after(outgoingCallTimeoutMs, () => {
      const unanswered = this.callStatus === 'Ringing' || this.callStatus === 'Connecting';
      if (unanswered && this.shown()) this.showShortMessageThenEnd('Call timed out');
    });
    // A failed join leaves the status at "Connecting" until the time-out ends the call.
    this.env.engine
      .joinChannel(this.order.agoraRtcToken, this.channelName, this.env.crewId, joinSettings)
      .catch((error: unknown) => Logger.info(`Outgoing call join failed: ${String(error)}`));
    this.repository
      .agoraCallUser(
        new AgoraCallDriverRequest(this.order.orderId, this.channelName, this.order.orderStatusId),
      )
      .catch((error: unknown) => Logger.info(`Call notification failed: ${String(error)}`));
  }

  async endCall(): Promise<void> {
    // Leaving is awaited, so the screen may already be gone afterwards; hence the conditional
    // close.
    await this.leave();
    this.closeIfShown();
  }
}
