import '../../../core/ionic/signed-in-elements';
import { call, volumeHigh } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppAssets } from '../../../assets/app-assets';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { useRoute } from '../../../core/navigation/route-context';
import { useS } from '../../../core/l10n/use-s';
import type { CallController } from '../call-controller';
import type { S } from '../../../core/l10n/s';
import './call-screen-layout.css';

/**
 * The call's states are the controllers' own words, which their logic compares; the screen shows them in
 * the driver's language (English keeps them as they are). An unknown word is shown as it comes.
 */
function callText(status: string, s: S): string {
  const texts: Readonly<Record<string, string>> = {
    Connecting: s.call_connecting,
    Ringing: s.call_ringing,
    Connected: s.call_connected,
    'Client joined': s.call_client_joined,
    'Call ended': s.call_ended,
    'Call timed out': s.call_timed_out,
  };
  return texts[status] ?? status;
}

/**
 * Runs a call controller for as long as its screen is on the stack: starts it when the screen opens and
 * disposes of it (leaving the channel) when the screen closes by any means, browser back included.
 */
export function useCallController<C extends CallController>(
  create: (env: { isShown: () => boolean; close: () => void }) => C,
): C {
  const route = useRoute();
  // The lazy initial state keeps the same controller across renders; calling create in the body
  // would make a new call on each one. The navigator is captured here too, so isShown and close
  // act on the same stack.
  const [controller] = useState(() => {
    const nav = GlobalVariable.navState;
    return create({
      // Outside a route the call counts as shown for good, and close does nothing.
      isShown: () => route === undefined || nav.contains(route),
      close: () => {
        if (route !== undefined) nav.removeRoute(route);
      },
    });
  });
  // The controller keeps its identity, so a render caused by a status change does not restart the
  // call.
  useEffect(() => {
    void controller.setupVoiceSDKEngine();
    return () => controller.dispose();
  }, [controller]);
  // The returned snapshot is not used; the subscription is here to trigger renders. React compares
  // snapshots by identity, so the controller must hand out the same value until something changes,
  // or rendering would loop.
  useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.snapshot,
  );
  return controller;
}

/**
 * Links the speaker button to the note that gives the reason; the link and the note exist only
 * while the speaker cannot be switched.
 */
const speakerNoteId = 'call-screen-speaker-note';

/** Both call screens: the status on top, the logo in the middle, the speaker and end buttons below. */
export function CallScreenLayout({
  controller,
  background,
}: {
  controller: CallController;
  background: string;
}): ReactNode {
  const s = useS();
  const speakerOn = controller.isSpeakerOn;
  const switchable = controller.canSwitchSpeaker;
  return (
    <div className="call-screen" style={{ backgroundColor: background }}>
      <div className="call-screen__status" role="status">
        {callText(controller.callStatus, s)}
      </div>
      <img className="call-screen__logo" src={AppAssets.images.vantroColored} alt="" />
      <div className="call-screen__buttons">
        <button
          type="button"
          className={`call-screen__button ${speakerOn ? 'call-screen__button--speaker-on' : 'call-screen__button--speaker-off'}`}
          aria-label={s.speaker}
          aria-pressed={speakerOn}
          aria-describedby={switchable ? undefined : speakerNoteId}
          disabled={!switchable}
          onClick={() => controller.toggleSpeaker()}
        >
          <ion-icon icon={volumeHigh} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="call-screen__button call-screen__button--end"
          aria-label={s.end_call}
          onClick={() => void controller.endCall()}
        >
          <ion-icon icon={call} aria-hidden="true" className="call-screen__end-icon" />
        </button>
      </div>
      {!switchable && (
        <p id={speakerNoteId} className="call-screen__speaker-note">
          {s.speaker_not_switchable}
        </p>
      )}
      {controller.shortMessage !== undefined && (
        <div className="call-screen__message" role="alert">
          {callText(controller.shortMessage, s)}
        </div>
      )}
    </div>
  );
}
