import { useState, type ReactNode } from 'react';
import { getIt } from '../../../core/service-registry';
import { Screen } from '../../../core/navigation/screen';
import { DeliveryDashboardMainScreen } from './delivery-dashboard-main-screen';

/** The delivery driver's home: an indexed stack of one page, the delivery dashboard, at index 0. */
export class DashboardFirstScreen extends Screen {
  build(): ReactNode {
    return <DashboardFirstView />;
  }
}

function DashboardFirstView(): ReactNode {
  // The page is taken from the registry once, when this screen's state is created.
  const [pages] = useState(() => [getIt.get(DeliveryDashboardMainScreen)]);
  const index = 0;
  return (
    <div className="dashboard-first-screen" data-testid="delivery-dashboard">
      {pages.map((page, i) => (
        <div key={i} hidden={i !== index} className="dashboard-first-screen__page">
          {page.build()}
        </div>
      ))}
    </div>
  );
}
