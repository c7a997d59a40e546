/*
 * Shows one point of a ride and offers it to a map chooser on a tap. A single flag derived from
 * the status picks the coordinates, the marker icon and the label together, so the three cannot
 * disagree.
 */
import '../../../core/ionic/signed-in-elements';
import { ellipse, locate, location } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { VantroHelper } from '../../../domain/vantro-helper';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { AppPalette } from '../../../core/theme/app-palette';
import { getIt } from '../../../core/service-registry';
import { buildPage } from '../../../core/navigation/screen';
import { FeatureScreens } from '../../../domain/feature-screens';
import './taxi-dashboard.css';

export interface TaxiOrderAddressesWidgetProps {
  status: number;
  startLatitude: number;
  startLongitude: number;
  destinationLatitude: number;
  destinationLongitude: number;
}

/**
 * The one address row of a ride: the client's pick-up point until the client is aboard, the destination
 * after. Tapping the box hands the point to a navigation app.
 */
export function TaxiOrderAddressesWidget(props: TaxiOrderAddressesWidgetProps): ReactNode {
  const s = useS();
  // True selects the destination and false the pick-up point. With a start latitude of 33.1 and a
  // destination latitude of 33.3, true hands 33.3 to the chooser.
  const pickedUp = VantroHelper.isStatusBeforeTaxiPickup(props.status);
  const latitude = pickedUp ? props.destinationLatitude : props.startLatitude;
  const longitude = pickedUp ? props.destinationLongitude : props.startLongitude;
  return (
    <div className="taxi-address" data-testid="taxi-address">
      <ion-icon
        className="taxi-address__marker"
        icon={pickedUp ? ellipse : location}
        style={{ color: AppPalette.brandYellow }}
        aria-hidden="true"
      />
      <button
        type="button"
        className="taxi-address__box"
        onClick={() => {
          // The registry is asked on the tap, not while rendering, so FeatureScreens has to be
          // registered by then. The chooser gets the coordinates of the render that was tapped.
          const chooser = getIt.get(FeatureScreens).build('mapChooser', { latitude, longitude });
          void GlobalVariable.navState.showDialog(() => buildPage(chooser));
        }}
      >
        <span>{pickedUp ? 'Destination' : s.pickup}</span>
        <ion-icon className="taxi-address__locate" icon={locate} aria-hidden="true" />
      </button>
    </div>
  );
}
