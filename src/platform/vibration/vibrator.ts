/**
 * The phone's vibration motor. An abstract class so that it can be the port's key in the registry; a
 * native shell serves it with its own plugin.
 */
export abstract class VibratorPort {
  abstract get supported(): boolean;
  /** Vibrates in the pattern (on, off, on… in milliseconds); answers whether the platform took it. */
  abstract vibrate(pattern: readonly number[]): boolean;
}

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

const browserNavigator = (): VibratingNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as VibratingNavigator);

/** The Vibration API; Safari on the iPhone has none, and there nothing vibrates. */
export class WebVibrator extends VibratorPort {
  constructor(private readonly nav: () => VibratingNavigator | undefined = browserNavigator) {
    super();
  }

  get supported(): boolean {
    return typeof this.nav()?.vibrate === 'function';
  }

  vibrate(pattern: readonly number[]): boolean {
    const nav = this.nav();
    if (typeof nav?.vibrate !== 'function') return false;
    try {
      return nav.vibrate([...pattern]);
    } catch {
      return false;
    }
  }
}
