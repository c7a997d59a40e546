import type { ReactNode } from 'react';
import { AppState } from '../../../domain/app-state';
import type { S } from '../../../core/l10n/s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import type { AvailabilitySwitch } from '../../../domain/services/availability-switch';
import { ToggleTaxiDriverAvailabilityRequest } from '../../../domain/services/toggle-taxi-driver-availability-request';
import { AvailabilityDialog, type AvailabilityTexts } from './availability-dialog';
import { AvailabilityIndicator } from './availability-indicator';

/** A taxi driver's availability: the same indicator, a dialog of its own, and its own request. */
export class TaxiDriverAvailabilityComponent {
  constructor(readonly globalCubit: AvailabilitySwitch) {}

  /** The driver chose online (true) or offline (false). The dialog closes whatever happens. */
  choose(online: boolean): void {
    const appState = AppState.appState;
    if (online === !appState.isDriverOffline) return;
    appState.setIsDriverAvailable(!online);
    this.globalCubit.toggleTaxiDriverAvailability(new ToggleTaxiDriverAvailabilityRequest(online));
  }

  openDialog(): Promise<unknown> {
    const nav = GlobalVariable.navState;
    const pick = (online: boolean) => {
      this.choose(online);
      nav.pop();
    };
    return nav.showDialog(() => <AvailabilityDialog texts={dialogTexts} onPick={pick} />);
  }

  build(): ReactNode {
    return <AvailabilityIndicator onOpen={() => void this.openDialog()} />;
  }
}

// English keeps this dialog's own words ("Availability", "Online", "Offline"); the other languages translate them.
const dialogTexts = (s: S): AvailabilityTexts => ({
  title: s.availability,
  online: s.availability_online,
  offline: s.availability_offline,
});
