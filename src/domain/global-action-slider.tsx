import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenScaler } from '../core/theme/screen-scaler';
import { VantroHelper } from './vantro-helper';
import type { S } from '../core/l10n/s';
import { useS } from '../core/l10n/use-s';
import { Logger } from '../core/logger';
import { GlobalVariable } from '../core/navigation/global-variable';
import { useRoute } from '../core/navigation/route-context';
import { CurrentPositionPort } from '../platform/position/current-position';
import { getIt } from '../core/service-registry';
import { AuthPrefsHelper } from './session/auth-prefs-helper';
import { OrderStatusHelper } from './order-status-helper';
import type { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { SlideToConfirm } from '../core/components/slide-to-confirm';
import { CustomFlushBarHelper } from '../core/components/custom-flush-bar-helper';
import { DriverVisibility } from './driver-visibility';
import { LatestFix, freshFix } from '../platform/position/latest-fix';
import type { PositionFix } from '../platform/position/position-service';
import { isConnectionLost } from '../core/http/connection';
import { useConnection } from '../core/http/use-connection';

/** What a slide does to an order at the driver's position; both coordinates are undefined when it is unknown. */
export type OrderSlideAction = (
  order: DriverOrderResponseInsideData,
  status: number,
  s: S,
  longitude: number | undefined,
  latitude: number | undefined,
) => void;

export interface GlobalActionSliderProps {
  order: DriverOrderResponseInsideData;
  /** The status the control was built with; its label and the transition read it. */
  status: number;
  /** Width in CSS pixels. */
  width: number;
  /** Close the route the control stands in (the details sheet) after the slide. */
  closeAfter: boolean;
  /** The slide's effect; delivery orders use the delivery transition, rides pass their own. */
  action?: OrderSlideAction;
  /** Whether the slide is judged by the driver's position; delivery orders need it only for arrivals. */
  needsPosition?: (order: DriverOrderResponseInsideData) => boolean;
  /** Whether the slide would be refused at this position; only then is a fresher one sought first. */
  isTooFar?: (order: DriverOrderResponseInsideData, longitude: number, latitude: number) => boolean;
  /** The label; delivery orders read their slide text. */
  label?: string;
  testId?: string;
}

/**
 * The order's slide control. With a stored last position that the slide's gate accepts, the action runs at
 * once, in the release event. Otherwise the control goes busy and takes a fix at most a few seconds old
 * (the stored position may lag well behind the driver, who may just have arrived), and acts on that one, so
 * "far" is only ever said of where the driver is now. When no fix comes the banner says so and a slide that
 * needs no position still goes out: only an arrival is held back for want of one. Without a connection
 * the control shows disabled with the reason, and comes back by itself once a request is answered again.
 */
export function GlobalActionSlider({
  order,
  status,
  width,
  closeAfter,
  action = VantroHelper.changeOrderStatusFunctionality,
  needsPosition = VantroHelper.slideNeedsPosition,
  isTooFar = VantroHelper.isTooFar,
  label,
  testId,
}: GlobalActionSliderProps): ReactNode {
  const s = useS();
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  // Without a connection a slide could only run and be rolled back, so it is not offered; a change that
  // was already under way goes on and is settled by its reply as ever.
  const offline = isConnectionLost(useConnection());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    if (!closeAfter) return;
    const nav = GlobalVariable.navState;
    // The control's own route closes (the details sheet). A far dialog that the slide opened stays on top,
    // so the driver still reads why nothing was sent.
    if (route) nav.removeRoute(route);
    else nav.pop();
  }, [closeAfter, route]);

  const onConfirm = useCallback((): void | Promise<void> => {
    const prefs = new AuthPrefsHelper();
    const latitude = prefs.getLastUserLat();
    const longitude = prefs.getLastUserLong();
    if (latitude !== undefined && longitude !== undefined && !isTooFar(order, longitude, latitude)) {
      action(order, status, s, longitude, latitude);
      close();
      return;
    }
    setBusy(true);
    return freshPosition()
      .then((fix) => {
        if (!mounted.current) return;
        if (fix) {
          action(order, status, s, fix.longitude, fix.latitude);
          return;
        }
        const gated = needsPosition(order);
        CustomFlushBarHelper.show(gated ? s.position_unknown_arrival : s.position_unknown);
        if (!gated) action(order, status, s, undefined, undefined);
      })
      .finally(() => {
        if (mounted.current) setBusy(false);
        close();
      });
  }, [action, close, isTooFar, needsPosition, order, s, status]);

  const text = label ?? OrderStatusHelper.getStatusAction(status, s);
  return (
    <SlideToConfirm
      label={text}
      // Several cards show the same action at once: the order number tells their controls apart.
      accessibleName={`${text} #${order.referenceId}`}
      width={width}
      height={ScreenScaler.h(45)}
      onConfirm={onConfirm}
      busy={busy}
      disabledReason={offline ? s.no_connection_changes_cannot_be_sent : undefined}
      testId={testId ?? `order-slider-${order.orderId}`}
    />
  );
}

/** A fix older than this does not decide an arrival; one is waited for about as long. */
export const slideFixMaxAgeMs = 5_000;

/**
 * Asks for the permission and a fix at most `slideFixMaxAgeMs` old. A refusal, or no fix in time, answers
 * undefined and is written to the driver's visibility facts, so the status strip says why the position is
 * missing.
 */
async function freshPosition(): Promise<PositionFix | undefined> {
  const facts = DriverVisibility.current;
  const answer = await VantroHelper.getLocationPermission();
  if (answer !== 'whileInUse' && answer !== 'always') {
    facts.update({ locationPermission: answer });
    facts.positionFailed('permissionDenied');
    return undefined;
  }
  const reading = getIt.get(CurrentPositionPort);
  const outcome = await freshFix(LatestFix.current, (timeoutMs) => reading.getCurrentPosition(timeoutMs), {
    maxAgeMs: slideFixMaxAgeMs,
    waitMs: slideFixMaxAgeMs,
  });
  if (outcome.fix) return outcome.fix;
  const problem = outcome.problem ?? 'timeout';
  Logger.info(`Slide: no fresh position could be taken (${problem})`);
  facts.positionFailed(problem);
  return undefined;
}
