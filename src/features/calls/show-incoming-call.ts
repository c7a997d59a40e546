import { settings } from '../../core/settings';
import { assertNever } from '../../core/assert-never';
import { Logger } from '../../core/logger';
import type { NavigatorState } from '../../core/navigation/navigator-state';
import { IncomingCallFacility } from '../../platform/incoming-call/incoming-call-facility';
import { getIt } from '../../core/service-registry';
import type { VoiceEngine } from '../../platform/voice/voice-engine';
import { AgoraLocalEngine } from './agora-local-engine';
import { InAppCallHelper } from './in-app-call-helper';
import { IncomingVoiceCall } from './ui/incoming-voice-call';

export interface IncomingCallDependencies {
  readonly engine: VoiceEngine;
  readonly facility: IncomingCallFacility;
  readonly appId: string;
}

/**
 * Rings an incoming call on the incoming-call screen. Accepting opens the call screen on the given
 * navigator; declining, or the call ending, leaves the channel and ends every call of the facility.
 * Each ring listens only to the events of its own call id, so an old ring never acts on a newer call.
 */
export async function showIncomingCall(
  channelName: string,
  nav: NavigatorState,
  agoraRtcToken: string,
  deps: IncomingCallDependencies = {
    engine: AgoraLocalEngine.create(),
    facility: getIt.get(IncomingCallFacility),
    appId: settings().agoraAppId,
  },
): Promise<void> {
  deps.engine.initialize(deps.appId);
  const params = InAppCallHelper.getCallKitParams();
  const subscription = deps.facility.onEvent(({ event, callId }) => {
    if (callId !== params.id) return;
    switch (event) {
      case 'accept':
        void nav.push(new IncomingVoiceCall(channelName, agoraRtcToken));
        break;
      case 'decline':
      case 'ended':
        subscription.cancel();
        deps.engine
          .leaveChannel()
          .catch((error: unknown) => Logger.info(`Leave after a ring failed: ${String(error)}`));
        void deps.facility.endAllCalls();
        break;
      case 'timeout':
        // A missed call: the facility leaves its notice; nothing was joined.
        subscription.cancel();
        break;
      default:
        assertNever(event);
    }
  });
  await deps.facility.showCallkitIncoming(params);
}
