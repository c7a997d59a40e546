import type { ReactNode } from 'react';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { Logger } from '../../../core/logger';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { useRoute } from '../../../core/navigation/route-context';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { LinkOpener } from '../../../core/link-opener';
import { S } from '../../../core/l10n/s';
import { useMaybeS } from '../../../core/l10n/use-s';
import { getIt } from '../../../core/service-registry';
import { DriverVisibility } from '../../../domain/driver-visibility';
import { isNativePlatform } from '../../../platform/native-platform';
import { googleMapsLink, wazeLink } from '../map-links';
import './navigation-handoff.css';

export interface ChooseMapDialogProps {
  latitude: number;
  longitude: number;
}

/**
 * Hands a point to an outside navigation app. The app does not wait for it or check that it opened; it
 * closes this dialog and the details sheet beneath, so the driver is back on the list.
 */
export function ChooseMapDialog({ latitude, longitude }: ChooseMapDialogProps): ReactNode {
  const route = useRoute();
  const s = useMaybeS() ?? S.current;
  const handOff = (link: string | undefined) => {
    if (link === undefined) Logger.info('Map hand-off: the point has no usable coordinates');
    else if (getIt.get(LinkOpener).open(link) && !isNativePlatform()) {
      // A browser stops the page's reports while the maps app is in front; the strip says so once.
      DriverVisibility.current.mapsHandOff(Date.now());
    }
    const nav = GlobalVariable.navState;
    const routes = nav.routes;
    const index = route ? routes.findIndex((r) => r.id === route.id) : routes.length - 1;
    const beneath = index > 0 ? routes[index - 1] : undefined;
    if (route) nav.removeRoute(route);
    else nav.pop();
    if (beneath) nav.removeRoute(beneath);
  };
  const buttonStyle = { ...AppTextStyles.bold15, minInlineSize: `${ScreenScaler.w(160)}px` };
  return (
    <div className="choose-map-dialog" data-testid="choose-map-dialog">
      <h2 className="choose-map-dialog__title">{s.open_with}</h2>
      <button
        type="button"
        className="choose-map-dialog__button"
        style={buttonStyle}
        onClick={() => handOff(googleMapsLink(latitude, longitude))}
      >
        Google Maps
      </button>
      <button
        type="button"
        className="choose-map-dialog__button"
        style={buttonStyle}
        onClick={() => handOff(wazeLink(latitude, longitude))}
      >
        Waze
      </button>
    </div>
  );
}
