import type { Subscription } from '../../core/broadcast';

/** The parameters of a ringing call, as the incoming-call facility takes them. */
export interface CallKitParams {
  readonly id: string;
  readonly nameCaller: string;
  readonly appName: string;
  /** 0: audio. */
  readonly type: number;
  readonly duration: number;
  readonly textAccept: string;
  readonly textDecline: string;
  readonly missedCallNotification: {
    readonly showNotification: boolean;
    readonly subtitle: string;
    readonly callbackText: string;
    readonly isShowCallback: boolean;
  };
  readonly android: {
    readonly isCustomNotification: boolean;
    readonly isShowLogo: boolean;
    readonly isShowCallID: boolean;
    readonly ringtonePath: string;
    readonly backgroundColor: string;
    readonly actionColor: string;
    readonly textColor: string;
    readonly incomingCallNotificationChannelName: string;
    readonly missedCallNotificationChannelName: string;
  };
  readonly ios: {
    readonly iconName: string;
    readonly handleType: string;
    readonly supportsVideo: boolean;
    readonly maximumCallGroups: number;
    readonly maximumCallsPerCallGroup: number;
    readonly audioSessionMode: string;
    readonly audioSessionActive: boolean;
    readonly audioSessionPreferredSampleRate: number;
    readonly audioSessionPreferredIOBufferDuration: number;
    readonly supportsDTMF: boolean;
    readonly supportsHolding: boolean;
    readonly supportsGrouping: boolean;
    readonly supportsUngrouping: boolean;
    readonly ringtonePath: string;
  };
}

export type CallEventKind = 'accept' | 'decline' | 'ended' | 'timeout';

export interface CallEvent {
  readonly event: CallEventKind;
  /** The id of the ring the event belongs to. */
  readonly callId: string;
}

/** The incoming-call screen of the device: rings a call and reports what the driver did with it. */
export abstract class IncomingCallFacility {
  /** Completes once the ringing screen is shown. */
  abstract showCallkitIncoming(params: CallKitParams): Promise<void>;
  /** Ends every ringing or accepted call; each of them reports "ended". */
  abstract endAllCalls(): Promise<void>;
  abstract onEvent(listener: (event: CallEvent) => void): Subscription;
}
