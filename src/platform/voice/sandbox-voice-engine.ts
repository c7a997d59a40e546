/*
 * Carries a call's signalling over one shared WebSocket. A join opens the socket if needed,
 * records itself as pending, sends its frame and waits for an answer, a close or the time-out.
 * Incoming frames pass through one method, which drops those of any channel but the current one,
 * settles the pending join and tells the registered handlers. Leaving forgets the channel but
 * keeps the socket open for the next join. The engine must be initialised before the first join.
 */
import { Logger } from '../../core/logger';
import {
  openBrowserSocket,
  readFrame,
  sandboxSocketUrl,
  type SocketFactory,
  type SocketLike,
} from '../sandbox/sandbox-socket';
import { VoiceEngine, VoiceHandlers, type JoinSettings, type VoiceEventHandler } from './voice-engine';

interface PendingJoin {
  readonly channelId: string;
  readonly uid: number;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The sandbox's voice channels: joining, leaving and the other party's comings and goings travel as JSON
 * frames on a WebSocket; the sandbox plays the client (joins, hangs up or never answers). No audio flows.
 */
export class SandboxVoiceEngine extends VoiceEngine {
  private appId: string | undefined;
  private socket: SocketLike | undefined;
  private opened: Promise<SocketLike> | undefined;
  private pending: PendingJoin | undefined;
  /**
   * Set before the join frame goes out, because an answer is dropped unless its channel equals
   * this one; while it is undefined no frame gets through.
   */
  private channelId: string | undefined;
  private readonly handlers = new VoiceHandlers();

  constructor(
    private readonly sandboxUrl: string,
    private readonly openSocket: SocketFactory = openBrowserSocket,
    private readonly joinTimeoutMs = 20_000,
  ) {
    super();
  }

  initialize(appId: string): void {
    this.appId ??= appId;
  }

  registerEventHandler(handler: VoiceEventHandler): () => void {
    return this.handlers.add(handler);
  }

  async joinChannel(token: string, channelId: string, uid: number, settings: JoinSettings): Promise<void> {
    if (this.appId === undefined) throw new Error('The voice engine is not initialised');
    const socket = await this.connect();
    this.pending?.reject(new Error('Another join replaced this one'));
    this.channelId = channelId;
    const joined = new Promise<void>((resolve, reject) => {
      // The promise runs this function at once, so the pending join is in place before the frame
      // below is sent.
      this.pending = { channelId, uid, resolve, reject };
    });
    socket.send(
      JSON.stringify({
        type: 'join',
        appId: this.appId,
        channel: channelId,
        token,
        uid,
        profile: settings.channelProfile,
      }),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Joining the voice channel timed out')), this.joinTimeoutMs);
    });
    try {
      await Promise.race([joined, timedOut]);
    } catch (error) {
      // Clears the channel, so a "joined" frame that arrives after the time-out is ignored instead
      // of announcing a call the caller has given up.
      await this.leaveChannel();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async leaveChannel(): Promise<void> {
    this.pending = undefined;
    this.channelId = undefined;
    const socket = this.socket;
    // A ready state of 1 is an open WebSocket; in any other state nothing is sent, yet the fields
    // above are cleared all the same.
    if (socket && socket.readyState === 1) socket.send(JSON.stringify({ type: 'leave' }));
  }

  /** No audio flows, and in the browser it stands in for the hosted engine, which cannot switch either. */
  readonly canSwitchSpeakerphone = false;

  setEnableSpeakerphone(on: boolean): Promise<void> {
    const socket = this.socket;
    if (socket && socket.readyState === 1) socket.send(JSON.stringify({ type: 'speakerphone', on }));
    return Promise.resolve();
  }

  private connect(): Promise<SocketLike> {
    if (this.opened) return this.opened;
    this.opened = new Promise((resolve, reject) => {
      const socket = this.openSocket(sandboxSocketUrl(this.sandboxUrl, '/sandbox/voice/socket'));
      this.socket = socket;
      socket.onopen = () => resolve(socket);
      socket.onerror = () => reject(new Error('The sandbox voice channel cannot be reached'));
      socket.onmessage = (event) => this.receive(event.data);
      socket.onclose = () => {
        // After a failed opening the socket has already been forgotten, so the close that follows
        // its error stops here and leaves a newer socket alone.
        if (this.socket !== socket) return;
        this.socket = undefined;
        this.opened = undefined;
        this.pending?.reject(new Error('The sandbox voice channel closed'));
        this.pending = undefined;
        if (this.channelId !== undefined) {
          // The connection carried the call: to the driver it is the client dropping out.
          this.channelId = undefined;
          this.handlers.emit((h) => h.onUserOffline?.(0));
        }
      };
    });
    // Forgets a failed opening so that the next join tries again; the caller still gets the error,
    // since the rejected promise itself is returned.
    this.opened.catch(() => {
      this.opened = undefined;
      this.socket = undefined;
    });
    return this.opened;
  }

  private receive(data: unknown): void {
    const frame = readFrame(data);
    if (!frame || typeof frame.channel !== 'string' || frame.channel !== this.channelId) return;
    const uid = typeof frame.uid === 'number' ? frame.uid : 0;
    switch (frame.type) {
      case 'joined': {
        const pending = this.pending;
        this.pending = undefined;
        pending?.resolve();
        // A join made with uid 12 reports 12 whatever the frame says; with no join pending, the
        // frame's own uid is used, or 0 if it has none.
        this.handlers.emit((h) => h.onJoinChannelSuccess?.(frame.channel as string, pending?.uid ?? uid));
        break;
      }
      case 'join-refused': {
        const pending = this.pending;
        this.pending = undefined;
        this.channelId = undefined;
        pending?.reject(new Error(typeof frame.message === 'string' ? frame.message : 'Join refused'));
        break;
      }
      case 'user-joined':
        this.handlers.emit((h) => h.onUserJoined?.(uid));
        break;
      case 'user-offline':
        this.handlers.emit((h) => h.onUserOffline?.(uid));
        break;
      default:
        Logger.info(`Sandbox voice frame of unknown type ignored`);
    }
  }
}
