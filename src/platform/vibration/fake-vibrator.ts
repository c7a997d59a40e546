import { VibratorPort } from './vibrator';

/** A vibrator tests answer for; `patterns` keeps every pattern asked for. */
export class FakeVibrator extends VibratorPort {
  readonly patterns: (readonly number[])[] = [];

  constructor(readonly supported = true) {
    super();
  }

  vibrate(pattern: readonly number[]): boolean {
    if (!this.supported) return false;
    this.patterns.push(pattern);
    return true;
  }
}
