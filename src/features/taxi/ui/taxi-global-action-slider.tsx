import type { ReactNode } from 'react';
import { AppState } from '../../../domain/app-state';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { useS } from '../../../core/l10n/use-s';
import { GlobalActionSlider, type OrderSlideAction } from '../../../domain/global-action-slider';
import type { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { TaxiOrderStatusHelper } from '../../../domain/taxi-order-status-helper';

/** Rides have no proximity gate: the position only has to be known, and the next status goes out. */
const slideRide: OrderSlideAction = (order, status) =>
  AppState.appState.changeTaxiOrderStatusAndUpdateApi(
    order.orderId,
    TaxiOrderStatusHelper.nextStatus(status),
    status,
    order.driverOrderStatusId,
  );

const noPositionNeeded = () => false;

export interface TaxiGlobalActionSliderProps {
  order: DriverOrderResponseInsideData;
  /** The status the control was built with: its label and the status it sends (plus one) read it. */
  status: number;
  /** Width in CSS pixels; the card's full width when not given. */
  width?: number;
  /** Close the route the control stands in (the details sheet) after the slide. */
  closeAfter: boolean;
}

/**
 * A ride's slide control: the orders' slide control with the ride's label and transition. Without a
 * stored last position it asks for the permission and one reading first; the change goes out whatever
 * the answer, since no ride status is judged by the driver's position.
 */
export function TaxiGlobalActionSlider({
  order,
  status,
  width,
  closeAfter,
}: TaxiGlobalActionSliderProps): ReactNode {
  const s = useS();
  return (
    <GlobalActionSlider
      order={order}
      status={status}
      width={width ?? ScreenScaler.w(372)}
      closeAfter={closeAfter}
      action={slideRide}
      needsPosition={noPositionNeeded}
      isTooFar={noPositionNeeded}
      label={TaxiOrderStatusHelper.getStatusAction(status, s)}
      testId={`taxi-slider-${order.orderId}`}
    />
  );
}
