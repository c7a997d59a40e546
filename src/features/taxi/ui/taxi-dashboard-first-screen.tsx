import type { ReactNode } from 'react';
import { Screen } from '../../../core/navigation/screen';

/** The taxi driver's home: the dashboard bar over the ride list. */
export class TaxiDashboardFirstScreen extends Screen {
  build(): ReactNode {
    return <div className="taxi-dashboard-first-screen" data-testid="taxi-dashboard" />;
  }
}
