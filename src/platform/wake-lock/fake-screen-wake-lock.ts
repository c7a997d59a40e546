import { ScreenWakeLockPort, type WakeLockOutcome } from './screen-wake-lock';

/** A wake lock tests answer for; `drop` plays the platform letting go of it when the page is hidden. */
export class FakeScreenWakeLock extends ScreenWakeLockPort {
  held = false;
  acquires = 0;
  releases = 0;
  constructor(public outcome: WakeLockOutcome = 'held') {
    super();
  }

  get isHeld(): boolean {
    return this.held;
  }

  acquire(): Promise<WakeLockOutcome> {
    this.acquires++;
    if (this.outcome === 'held') this.held = true;
    return Promise.resolve(this.outcome);
  }

  release(): Promise<void> {
    if (this.held) this.releases++;
    this.held = false;
    return Promise.resolve();
  }

  drop(): void {
    this.held = false;
  }
}
