/*
 * Draws one order as a scrolling sheet whose content depends on two facts: whether the order has
 * been picked up, and whether it is a "My meal" order. Pickup switches name, address and contacts
 * from the restaurant to the client; "My meal" removes amounts and contacts. Calls and chats are
 * built by name through the feature registry and pushed on the shared navigator, and the slide at
 * the bottom hands the change to the shared slider. Texts from the server pass through a component
 * that isolates their direction, and amounts through one formatter.
 */
import '../../../core/ionic/signed-in-elements';
import { call, chatbubbleEllipses } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { VantroHelper } from '../../../domain/vantro-helper';
import type { S } from '../../../core/l10n/s';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { getIt } from '../../../core/service-registry';
import { FeatureScreens } from '../../../domain/feature-screens';
import { OrderStatusHelper } from '../../../domain/order-status-helper';
import type { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { dialClient } from '../dial-client';
import { GlobalActionSlider } from '../../../domain/global-action-slider';
import { MyMealTag } from './my-meal-tag';
import { ServerText } from '../../../core/components/server-text';
import { OrderAddressesWidget } from './order-addresses-widget';
import './dashboard.css';
import { DeferredSlideControl } from '../../../core/components/after-first-frame';
import { LtrText, WithLtrRuns } from '../../../core/components/ltr-text';

/** "IQD 12,500": the amount's integer part after the currency text. */
export function amountText(s: S, amount: number): string {
  // The fraction is cut off, so 14500.75 gives "IQD 14,500". An amount outside the range the
  // formatter accepts, such as 1e16 or infinity, comes out as "IQD —", so callers need no check of
  // their own.
  return `${s.iqd} ${VantroHelper.thousandAndMillionsFormat(amount)}`;
}

/**
 * The order's details sheet: menu, amounts, addresses, the client's contacts and the slide control, which
 * closes the sheet after its slide. It shows the order as it was when the sheet was opened.
 */
export function OrderDetailsWidget({ order }: { order: DriverOrderResponseInsideData }): ReactNode {
  const s = useS();
  // The initializer runs on the first render alone, which freezes the status for as long as the
  // sheet is mounted. Reading order.orderStatusId directly further down could mix two steps, for
  // instance a title for 15 above a slider for 16.
  const [status] = useState(() => order.orderStatusId);
  // True selects the client's side of the sheet: status 16 shows the client, status 11 the branch.
  // The address row asks the same helper with the same frozen status, so the row and the name
  // above it agree.
  const afterPickup = VantroHelper.isStatusBeforePickup(status);
  const myMeal = order.isMyMeal;
  // A plain function and not a component, so it can use s from the enclosing render and adds no
  // level to the React tree. Bold is meant for the total.
  const amountRow = (label: string, amount: number, testId: string, bold = false) => (
    <div
      className={`order-details__amount${bold ? ' order-details__amount--bold' : ''}`}
      data-testid={testId}
    >
      <span>{label}</span>
      <span>
        <WithLtrRuns text={amountText(s, amount)} />
      </span>
    </div>
  );

  // The contact buttons need a picked-up order that is not "My meal"; the phone row also needs a
  // number. An address or note that is empty leaves out its whole block, label included. A
  // discount or discounted subtotal that truncates to -1 counts as not given and has no row, while
  // 0 is shown as a real amount. Menu items are keyed by position, which is enough for a list that
  // is not reordered while the sheet is open. The slider waits for the first frame, when its width
  // is passed in, and closeAfter makes it close the sheet.
  return (
    <div
      className="order-details"
      data-testid="order-details"
      style={{
        maxBlockSize: `${ScreenScaler.h(550)}px`,
        paddingInline: `${ScreenScaler.w(45)}px`,
        paddingBlock: `${ScreenScaler.h(35)}px`,
      }}
    >
      <h2 className="order-details__title" style={AppTextStyles.bold20} data-testid="order-details-title">
        <WithLtrRuns text={OrderStatusHelper.getStatusTitle(status, order.estimatedUtcDateTime, s)} />
      </h2>
      <div className="order-details__reference">
        {myMeal && <MyMealTag />}
        <LtrText>#{order.referenceId}</LtrText>
      </div>
      <p className="order-details__line" data-testid="order-details-name">
        <ServerText text={afterPickup ? order.clientName : order.branchName} />
      </p>
      <OrderAddressesWidget
        status={status}
        startLatitude={order.startLatitude}
        startLongitude={order.startLongitude}
        destinationLatitude={order.destinationLatitude}
        destinationLongitude={order.destinationLongitude}
      />
      {afterPickup && order.addressDetails !== '' && (
        <p
          className="order-details__line order-details__address"
          style={AppTextStyles.medium17}
          data-testid="order-details-address"
        >
          {`${myMeal ? s.company_address : s.client_address} : `}
          <ServerText text={order.addressDetails} />
        </p>
      )}
      {afterPickup && !myMeal && order.clientPhoneNumber !== '' && (
        <button
          type="button"
          className="order-details__phone"
          data-testid="order-details-phone"
          onClick={() => dialClient(order.clientPhoneNumber)}
        >
          <ion-icon icon={call} aria-hidden="true" />
          <span dir="ltr">{order.clientPhoneNumber}</span>
        </button>
      )}
      {afterPickup && !myMeal && (
        <div className="order-details__contacts">
          <button
            type="button"
            className="order-details__contact"
            style={AppTextStyles.bold18}
            onClick={() =>
              void GlobalVariable.navState.push(getIt.get(FeatureScreens).build('outgoingCall', { order }))
            }
          >
            <ion-icon icon={call} aria-hidden="true" />
            {s.call_client}
          </button>
          <button
            type="button"
            className="order-details__contact"
            style={AppTextStyles.bold18}
            onClick={() =>
              void GlobalVariable.navState.push(
                getIt.get(FeatureScreens).build('chat', {
                  chatSenderId: order.clientProfileId,
                  title: order.clientName,
                  isClientChat: true,
                }),
              )
            }
          >
            <ion-icon icon={chatbubbleEllipses} aria-hidden="true" />
            {s.text_client}
          </button>
        </div>
      )}
      <ul className="order-details__menu" data-testid="order-details-menu">
        {order.menuItems.map((item, index) => (
          <li className="order-details__menu-item" key={index}>
            <span className="order-details__count" style={AppTextStyles.semiBold20}>
              <LtrText>{item.count}</LtrText>
            </span>
            <div className="order-details__menu-text">
              <div className="order-details__menu-head">
                <span className="order-details__menu-title">
                  <ServerText text={item.title} />
                </span>
                {!myMeal && (
                  <span>
                    <WithLtrRuns text={amountText(s, item.price)} />
                  </span>
                )}
              </div>
              <span style={AppTextStyles.medium12}>
                <ServerText text={item.modifications.join(', ')} />
              </span>
            </div>
          </li>
        ))}
      </ul>
      {!myMeal && (
        <div className="order-details__amounts" data-testid="order-details-amounts">
          <hr className="order-details__divider" />
          {amountRow(s.Sub_Total, order.subtotal, 'row-subtotal')}
          {Math.trunc(order.discountOrAmount) !== -1 &&
            amountRow(s.discount, order.discountOrAmount, 'row-discount')}
          {Math.trunc(order.discountedSubTotal) !== -1 &&
            amountRow(s.discounted_subtotal, order.discountedSubTotal, 'row-discounted-subtotal')}
          {amountRow(s.service_fees, order.serviceFee, 'row-service-fees')}
          {amountRow(s.delivery_fees, order.deliveryFee, 'row-delivery-fees')}
          {amountRow(s.total_price, order.price, 'row-total', true)}
        </div>
      )}
      {order.note !== '' && (
        <div className="order-details__notes" data-testid="order-details-notes">
          <p style={AppTextStyles.semiBold15}>{s.client_notes}</p>
          <p>
            <ServerText text={order.note} />
          </p>
        </div>
      )}
      <div className="order-details__slider">
        <DeferredSlideControl>
          {(width) => <GlobalActionSlider order={order} status={status} width={width} closeAfter />}
        </DeferredSlideControl>
      </div>
    </div>
  );
}
