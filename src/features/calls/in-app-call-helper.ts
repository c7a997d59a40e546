import type { CallKitParams } from '../../platform/incoming-call/incoming-call-facility';
import { S } from '../../core/l10n/s';

/**
 * The parameters of the incoming-call screen. The facility that shows it is a registry entry
 * (IncomingCallFacility), one per process, as the root draws the same layer the rings go to.
 */
export class InAppCallHelper {
  /** A new call id for every ring. */
  static getCallKitParams(): CallKitParams {
    return {
      id: crypto.randomUUID(),
      nameCaller: 'Vantro Client',
      appName: 'VantraDriver',
      type: 0,
      duration: 30_000,
      textAccept: S.current.call_accept,
      textDecline: S.current.call_decline,
      missedCallNotification: {
        showNotification: true,
        subtitle: 'Missed call',
        callbackText: 'Call back',
        isShowCallback: false,
      },
      android: {
        isCustomNotification: false,
        isShowLogo: false,
        isShowCallID: false,
        ringtonePath: 'system_ringtone_default',
        backgroundColor: '#fec63b',
        actionColor: '#4CAF50',
        // Dark blue: white on the brand yellow is not readable in daylight.
        textColor: '#293351',
        incomingCallNotificationChannelName: 'Incoming Call',
        missedCallNotificationChannelName: 'Missed Call',
      },
      ios: {
        iconName: 'AppIcon',
        handleType: '',
        supportsVideo: false,
        maximumCallGroups: 2,
        maximumCallsPerCallGroup: 1,
        audioSessionMode: 'default',
        audioSessionActive: true,
        audioSessionPreferredSampleRate: 44100,
        audioSessionPreferredIOBufferDuration: 0.005,
        supportsDTMF: false,
        supportsHolding: false,
        supportsGrouping: false,
        supportsUngrouping: false,
        ringtonePath: 'ringtone',
      },
    };
  }
}
