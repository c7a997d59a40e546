/** What a call screen hears from the engine. */
export interface VoiceEventHandler {
  onJoinChannelSuccess?(channelId: string, uid: number): void;
  onUserJoined?(remoteUid: number): void;
  onUserOffline?(remoteUid: number): void;
}

/** The same for every call: both parties speak and hear. */
export interface JoinSettings {
  readonly channelProfile: 'channelProfileCommunication';
  readonly clientRole: 'clientRoleBroadcaster';
}

export const joinSettings: JoinSettings = {
  channelProfile: 'channelProfileCommunication',
  clientRole: 'clientRoleBroadcaster',
};

/** The real-time voice engine: one per process, shared by every call. */
export abstract class VoiceEngine {
  /** Takes effect once per process; later calls change nothing. */
  abstract initialize(appId: string): void;
  /** Adds a handler; the function it answers removes it again. */
  abstract registerEventHandler(handler: VoiceEventHandler): () => void;
  /** Completes when the join succeeded; rejects when it failed or did not settle in time. */
  abstract joinChannel(token: string, channelId: string, uid: number, settings: JoinSettings): Promise<void>;
  abstract leaveChannel(): Promise<void>;
  abstract setEnableSpeakerphone(on: boolean): Promise<void>;
  /** Whether `setEnableSpeakerphone` really moves the sound between earpiece and loudspeaker here. */
  abstract readonly canSwitchSpeakerphone: boolean;
}

/** Keeps the registered handlers and tells each of them, in registration order. */
export class VoiceHandlers {
  private readonly handlers = new Set<VoiceEventHandler>();

  add(handler: VoiceEventHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  emit(event: (handler: VoiceEventHandler) => void): void {
    for (const handler of [...this.handlers]) event(handler);
  }

  get size(): number {
    return this.handlers.size;
  }
}
