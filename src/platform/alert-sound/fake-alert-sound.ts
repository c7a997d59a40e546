/*
 * Plays no audio: unlock() opens the sound if it is supported, and play() answers at once from
 * those two flags, never with 'failed'.
 */
import { AlertSoundPort, type AlertSoundOutcome } from './alert-sound';

/** An alert sound tests answer for; `plays` counts the alerts that sounded. */
export class FakeAlertSound extends AlertSoundPort {
  plays = 0;
  private open: boolean;

  constructor(
    unlocked = true,
    readonly supported = true,
  ) {
    super();
    this.open = unlocked;
  }

  get unlocked(): boolean {
    return this.open;
  }

  unlock(): void {
    if (this.supported) this.open = true;
  }

  play(): Promise<AlertSoundOutcome> {
    // Checked before the lock, so an unsupported fake built as unlocked still answers
    // 'unsupported'.
    if (!this.supported) return Promise.resolve('unsupported');
    if (!this.open) return Promise.resolve('locked');
    this.plays++;
    return Promise.resolve('played');
  }
}
