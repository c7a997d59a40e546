import type { ReactNode } from 'react';
import { Screen } from '../../../core/navigation/screen';

/** The delivery driver's home: the dashboard bar over the order list. */
export class DashboardFirstScreen extends Screen {
  build(): ReactNode {
    return <div className="dashboard-first-screen" data-testid="delivery-dashboard" />;
  }
}
