import type {
  PositionError,
  PositionFix,
  PositionService,
  PositionStreamSettings,
  PositionSubscription,
} from './position-service';

export interface FakeWatch {
  readonly settings: PositionStreamSettings;
  readonly open: boolean;
  /** Delivers a fix to this subscription only (when it is still open). */
  emit(fix: PositionFix): void;
  fail(error: PositionError): void;
  /** How often the tracking asked this subscription to hand on its freshest fix at once. */
  readonly flushes: number;
}

/** A position service driven by hand: tests emit fixes and look at the subscriptions that were made. */
export class FakePositionService implements PositionService {
  readonly watches: FakeWatch[] = [];

  watchPosition(
    settings: PositionStreamSettings,
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
  ): PositionSubscription {
    let open = true;
    let flushes = 0;
    const watch: FakeWatch = {
      settings,
      get open() {
        return open;
      },
      get flushes() {
        return flushes;
      },
      emit: (fix) => {
        if (open) onFix(fix);
      },
      fail: (error) => {
        if (open) onError(error);
      },
    };
    this.watches.push(watch);
    return {
      // The fake holds no fixes back: there is never one to hand on.
      flush: () => {
        flushes++;
        return false;
      },
      cancel: () => {
        open = false;
      },
    };
  }

  get openWatches(): FakeWatch[] {
    return this.watches.filter((watch) => watch.open);
  }

  /** Delivers a fix to every open subscription. */
  emit(fix: PositionFix): void {
    for (const watch of this.openWatches) watch.emit(fix);
  }
}

export function fixAt(longitude: number, latitude: number, timestamp = 0): PositionFix {
  return { longitude, latitude, accuracy: 5, timestamp };
}
