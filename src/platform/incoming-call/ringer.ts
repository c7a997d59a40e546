import { alertVibrationPattern } from '../notifications/notification-channels';

/** Rings while a call waits for an answer. */
export interface Ringer {
  start(): void;
  stop(): void;
}

const ringEveryMs = 3000;

/**
 * A ringtone of two short two-tone bursts every three seconds, drawn with Web Audio (browsers offer no
 * system ringtone), and the vibration pattern of the call channel where the device can vibrate.
 */
export class BrowserRinger implements Ringer {
  private context: AudioContext | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  start(): void {
    this.stop();
    const ring = () => {
      this.burst();
      if (typeof navigator !== 'undefined') navigator.vibrate?.([...alertVibrationPattern]);
    };
    ring();
    this.timer = setInterval(ring, ringEveryMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (typeof navigator !== 'undefined') navigator.vibrate?.(0);
    void this.context?.close().catch(() => undefined);
    this.context = undefined;
  }

  private burst(): void {
    if (typeof AudioContext === 'undefined') return;
    try {
      this.context ??= new AudioContext();
      const context = this.context;
      const gain = context.createGain();
      gain.gain.value = 0.15;
      gain.connect(context.destination);
      for (const [offset, frequency] of [
        [0, 440],
        [0, 480],
        [0.6, 440],
        [0.6, 480],
      ] as const) {
        const tone = context.createOscillator();
        tone.frequency.value = frequency;
        tone.connect(gain);
        tone.start(context.currentTime + offset);
        tone.stop(context.currentTime + offset + 0.4);
      }
    } catch {
      // A browser that refuses to play before a tap on the page rings silently; the screen still shows.
    }
  }
}
