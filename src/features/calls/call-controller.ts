import { Observable } from '../../core/state/observable';
import { Logger } from '../../core/logger';
import type { VoiceEngine, VoiceEventHandler } from '../../platform/voice/voice-engine';

export interface CallTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const defaultCallTimers: CallTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What a call screen needs around it. */
export interface CallScreenEnvironment {
  readonly engine: VoiceEngine;
  /** The voice-service application id. */
  readonly appId: string;
  /** The driver's crew id: the user id in the channel. */
  readonly crewId: number;
  readonly requestMicrophone: () => Promise<boolean>;
  readonly timers: CallTimers;
  /** Whether the call's screen is still on the navigation stack. */
  readonly isShown: () => boolean;
  /** Takes the call's screen off the navigation stack. */
  readonly close: () => void;
}

/** How long the short messages ("Call ended", "Call timed out") stay before the call ends. */
export const shortMessageMs = 2000;

/**
 * The steps both call screens share: the status text, the speaker, the short message before a call ends,
 * and leaving the channel however the screen closes. The screen draws `snapshot` and forwards taps.
 */
export abstract class CallController extends Observable {
  callStatus = 'Connecting';
  isSpeakerOn = true;
  shortMessage: string | undefined;
  private version = 0;
  private readonly timers = new Set<unknown>();
  private unregister: (() => void) | undefined;
  private left = false;
  private disposed = false;

  constructor(protected readonly env: CallScreenEnvironment) {
    super();
  }

  subscribe(listener: () => void): () => void {
    return this.listen(listener);
  }

  get snapshot(): number {
    return this.version;
  }

  /** Whether the speaker button does anything on this platform. */
  get canSwitchSpeaker(): boolean {
    return this.env.engine.canSwitchSpeakerphone;
  }

  /**
   * Inverts the flag and redraws, then tells the engine. The flag starts true without telling it. Where the
   * engine cannot switch, nothing changes: a colour that moved would claim a change that did not happen.
   * For the same reason a switch the engine refused puts the flag back, unless a later tap moved it since.
   */
  toggleSpeaker(): void {
    if (!this.canSwitchSpeaker) return;
    const previous = this.isSpeakerOn;
    const wanted = !previous;
    this.isSpeakerOn = wanted;
    this.changed();
    void this.env.engine.setEnableSpeakerphone(wanted).catch((error: unknown) => {
      Logger.info(`Speakerphone not switched: ${String(error)}`);
      if (this.disposed || this.isSpeakerOn !== wanted) return;
      this.isSpeakerOn = previous;
      this.changed();
    });
  }

  abstract setupVoiceSDKEngine(): Promise<void>;
  abstract endCall(): Promise<void>;

  /** The screen closed, by any means: stop listening and timing, and leave the channel if still in it. */
  dispose(): void {
    this.disposed = true;
    this.unregister?.();
    this.unregister = undefined;
    for (const timer of this.timers) this.env.timers.clearTimeout(timer);
    this.timers.clear();
    if (!this.left) void this.leave();
  }

  protected registerHandler(handler: VoiceEventHandler): void {
    this.unregister = this.env.engine.registerEventHandler(handler);
  }

  /** Whether the screen is still shown: callbacks and timers check it before they touch the screen. */
  protected shown(): boolean {
    return !this.disposed && this.env.isShown();
  }

  protected setStatus(status: string): void {
    if (!this.shown()) return;
    this.callStatus = status;
    this.changed();
  }

  /** Shows a short message for two seconds, then ends the call. */
  protected showShortMessageThenEnd(text: string): void {
    this.shortMessage = text;
    this.changed();
    this.after(shortMessageMs, () => {
      this.shortMessage = undefined;
      this.changed();
      void this.endCall();
    });
  }

  protected after(ms: number, callback: () => void): void {
    const handle = this.env.timers.setTimeout(() => {
      this.timers.delete(handle);
      callback();
    }, ms);
    this.timers.add(handle);
  }

  protected async leave(): Promise<void> {
    this.left = true;
    try {
      await this.env.engine.leaveChannel();
    } catch (error) {
      Logger.info(`Leaving the voice channel failed: ${String(error)}`);
    }
  }

  protected closeIfShown(): void {
    if (this.shown()) this.env.close();
  }

  private changed(): void {
    this.version++;
    this.notify();
  }
}
