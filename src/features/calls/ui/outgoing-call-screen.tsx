import type { ReactNode } from 'react';

import { Screen } from '../../../core/navigation/screen';
import type { DriverOrderResponseInsideData } from '../../orders/response/driver-order-response-inside-data';

/** The driver calling the client of one order through the in-app voice channel. */
export class OutgoingCallScreen extends Screen {
  constructor(readonly order: DriverOrderResponseInsideData) {
    super();
  }

  build(): ReactNode {
    return <div className="outgoing-call-screen">{this.order.orderId}</div>;
  }
}
