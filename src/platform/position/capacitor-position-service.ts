import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position, type PositionOptions } from '@capacitor/geolocation';
import { FixPacer, toPositionError } from './fix-pacer';
import type {
  PositionError,
  PositionFix,
  PositionService,
  PositionStreamSettings,
  PositionSubscription,
} from './position-service';

function toFix(position: Position): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : undefined,
    timestamp: position.timestamp,
  };
}

/**
 * The device's position through Capacitor's geolocation plugin (the browser's geolocation on the web).
 * Android keeps the requested interval itself; iOS and browsers deliver on every change, so the stream is
 * paced here on every platform (see FixPacer). Fixes are never cached between subscriptions.
 */
export class CapacitorPositionService implements PositionService {
  watchPosition(
    settings: PositionStreamSettings,
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
  ): PositionSubscription {
    const highAccuracy = settings.accuracy === 'best';
    const options: PositionOptions = {
      enableHighAccuracy: highAccuracy,
      maximumAge: 0,
      // No time limit on the stream: a slow first fix is waited for, not turned into an error.
      timeout: Capacitor.isNativePlatform() ? undefined : Number.POSITIVE_INFINITY,
      // The fused provider stays preferred; the platform's older location manager is only a fallback.
      enableLocationFallback: true,
    };
    if (settings.intervalMs !== undefined) {
      options.interval = settings.intervalMs;
      options.minimumUpdateInterval = settings.intervalMs;
    }
    let cancelled = false;
    const pacer =
      settings.intervalMs === undefined
        ? undefined
        : new FixPacer(settings.intervalMs, (fix) => !cancelled && onFix(fix));
    const watchId = Geolocation.watchPosition(options, (position, error: unknown) => {
      if (cancelled) return;
      if (position) {
        const fix = toFix(position);
        if (pacer) pacer.offer(fix);
        else onFix(fix);
      } else {
        onError(toPositionError(error));
      }
    });
    watchId.catch((error: unknown) => {
      if (!cancelled) onError(toPositionError(error));
    });
    return {
      flush: () => !cancelled && pacer !== undefined && pacer.flush(),
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        pacer?.stop();
        // The watch id may still be on its way; the watch is cleared as soon as it is known.
        watchId.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
      },
    };
  }
}
