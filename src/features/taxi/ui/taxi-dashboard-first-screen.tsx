import { useState, type ReactNode } from 'react';
import { getIt } from '../../../core/service-registry';
import { Screen } from '../../../core/navigation/screen';
import { TaxiDashboardScreen } from './taxi-dashboard-screen';
import './taxi-dashboard.css';

/** The taxi driver's home: one page, the taxi dashboard, shown at index 0 of an indexed stack. */
export class TaxiDashboardFirstScreen extends Screen {
  build(): ReactNode {
    return <TaxiDashboardFirstView />;
  }
}

function TaxiDashboardFirstView(): ReactNode {
  // Taken from the registry once, when this screen's state is created, so redraws keep the same dashboard.
  const [pages] = useState(() => [getIt.get(TaxiDashboardScreen)]);
  const index = 0;
  return (
    <div className="taxi-dashboard-first-screen" data-testid="taxi-dashboard">
      {pages.map((page, i) => (
        <div key={i} className="taxi-dashboard-first-screen__page" hidden={i !== index}>
          {page.build()}
        </div>
      ))}
    </div>
  );
}
