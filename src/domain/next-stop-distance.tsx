import { useEffect, useState, type ReactNode } from 'react';
import { WithLtrRuns } from '../core/components/ltr-text';
import { fillMessage } from '../core/l10n/fill-message';
import { useS } from '../core/l10n/use-s';
import { LatestFix } from '../platform/position/latest-fix';
import type { PositionFix } from '../platform/position/position-service';
import type { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { nextStopOf, nextStopText } from './next-stop';
import { VantroHelper } from './vantro-helper';
import './next-stop-distance.css';

/** A card's distance changes at most this often, however often the position stream reports. */
export const distanceRedrawMs = 10_000;

/**
 * The newest fix of the dashboard's position stream, taken again at most once per `distanceRedrawMs`: the
 * first fix shows at once, later ones wait until the interval since the last redraw is over.
 */
export function useNewestFix(now: () => number = Date.now): PositionFix | undefined {
  const [fix, setFix] = useState(() => LatestFix.current.held(now())?.fix);
  useEffect(() => {
    let drawnAt = LatestFix.current.held(now()) ? now() : Number.NEGATIVE_INFINITY;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const redraw = () => {
      timer = undefined;
      drawnAt = now();
      setFix(LatestFix.current.held(drawnAt)?.fix);
    };
    const stopListening = LatestFix.current.onFix(() => {
      if (timer !== undefined) return;
      const wait = drawnAt + distanceRedrawMs - now();
      if (wait <= 0) redraw();
      else timer = setTimeout(redraw, wait);
    });
    return () => {
      stopListening();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [now]);
  return fix;
}

/**
 * The compass of the distance line, drawn inline. An icon component on every card would set itself up
 * again (styles, a visibility observer, a second render) whenever a card moves in the list, which a slide
 * that takes an offer does to its card.
 */
function NavigateIcon(): ReactNode {
  return (
    <svg className="next-stop__icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d="m336.76 161-186.53 82.35c-10.47 4.8-6.95 20.67 4.57 20.67H244a4 4 0 0 1 4 4v89.18c0 11.52 16 15 20.78 4.56L351 175.24A10.73 10.73 0 0 0 336.76 161" />
      <path
        d="M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z"
        fill="none"
        stroke="currentColor"
        strokeMiterlimit={10}
        strokeWidth={32}
      />
    </svg>
  );
}

/**
 * Whether a job's point was given. One it does not give reads as 0°, 0° (a ride's destination before the
 * client names one): a distance to there would be thousands of kilometres of nonsense.
 */
export function isGivenPoint(latitude: number, longitude: number): boolean {
  return latitude !== 0 || longitude !== 0;
}

/**
 * How far the driver is from the job's next stop, and, when the next slide is an arrival the gate judges,
 * the distance within which it is believed. Without a position, or without the stop's point, it shows
 * nothing rather than a guess.
 */
export function NextStopDistance({
  order,
  service,
}: {
  order: DriverOrderResponseInsideData;
  service: 'delivery' | 'ride';
}): ReactNode {
  const s = useS();
  const fix = useNewestFix();
  if (!fix) return null;
  const stop = nextStopOf(order, service);
  if (!isGivenPoint(stop.latitude, stop.longitude)) return null;
  const metres = VantroHelper.calculateDistanceBetweenTwoLocations(
    fix.latitude,
    fix.longitude,
    stop.latitude,
    stop.longitude,
  );
  return (
    <p className="next-stop" data-testid="next-stop" data-stop={stop.kind}>
      <NavigateIcon />
      <span className="next-stop__distance" data-testid="next-stop-distance">
        <WithLtrRuns text={nextStopText(s, stop.kind, metres)} />
      </span>
      {stop.gateLimitMetres !== undefined && (
        <span className="next-stop__limit" data-testid="next-stop-limit">
          <WithLtrRuns text={fillMessage(s.within_limit_to_confirm, { limit: stop.gateLimitMetres })} />
        </span>
      )}
    </p>
  );
}
