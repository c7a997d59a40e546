/*
 * Shows a picture above the localized no-orders text, with the top padding and the font size taken
 * through ScreenScaler.
 */
import type { ReactNode } from 'react';
import { ScreenScaler } from '../theme/screen-scaler';
import noActiveOrders from '../../assets/images/no_active_orders.png';
import { useS } from '../l10n/use-s';
import './no-orders-view.css';

/** The empty list: still a scrolling area, so pulling it down refreshes. */
export function NoOrdersView(): ReactNode {
  const s = useS();
  // The picture has an empty alt, so screen readers pass over it and read only the text.
  return (
    <div
      className="no-orders"
      data-testid="no-orders"
      style={{ paddingBlockStart: `${ScreenScaler.h(100)}px` }}
    >
      <img className="no-orders__picture" src={noActiveOrders} alt="" />
      <p
        className="no-orders__text"
        style={{ fontFamily: "'Montserrat_Bold', sans-serif", fontSize: `${ScreenScaler.sp(29)}px` }}
      >
        {s.no_orders}
      </p>
    </div>
  );
}
