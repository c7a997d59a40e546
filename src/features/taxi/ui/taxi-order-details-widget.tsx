/*
 * Renders the full view of one ride from the order it is given and a status fixed on first render.
 * That status decides the title, the address row, whether the contacts and the waiting row appear,
 * and what the slide control sends. Fares, names and notes are read from the order directly. The
 * buttons lead out of the sheet, to the dialler or to a chat screen built through the registry.
 */
import '../../../core/ionic/signed-in-elements';
import { call, chatbubbleEllipses } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { VantroHelper } from '../../../domain/vantro-helper';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { AppPalette } from '../../../core/theme/app-palette';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { getIt } from '../../../core/service-registry';
import { FeatureScreens } from '../../../domain/feature-screens';
import type { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { RideStatus, TaxiOrderStatusHelper } from '../../../domain/taxi-order-status-helper';
import { openClientDialler } from './open-client-dialler';
import { ServerText } from '../../../core/components/server-text';
import { amountText } from '../../../core/amount-text';
import { TaxiGlobalActionSlider } from './taxi-global-action-slider';
import { TaxiOrderAddressesWidget } from './taxi-order-addresses-widget';
import './taxi-dashboard.css';
import { DeferredSlideControl } from '../../../core/components/after-first-frame';
import { LtrText } from '../../../core/components/ltr-text';

/** "IQD " is written as it stands on this dashboard, in every language. */
function iqd(amount: number): string {
  // Serves the service fee, the base fare and the total. The waiting fee calls the formatter
  // directly, so its row carries no currency prefix.
  return `IQD ${VantroHelper.thousandAndMillionsFormat(amount)}`;
}

/**
 * The ride's details sheet: route, fares, the client's contacts while driving to the client, and the slide
 * control, which closes the sheet after its slide. It shows the ride as it was when the sheet was opened.
 */
export function TaxiOrderDetailsWidget({ order }: { order: DriverOrderResponseInsideData }): ReactNode {
  const s = useS();
  // The initialiser runs once per mount and the setter is not kept, so a later order prop cannot
  // move the status. A sheet mounted at goingToClient keeps its contacts and its slide transition
  // even if it is rendered again with a further status; the other order fields would follow the
  // new prop. The slide control can therefore do without the status key that the dashboard card
  // gives it.
  const [status] = useState(() => order.orderStatusId);
  // Computed from the fixed status, so it holds for the life of the sheet. True adds the waiting
  // row here, and the address row makes the same call on the same status to switch to the
  // destination.
  const pickedUp = VantroHelper.isStatusBeforeTaxiPickup(status);
  // A plain function called during render, not a component: it holds no state or hooks, so it may
  // be called conditionally, as the waiting row does. The test id becomes the row's data-testid.
  const amountRow = (label: ReactNode, amount: ReactNode, testId: string) => (
    <div className="taxi-details__row" data-testid={testId}>
      {label}
      {amount}
    </div>
  );

  // The sheet radius goes to the stylesheet as a custom property; its key is widened to string
  // because the style type has no such name. Contacts need exactly goingToClient, not merely a
  // client who is not yet aboard, and an empty phone number drops the number line. In the first
  // fare row deliveryFee is printed as kilometres and serviceFee as the amount. The slide control
  // is rendered with the width DeferredSlideControl passes in, which replaces the control's own
  // default of 372 scaled units.
  return (
    <div
      className="taxi-details"
      data-testid="taxi-order-details"
      style={{
        maxBlockSize: `${ScreenScaler.h(550)}px`,
        paddingInline: `${ScreenScaler.w(45)}px`,
        paddingBlock: `${ScreenScaler.h(35)}px`,
        ['--taxi-sheet-radius' as string]: `${ScreenScaler.h(50)}px`,
      }}
    >
      <h2 className="taxi-details__title" style={AppTextStyles.bold20}>
        {TaxiOrderStatusHelper.getStatusTitle(status, s)}
      </h2>
      <p className="taxi-details__line">
        <LtrText>#{order.referenceId}</LtrText>
      </p>
      <p className="taxi-details__line">
        <ServerText text={order.clientName} />
      </p>
      <TaxiOrderAddressesWidget
        status={status}
        startLatitude={order.startLatitude}
        startLongitude={order.startLongitude}
        destinationLatitude={order.destinationLatitude}
        destinationLongitude={order.destinationLongitude}
      />
      {status === RideStatus.goingToClient && (
        <>
          {order.clientPhoneNumber !== '' && (
            <p className="taxi-details__phone" data-testid="taxi-client-phone">
              <ion-icon icon={call} aria-hidden="true" />
              <span dir="ltr">{order.clientPhoneNumber}</span>
            </p>
          )}
          <div className="taxi-details__contacts">
            <button
              type="button"
              className="taxi-details__contact"
              style={{
                ...AppTextStyles.bold18,
                backgroundColor: AppPalette.brandYellow,
                color: AppPalette.darkBlue,
              }}
              onClick={() => openClientDialler(order.clientPhoneNumber)}
            >
              <ion-icon icon={call} aria-hidden="true" />
              {s.call_client}
            </button>
            <button
              type="button"
              className="taxi-details__contact"
              style={{
                ...AppTextStyles.bold18,
                backgroundColor: AppPalette.brandYellow,
                color: AppPalette.darkBlue,
              }}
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
        </>
      )}
      <hr className="taxi-details__divider" />
      {amountRow(
        <LtrText>{`${amountText(order.deliveryFee)} km`}</LtrText>,
        <LtrText>{iqd(order.serviceFee)}</LtrText>,
        'taxi-distance-row',
      )}
      {pickedUp &&
        amountRow(
          <span>
            <ServerText text={order.waitTime} />
          </span>,
          <LtrText>{VantroHelper.thousandAndMillionsFormat(order.waitTimeFee)}</LtrText>,
          'taxi-wait-row',
        )}
      {amountRow(
        <span>{s.base_fare}</span>,
        <span style={{ fontWeight: 700 }}>
          <LtrText>{iqd(order.baseFareFee)}</LtrText>
        </span>,
        'taxi-base-fare-row',
      )}
      {amountRow(
        <span style={{ fontWeight: 700 }}>{s.total_price}</span>,
        <span style={{ fontWeight: 700 }}>
          <LtrText>{iqd(order.price)}</LtrText>
        </span>,
        'taxi-total-row',
      )}
      {order.note !== '' && (
        <div className="taxi-details__notes" data-testid="taxi-notes">
          <p style={AppTextStyles.semiBold15}>{s.client_notes}</p>
          <p>
            <ServerText text={order.note} />
          </p>
        </div>
      )}
      <div className="taxi-details__slider">
        <DeferredSlideControl>
          {(width) => <TaxiGlobalActionSlider order={order} status={status} width={width} closeAfter />}
        </DeferredSlideControl>
      </div>
    </div>
  );
}
