import { Logger } from '../../core/logger';
import type { IncomingCallFacility } from '../../platform/incoming-call/incoming-call-facility';
import { joinSettings } from '../../platform/voice/voice-engine';
import { CallController, type CallScreenEnvironment } from './call-controller';

/** The driver in a call the client placed, after accepting the ring. */
export class IncomingCall extends CallController {
  constructor(
    readonly channelName: string,
    readonly agoraRtcToken: string,
    env: CallScreenEnvironment,
    private readonly facility: IncomingCallFacility,
  ) {
    super(env);
  }

  async setupVoiceSDKEngine(): Promise<void> {
    await this.env.requestMicrophone();
    if (!this.shown()) return;
    this.env.engine.initialize(this.env.appId);
    // The handler goes on before the join starts, so that no event of this call can slip past it.
    this.registerHandler({
      onJoinChannelSuccess: () => this.setStatus('Connected'),
      onUserJoined: () => this.setStatus('Client joined'),
      onUserOffline: () => {
        if (this.shown()) this.showShortMessageThenEnd('Call ended');
      },
    });
    // A failed join is logged; the screen stays open until the driver ends the call.
    this.env.engine
      .joinChannel(this.agoraRtcToken, this.channelName, this.env.crewId, joinSettings)
      .catch((error: unknown) => Logger.info(`Incoming call join failed: ${String(error)}`));
  }

  async endCall(): Promise<void> {
    await this.leave();
    try {
      await this.facility.endAllCalls();
    } catch (error) {
      Logger.info(`Ending the ringing calls failed: ${String(error)}`);
    }
    this.closeIfShown();
  }

  override dispose(): void {
    super.dispose();
    void this.facility.endAllCalls();
  }
}
