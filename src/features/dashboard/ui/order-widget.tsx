/*
 * Draws one order as a dashboard card that opens the order's details when clicked. Two separate
 * values of the record shape it: the order status decides the title and whether the client is
 * named after the branch, while the driver's assignment status decides which controls stand at the
 * foot. The card keeps no state of its own and hands the same record to the distance line, the
 * slider, the details sheet and the decline dialog, so they all start from what the card was drawn
 * with.
 */
import { memo, type ReactNode } from 'react';
import { openableByKeyboard } from '../../../core/components/modal-focus';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { Assignment } from '../../../domain/assignment';
import { DeliveryStatusEngine } from '../../../domain/delivery-status-engine';
import cancelCircle from '../../../assets/icons/cancel_circle.svg';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { OrderStatusHelper } from '../../../domain/order-status-helper';
import type { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { showDeclineOrderDialog } from './decline-order-dialog';
import { GlobalActionSlider } from '../../../domain/global-action-slider';
import { MyMealTag } from './my-meal-tag';
import { ServerText } from '../../../core/components/server-text';
import { OrderDetailsWidget } from './order-details-widget';
import './dashboard.css';
import { LtrText, WithLtrRuns } from '../../../core/components/ltr-text';
import { NextStopDistance } from '../../../domain/next-stop-distance';

/**
 * One order's card. Memoised on the order record: a status change replaces the record, so the changed
 * order's card redraws and every other card is skipped.
 */
export const OrderWidget = memo(function OrderWidget({
  order,
}: {
  /**
   * The memo compares this reference and not the fields inside it. An order mutated in place would
   * therefore keep its old title, line and controls on screen, so a change has to arrive as a new
   * object.
   */
  order: DriverOrderResponseInsideData;
}): ReactNode {
  const s = useS();
  const status = order.orderStatusId;
  const title = OrderStatusHelper.getStatusTitle(status, order.estimatedUtcDateTime, s);
  const afterPickup = DeliveryStatusEngine.hasLeftRestaurant(status);
  // Taken from the assignment status because an offered order is listed whatever its order status
  // is. True gives a slider of scaled width 250 that shares its row with the decline button; false
  // gives the slider alone at 372.
  const offered = order.driverOrderStatusId === Assignment.offered;
  // One function serves both the click and the keyboard, so the two ways of opening cannot drift
  // apart. It closes over the record of this render, and void drops the result, so nothing here
  // waits for the sheet.
  const openDetails = () =>
    void GlobalVariable.navState.showModalBottomSheet(() => <OrderDetailsWidget order={order} />);

  return (
    <article
      className="order-card"
      data-testid={`order-card-${order.orderId}`}
      data-status={status}
      style={{ marginInline: `${ScreenScaler.w(14)}px` }}
      onClick={openDetails}
      {...openableByKeyboard(openDetails)}
    >
      {order.isMyMeal ? (
        <div className="order-card__header">
          <div className="order-card__header-row">
            <MyMealTag />
            <span data-testid="order-reference">
              {' '}
              <LtrText>#{order.referenceId}</LtrText>
            </span>
          </div>
          <span className="order-card__title" data-testid="order-title">
            <WithLtrRuns text={title} />
          </span>
        </div>
      ) : (
        <div className="order-card__header-row">
          <span data-testid="order-reference">
            <LtrText>#{order.referenceId}</LtrText>
          </span>
          <span className="order-card__title" data-testid="order-title">
            <WithLtrRuns text={title} />
          </span>
        </div>
      )}
      <p className="order-card__line" data-testid="order-line">
        {afterPickup ? (
          <>
            <ServerText text={order.branchName} /> - <ServerText text={order.clientName} />
          </>
        ) : (
          <ServerText text={order.branchName} />
        )}
      </p>
      <NextStopDistance order={order} service="delivery" />
      {offered ? (
        <div className="order-card__actions">
          <div className="order-card__slider order-card__slider--shared">
            <GlobalActionSlider
              order={order}
              status={status}
              width={ScreenScaler.w(250)}
              closeAfter={false}
            />
          </div>
          <button
            type="button"
            className="order-card__decline"
            data-testid={`decline-${order.orderId}`}
            aria-label={s.provide_reason}
            onClick={(event) => {
              // The button sits inside the article, whose own click handler opens the details.
              // Without this the click would bubble up and open the details sheet along with the
              // decline dialog.
              event.stopPropagation();
              void showDeclineOrderDialog(order);
            }}
          >
            <img src={cancelCircle} alt="" width={ScreenScaler.w(55)} height={ScreenScaler.w(55)} />
          </button>
        </div>
      ) : (
        <div className="order-card__slider">
          <GlobalActionSlider order={order} status={status} width={ScreenScaler.w(372)} closeAfter={false} />
        </div>
      )}
    </article>
  );
});
