import { memo, type ReactNode } from 'react';
import { openableByKeyboard } from '../../../core/components/modal-focus';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { RideStatusEngine } from '../../../domain/ride-status-engine';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import type { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { TaxiOrderStatusHelper } from '../../../domain/taxi-order-status-helper';
import { TaxiGlobalActionSlider } from './taxi-global-action-slider';
import { ServerText } from '../../../core/components/server-text';
import { TaxiOrderDetailsWidget } from './taxi-order-details-widget';
import './taxi-dashboard.css';
import { LtrText } from '../../../core/components/ltr-text';
import { useS } from '../../../core/l10n/use-s';
import { NextStopDistance } from '../../../domain/next-stop-distance';

/**
 * One ride on the taxi dashboard: reference, title, waiting time once the client is aboard, and the slide
 * control. Tapping the card outside the control opens the details sheet.
 */
export const TaxiOrderWidget = memo(function TaxiOrderWidget({
  order,
}: {
  order: DriverOrderResponseInsideData;
}): ReactNode {
  const s = useS();
  // A status change replaces the ride's record, so this memoised card redraws for its own ride only.
  const status = order.orderStatusId;
  const showWaitTime = order.waitTime !== '' && RideStatusEngine.hasReachedClient(status);
  const openDetails = () =>
    void GlobalVariable.navState.showModalBottomSheet(() => <TaxiOrderDetailsWidget order={order} />);

  return (
    <article
      className="taxi-card"
      data-testid={`taxi-ride-${order.orderId}`}
      style={{ marginInline: `${ScreenScaler.w(14)}px` }}
      onClick={openDetails}
      {...openableByKeyboard(openDetails)}
    >
      <div className="taxi-card__header" style={AppTextStyles.semiBold15}>
        <LtrText>#{order.referenceId}</LtrText>
        <span data-testid="taxi-ride-title">{TaxiOrderStatusHelper.getStatusTitle(status, s)}</span>
      </div>
      <div
        className="taxi-card__wait"
        data-testid="taxi-ride-wait"
        style={{ paddingBlock: `${ScreenScaler.h(14)}px` }}
      >
        {showWaitTime ? (
          <>
            {s.waiting_time}
            <ServerText text={order.waitTime} />
          </>
        ) : (
          ''
        )}
      </div>
      <NextStopDistance order={order} service="ride" />
      {/* Slides belong to the control, not to the card: they must not open the details. */}
      <div onClick={(event) => event.stopPropagation()}>
        <TaxiGlobalActionSlider key={status} order={order} status={status} closeAfter={false} />
      </div>
    </article>
  );
});
