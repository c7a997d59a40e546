/*
 * Shows the screen on which the driver calls the client of an order. OutgoingCallScreen holds the
 * order and hands it to the view, which builds an OutgoingCall from it with the engine, app id,
 * crew id and the service that asks for the client to be rung. The hook starts and disposes of
 * that call with the view, and the shared layout draws its state.
 */
import type { ReactNode } from 'react';
import { getIt } from '../../../core/service-registry';
import { settings } from '../../../core/settings';
import { Screen } from '../../../core/navigation/screen';
import { requestMicrophonePermission } from '../../../platform/voice/microphone-permission';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { ClientCallRequester } from '../../../domain/services/client-call-requester';
import type { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { AgoraLocalEngine } from '../agora-local-engine';
import { defaultCallTimers } from '../call-controller';
import { OutgoingCall } from '../outgoing-call';
import { CallScreenLayout, useCallController } from './call-screen-layout';

/** The driver calling the client of one order through the in-app voice channel. */
export class OutgoingCallScreen extends Screen {
  /**
   * The order is kept whole, because the call takes its id, status id, client profile id and
   * channel token from it.
   */
  constructor(readonly order: DriverOrderResponseInsideData) {
    super();
  }

  build(): ReactNode {
    return <OutgoingCallView order={this.order} />;
  }
}

function OutgoingCallView({ order }: { order: DriverOrderResponseInsideData }): ReactNode {
  // The crew id is read once, when the controller is created; it serves as the user id in the
  // channel and as the second half of the channel name.
  const controller = useCallController(
    ({ isShown, close }) =>
      new OutgoingCall(
        order,
        {
          engine: AgoraLocalEngine.create(),
          appId: settings().agoraAppId,
          crewId: getIt.get(AuthPrefsHelper).getCrewId(),
          requestMicrophone: requestMicrophonePermission,
          timers: defaultCallTimers,
          isShown,
          close,
        },
        getIt.get(ClientCallRequester),
      ),
  );
  return <CallScreenLayout controller={controller} background="#E8E8E8" />;
}
