import { Logger } from '../../core/logger';
import { type SpeakerRoute, WebSpeakerRoute } from './speaker-route';
import { VoiceEngine, VoiceHandlers, type JoinSettings, type VoiceEventHandler } from './voice-engine';

/** The part of the voice SDK's client the engine uses. */
export interface RtcClient {
  join(appId: string, channel: string, token: string | null, uid: number): Promise<unknown>;
  leave(): Promise<void>;
  publish(track: RtcLocalTrack): Promise<void>;
  subscribe(user: RtcRemoteUser, mediaType: 'audio'): Promise<unknown>;
  on(
    event: 'user-joined' | 'user-left' | 'user-published',
    listener: (user: RtcRemoteUser, mediaType?: 'audio' | 'video') => void,
  ): void;
}

export interface RtcRemoteUser {
  readonly uid: number | string;
  readonly audioTrack?: { play(): void };
}

export interface RtcLocalTrack {
  close(): void;
}

export interface RtcSdk {
  /** "rtc" is the communication profile: every party is a broadcaster, so no role needs setting. */
  createClient(config: { mode: 'rtc'; codec: 'vp8' }): RtcClient;
  createMicrophoneAudioTrack(): Promise<RtcLocalTrack>;
}

async function loadAgoraSdk(): Promise<RtcSdk> {
  const { default: AgoraRTC } = await import('agora-rtc-sdk-ng');
  return AgoraRTC as unknown as RtcSdk;
}

export interface EngineTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const defaultTimers: EngineTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface AgoraVoiceEngineOptions {
  readonly load?: () => Promise<RtcSdk>;
  readonly joinTimeoutMs?: number;
  readonly timers?: EngineTimers;
  /** Moves the call's sound between loudspeaker and earpiece; the browser's cannot. */
  readonly speakerRoute?: SpeakerRoute;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function uidNumber(uid: number | string): number {
  return typeof uid === 'number' ? uid : Number.parseInt(uid, 10);
}

/**
 * The hosted voice service through its web SDK, loaded when the first call starts. Without a network the
 * SDK's join never settles, so a join has its own time-out after which the engine leaves the channel.
 */
export class AgoraVoiceEngine extends VoiceEngine {
  private appId: string | undefined;
  private sdk: Promise<RtcSdk> | undefined;
  private client: RtcClient | undefined;
  private microphone: RtcLocalTrack | undefined;
  private readonly handlers = new VoiceHandlers();
  /** Increases with every join and leave, so a join that settles late knows it is no longer wanted. */
  private generation = 0;
  private readonly load: () => Promise<RtcSdk>;
  private readonly joinTimeoutMs: number;
  private readonly timers: EngineTimers;
  private readonly speakerRoute: SpeakerRoute;
  /** The output the call screen shows; every call starts on the loudspeaker. */
  private speakerOn = true;

  constructor(options: AgoraVoiceEngineOptions = {}) {
    super();
    this.load = options.load ?? loadAgoraSdk;
    this.joinTimeoutMs = options.joinTimeoutMs ?? 20_000;
    this.timers = options.timers ?? defaultTimers;
    this.speakerRoute = options.speakerRoute ?? new WebSpeakerRoute();
  }

  initialize(appId: string): void {
    this.appId ??= appId;
  }

  registerEventHandler(handler: VoiceEventHandler): () => void {
    return this.handlers.add(handler);
  }

  async joinChannel(token: string, channelId: string, uid: number, _settings: JoinSettings): Promise<void> {
    const appId = this.appId;
    if (appId === undefined) throw new Error('The voice engine is not initialised');
    const generation = ++this.generation;
    const sdk = await this.getSdk();
    const client = this.getClient(sdk);
    let timer: unknown;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.timers.setTimeout(
        () => reject(new Error('Joining the voice channel timed out')),
        this.joinTimeoutMs,
      );
    });
    try {
      await Promise.race([client.join(appId, channelId, token, uid), timedOut]);
    } catch (error) {
      await client.leave().catch(() => undefined);
      throw error;
    } finally {
      this.timers.clearTimeout(timer);
    }
    if (generation !== this.generation) {
      // The call was ended while the join was on its way.
      await client.leave().catch(() => undefined);
      return;
    }
    this.handlers.emit((handler) => handler.onJoinChannelSuccess?.(channelId, uid));
    try {
      this.microphone = await sdk.createMicrophoneAudioTrack();
      await client.publish(this.microphone);
    } catch (error) {
      // Without the microphone the call goes on; the driver is not heard.
      Logger.info(`Microphone not published: ${error instanceof Error ? error.name : String(error)}`);
    }
    // The web view sets up its call audio with the microphone and picks an output of its own; the screen
    // shows the loudspeaker (or what the driver chose meanwhile), so the route is made to match it.
    if (this.speakerRoute.canSwitch && generation === this.generation) {
      await this.speakerRoute.setSpeaker(this.speakerOn).catch((error: unknown) => {
        Logger.info(`Speaker not routed at the start of the call: ${describe(error)}`);
      });
    }
  }

  async leaveChannel(): Promise<void> {
    this.generation++;
    this.microphone?.close();
    this.microphone = undefined;
    const wasSwitched = this.speakerRoute.canSwitch && this.client !== undefined;
    this.speakerOn = true;
    await this.client?.leave();
    if (wasSwitched) {
      await this.speakerRoute.release().catch((error: unknown) => {
        Logger.info(`Speaker route not released: ${describe(error)}`);
      });
    }
  }

  get canSwitchSpeakerphone(): boolean {
    return this.speakerRoute.canSwitch;
  }

  /** Rejects when the platform refused, and the sound stays where it was. */
  async setEnableSpeakerphone(on: boolean): Promise<void> {
    if (!this.speakerRoute.canSwitch) return;
    await this.speakerRoute.setSpeaker(on);
    this.speakerOn = on;
  }

  private getSdk(): Promise<RtcSdk> {
    this.sdk ??= this.load();
    return this.sdk;
  }

  private getClient(sdk: RtcSdk): RtcClient {
    if (this.client) return this.client;
    const client = sdk.createClient({ mode: 'rtc', codec: 'vp8' });
    client.on('user-joined', (user) => this.handlers.emit((h) => h.onUserJoined?.(uidNumber(user.uid))));
    client.on('user-left', (user) => this.handlers.emit((h) => h.onUserOffline?.(uidNumber(user.uid))));
    client.on('user-published', (user, mediaType) => {
      if (mediaType !== 'audio') return;
      client.subscribe(user, 'audio').then(
        () => user.audioTrack?.play(),
        (error: unknown) => Logger.info(`Remote audio not received: ${String(error)}`),
      );
    });
    this.client = client;
    return client;
  }
}
