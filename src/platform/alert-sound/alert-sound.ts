import { Logger } from '../../core/logger';

/** What playing the alert came to. */
export type AlertSoundOutcome = 'played' | 'locked' | 'unsupported' | 'failed';

/**
 * The short sound that announces a new offer. A browser lets a page make sound only after the user has
 * touched it, so the sound stays locked until `unlock` runs inside the driver's first tap. An abstract
 * class so that it can be the port's key in the registry.
 */
export abstract class AlertSoundPort {
  /** Whether the platform can play it at all. */
  abstract get supported(): boolean;
  /** Whether a tap has unlocked it in this session. */
  abstract get unlocked(): boolean;
  /** Called from inside a tap: lets later plays through. */
  abstract unlock(): void;
  abstract play(): Promise<AlertSoundOutcome>;
}

/** The part of Web Audio the sound uses. */
export interface AudioContextLike {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
  createGain(): GainNode;
}

const browserContext = (): AudioContextLike | undefined =>
  typeof AudioContext === 'undefined' ? undefined : new AudioContext();

/**
 * The alert played through Web Audio from the sound file shipped with the app. The file is fetched and
 * decoded once, when the sound is unlocked, so the first alert is not held up by the network.
 */
export class WebAudioAlertSound extends AlertSoundPort {
  private context: AudioContextLike | undefined;
  private buffer: Promise<AudioBuffer | undefined> | undefined;

  constructor(
    private readonly url: string,
    private readonly createContext: () => AudioContextLike | undefined = browserContext,
    private readonly load: (url: string) => Promise<ArrayBuffer> = (address) =>
      fetch(address).then((response) => response.arrayBuffer()),
  ) {
    super();
  }

  get supported(): boolean {
    return this.context !== undefined || typeof AudioContext !== 'undefined';
  }

  get unlocked(): boolean {
    return this.context?.state === 'running';
  }

  unlock(): void {
    try {
      this.context ??= this.createContext();
    } catch (error) {
      Logger.info(`Alert sound not available: ${String(error)}`);
      return;
    }
    const context = this.context;
    if (!context) return;
    // resume() must be called inside the tap itself; its promise may settle later.
    if (context.state !== 'running') void context.resume().catch(() => undefined);
    this.decoded(context);
  }

  async play(): Promise<AlertSoundOutcome> {
    const context = this.context;
    if (!context) return this.supported ? 'locked' : 'unsupported';
    if (context.state !== 'running') return 'locked';
    const buffer = await this.decoded(context);
    if (!buffer) return 'failed';
    try {
      const source = context.createBufferSource();
      const gain = context.createGain();
      gain.gain.value = 0.9;
      source.buffer = buffer;
      source.connect(gain);
      gain.connect(context.destination);
      source.start();
      return 'played';
    } catch (error) {
      Logger.info(`Alert sound not played: ${String(error)}`);
      return 'failed';
    }
  }

  private decoded(context: AudioContextLike): Promise<AudioBuffer | undefined> {
    this.buffer ??= this.load(this.url)
      .then((data) => context.decodeAudioData(data))
      .catch((error: unknown) => {
        Logger.info(`Alert sound not loaded: ${String(error)}`);
        // The next play tries again.
        this.buffer = undefined;
        return undefined;
      });
    return this.buffer;
  }
}

/** Unlocks the sound on the first tap or key press of the page, then stops listening. */
export function unlockOnFirstTap(sound: AlertSoundPort, target: EventTarget): void {
  const events = ['pointerdown', 'touchend', 'keydown'] as const;
  const onTap = () => {
    sound.unlock();
    // Web Audio resumes a moment after the tap; until it has, a later tap asks again.
    if (sound.unlocked || !sound.supported)
      for (const name of events) target.removeEventListener(name, onTap, true);
  };
  for (const name of events) target.addEventListener(name, onTap, true);
}
