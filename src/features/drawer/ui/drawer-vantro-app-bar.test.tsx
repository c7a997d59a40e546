/*
 * Checks the two controls of the dashboard bar: the availability indicator, whose dialog depends
 * on the stored driver role, and the menu button. Each test stores a role, pushes the bar as a
 * page on the shared navigator and renders that navigator, so the dialog opens through the same
 * host as the page. Setup registers availability components that have no working repository behind
 * them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../core/service-registry';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { AuthPrefsHelper, type DriverRole } from '../../../domain/session/auth-prefs-helper';
import { DriverAvailabilityComponent } from '../../availability/ui/driver-availability-component';
import { TaxiDriverAvailabilityComponent } from '../../availability/ui/taxi-driver-availability-component';
import { GlobalCubit } from '../../global/global-cubit';
import type { GlobalRepository } from '../../global/global-repository';
import { DrawerVantroAppBar } from './drawer-vantro-app-bar';
import { linkSignedInFeatures } from '../../../app/signed-in-links';

beforeEach(async () => {
  linkSignedInFeatures(getIt);
  await freshLocalizationStore();
  // The cubit receives undefined in place of a repository. That holds only while the tests stop at
  // opening the dialog; an action that reaches the server would fail.
  const cubit = () => new GlobalCubit(undefined as unknown as GlobalRepository);
  getIt.registerFactory(DriverAvailabilityComponent, () => new DriverAvailabilityComponent(cubit()));
  getIt.registerFactory(TaxiDriverAvailabilityComponent, () => new TaxiDriverAvailabilityComponent(cubit()));
});

describe('the dashboard bar', () => {
  // The title tells the controls apart: role 1 must give "Change the status..." and role 2
  // "Availability".
  it.each([
    [1, 'Change the status...', 'a delivery driver gets the delivery control'],
    [2, 'Availability', 'any other role gets the taxi control'],
  ] as const)('stored role %i opens "%s" (%s)', async (role: DriverRole, dialogTitle, _reason) => {
    // Stored before rendering, because the bar reads the role while it is being drawn.
    new AuthPrefsHelper().setDriverRole(role);
    void GlobalVariable.navState.push(() => <DrawerVantroAppBar onOpenMenu={() => undefined} />);
    renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
    fireEvent.click(screen.getByTestId('availability-indicator'));
    expect(screen.getByText(dialogTitle)).toBeTruthy();
  });

  it('the menu button calls the page’s menu opener', () => {
    new AuthPrefsHelper().setDriverRole(1);
    let opened = 0;
    // With a handler given, the bar calls it instead of opening its own menu, so one click must
    // raise the count from 0 to exactly 1.
    void GlobalVariable.navState.push(() => <DrawerVantroAppBar onOpenMenu={() => opened++} />);
    renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
    fireEvent.click(screen.getByTestId('open-menu'));
    expect(opened).toBe(1);
  });
});
