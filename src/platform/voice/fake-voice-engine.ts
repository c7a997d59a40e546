import { VoiceEngine, VoiceHandlers, type JoinSettings, type VoiceEventHandler } from './voice-engine';

export interface JoinCall {
  readonly token: string;
  readonly channelId: string;
  readonly uid: number;
  readonly settings: JoinSettings;
}

/** A voice engine for tests: records calls; the test decides when joins succeed and what the peer does. */
export class FakeVoiceEngine extends VoiceEngine {
  readonly initializedWith: string[] = [];
  readonly joins: JoinCall[] = [];
  readonly speakerphone: boolean[] = [];
  leaves = 0;
  /** What the engine says it can do; a test sets it to play a browser. */
  canSwitchSpeakerphone = true;
  /** When set, joins fail with it. */
  joinError: Error | undefined;
  /** When set, speaker switches fail with it. */
  speakerphoneError: Error | undefined;
  private readonly handlers = new VoiceHandlers();

  initialize(appId: string): void {
    this.initializedWith.push(appId);
  }

  registerEventHandler(handler: VoiceEventHandler): () => void {
    return this.handlers.add(handler);
  }

  joinChannel(token: string, channelId: string, uid: number, settings: JoinSettings): Promise<void> {
    this.joins.push({ token, channelId, uid, settings });
    return this.joinError ? Promise.reject(this.joinError) : Promise.resolve();
  }

  leaveChannel(): Promise<void> {
    this.leaves++;
    return Promise.resolve();
  }

  setEnableSpeakerphone(on: boolean): Promise<void> {
    this.speakerphone.push(on);
    return this.speakerphoneError ? Promise.reject(this.speakerphoneError) : Promise.resolve();
  }

  get handlerCount(): number {
    return this.handlers.size;
  }

  joinSucceeded(uid = this.joins.at(-1)?.uid ?? 0): void {
    const channel = this.joins.at(-1)?.channelId ?? '';
    this.handlers.emit((h) => h.onJoinChannelSuccess?.(channel, uid));
  }

  remoteJoined(uid = 7): void {
    this.handlers.emit((h) => h.onUserJoined?.(uid));
  }

  remoteOffline(uid = 7): void {
    this.handlers.emit((h) => h.onUserOffline?.(uid));
  }
}
