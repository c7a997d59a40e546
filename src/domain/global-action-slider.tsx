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

/** What a slide does to an order once the driver's position is known. */
export type OrderSlideAction = (
  order: DriverOrderResponseInsideData,
  status: number,
  s: S,
  longitude: number,
  latitude: number,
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
  /** The label; delivery orders read their slide text. */
  label?: string;
  testId?: string;
}

/**
 * The order's slide control. With a stored last position the action runs at once, in the release event; only
 * without one does the control go busy, ask for the permission and a fresh reading, and then act.
 */
export function GlobalActionSlider({
  order,
  status,
  width,
  closeAfter,
  action = VantroHelper.changeOrderStatusFunctionality,
  label,
  testId,
}: GlobalActionSliderProps): ReactNode {
  const s = useS();
  const route = useRoute();
  const [busy, setBusy] = useState(false);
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
    if (latitude !== undefined && longitude !== undefined) {
      action(order, status, s, longitude, latitude);
      close();
      return;
    }
    setBusy(true);
    return withFreshPosition((fix) => {
      if (mounted.current) action(order, status, s, fix.longitude, fix.latitude);
    }).finally(() => {
      if (mounted.current) setBusy(false);
      close();
    });
  }, [action, close, order, s, status]);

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
      testId={testId ?? `order-slider-${order.orderId}`}
    />
  );
}

/** Asks for the permission and one reading; a refusal or a failed reading sends nothing. */
async function withFreshPosition(act: (fix: { latitude: number; longitude: number }) => void): Promise<void> {
  const answer = await VantroHelper.getLocationPermission();
  if (answer !== 'whileInUse' && answer !== 'always') return;
  try {
    act(await getIt.get(CurrentPositionPort).getCurrentPosition());
  } catch {
    Logger.info('Slide: no position reading could be taken; nothing was sent');
  }
}
