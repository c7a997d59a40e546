/*
 * Shows the screen of an accepted incoming call and gives its controller what it needs.
 * IncomingVoiceCall carries the channel name and token to the view, which builds an IncomingCall
 * from them together with the engine, app id, crew id and facility. useCallController supplies
 * isShown and close and runs the call while the view is mounted; the shared layout draws it.
 */
import type { ReactNode } from 'react';
import { getIt } from '../../../core/service-registry';
import { settings } from '../../../core/settings';
import { Screen } from '../../../core/navigation/screen';
import { requestMicrophonePermission } from '../../../platform/voice/microphone-permission';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { AgoraLocalEngine } from '../agora-local-engine';
import { defaultCallTimers } from '../call-controller';
import { IncomingCallFacility } from '../../../platform/incoming-call/incoming-call-facility';
import { IncomingCall } from '../incoming-call';
import { CallScreenLayout, useCallController } from './call-screen-layout';

/** The call a client placed, once the driver accepted the ring. */
export class IncomingVoiceCall extends Screen {
  constructor(
    readonly channelName: string,
    readonly agoraRtcToken: string,
  ) {
    super();
  }

  /**
   * Returns a component instead of using the hooks here, since React hooks work only in function
   * components and other hooks.
   */
  build(): ReactNode {
    return <IncomingVoiceCallView channelName={this.channelName} agoraRtcToken={this.agoraRtcToken} />;
  }
}

function IncomingVoiceCallView({
  channelName,
  agoraRtcToken,
}: {
  channelName: string;
  agoraRtcToken: string;
}): ReactNode {
  // The factory is used for the first render only, so a later change of the channel name or token
  // would not reach the running call.
  const controller = useCallController(
    ({ isShown, close }) =>
      new IncomingCall(
        channelName,
        agoraRtcToken,
        {
          engine: AgoraLocalEngine.create(),
          appId: settings().agoraAppId,
          // Read once, when the screen is created.
          crewId: getIt.get(AuthPrefsHelper).getCrewId(),
          requestMicrophone: requestMicrophonePermission,
          timers: defaultCallTimers,
          isShown,
          close,
        },
        getIt.get(IncomingCallFacility),
      ),
  );
  return <CallScreenLayout controller={controller} background="#FFFFFF" />;
}
