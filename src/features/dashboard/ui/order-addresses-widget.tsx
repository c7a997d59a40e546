/*
 * Turns an order's status and two pairs of coordinates into a single tappable row. The status
 * decides the whole row at once: marker icon, label, test id and the point that is handed on. A
 * tap builds the map chooser screen through the feature registry and shows it as a dialog, so this
 * code needs no import from the chooser's own feature.
 */
import '../../../core/ionic/signed-in-elements';
import { ellipse, locate, location } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { VantroHelper } from '../../../domain/vantro-helper';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { getIt } from '../../../core/service-registry';
import { buildPage } from '../../../core/navigation/screen';
import { FeatureScreens } from '../../../domain/feature-screens';
import './dashboard.css';

export interface OrderAddressesWidgetProps {
  status: number;
  startLatitude: number;
  startLongitude: number;
  destinationLatitude: number;
  destinationLongitude: number;
}

/** The order's one address row: the restaurant until pickup, the client after; a tap hands it to a map app. */
export function OrderAddressesWidget(props: OrderAddressesWidgetProps): ReactNode {
  const s = useS();
  // A true answer picks the client's side: status 16 gives the destination and "Delivery", status
  // 11 the start point and "Pick up". Both coordinates hang on this one flag, so they cannot come
  // from different places.
  const afterPickup = VantroHelper.isStatusBeforePickup(props.status);
  const latitude = afterPickup ? props.destinationLatitude : props.startLatitude;
  const longitude = afterPickup ? props.destinationLongitude : props.startLongitude;
  return (
    <div className="order-address" data-testid="order-address">
      <ion-icon
        className="order-address__marker"
        icon={afterPickup ? ellipse : location}
        aria-hidden="true"
      />
      <button
        type="button"
        className="order-address__box"
        style={{ borderRadius: `${ScreenScaler.w(8)}px` }}
        data-testid={afterPickup ? 'address-delivery' : 'address-pickup'}
        onClick={() => {
          const chooser = getIt.get(FeatureScreens).build('mapChooser', { latitude, longitude });
          void GlobalVariable.navState.showDialog(() => buildPage(chooser));
        }}
      >
        <span>{afterPickup ? s.delivery : s.pickup}</span>
        <ion-icon className="order-address__locate" icon={locate} aria-hidden="true" />
      </button>
    </div>
  );
}
