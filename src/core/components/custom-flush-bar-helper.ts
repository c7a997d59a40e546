import { getIt } from '../service-registry';
import { FlushBarCenter } from './flush-bar-center';

/** How long an error banner stays before it leaves by itself. */
export const flushBarDurationMs = 4000;

/** An error banner, made but not yet shown. */
export class FlushBar {
  constructor(
    readonly message: string,
    readonly durationMs: number = flushBarDurationMs,
  ) {}

  /** Puts the banner on top of the current screen; answers a handle to dismiss it early. */
  show(): ShownFlushBar {
    return new ShownFlushBar(getIt.get(FlushBarCenter).show(this.message, this.durationMs));
  }
}

export class ShownFlushBar {
  constructor(readonly id: number) {}

  get isShowing(): boolean {
    return getIt.get(FlushBarCenter).isShowing(this.id);
  }

  dismiss(): void {
    getIt.get(FlushBarCenter).dismiss(this.id);
  }
}

/**
 * The one banner kind of the application: every failure message reaches the driver through it. It needs no
 * screen context, so state managers and push handlers call it directly.
 */
export class CustomFlushBarHelper {
  static createError(message: string): FlushBar {
    return new FlushBar(message);
  }

  /** Shorthand for `createError(message).show()`. */
  static show(message: string): ShownFlushBar {
    return CustomFlushBarHelper.createError(message).show();
  }
}
