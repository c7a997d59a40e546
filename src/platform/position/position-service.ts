/** One position reading. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy: number | undefined;
  /** When the reading was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
}

/** Why the platform could not give a reading; never carries a position. */
export interface PositionError {
  readonly kind: 'permissionDenied' | 'unavailable' | 'timeout' | 'unknown';
  readonly message: string;
}

export interface PositionStreamSettings {
  /** 'best': satellite-grade accuracy; 'default': whatever the platform gives cheaply. */
  readonly accuracy: 'best' | 'default';
  /** 0: every fix is delivered, however little the device moved. */
  readonly distanceFilterMeters: number;
  /** Fixes about this far apart; undefined leaves the pace to the platform. */
  readonly intervalMs: number | undefined;
}

export interface PositionSubscription {
  /** Ends the stream; no fix or error is delivered after it. Calling it again does nothing. */
  cancel(): void;
  /**
   * Hands on at once the freshest fix a paced stream holds (one held back for the next beat, else the
   * latest sent), for a moment that cannot wait for the beat. Answers whether there was one; an unpaced
   * stream has none.
   */
  flush(): boolean;
}

/** The position stream of the device. */
export interface PositionService {
  watchPosition(
    settings: PositionStreamSettings,
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
  ): PositionSubscription;
}

/** The delivery dashboard's continuous stream: best accuracy, every fix, one about every 10 seconds. */
export const deliveryStreamSettings: PositionStreamSettings = Object.freeze({
  accuracy: 'best',
  distanceFilterMeters: 0,
  intervalMs: 10_000,
});

/** The position service's defaults, as the taxi dashboard's one-fix subscriptions use them. */
export const defaultStreamSettings: PositionStreamSettings = Object.freeze({
  accuracy: 'default',
  distanceFilterMeters: 0,
  intervalMs: undefined,
});
