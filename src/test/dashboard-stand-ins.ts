import { Screen } from '../core/navigation/screen';
import { getIt } from '../core/service-registry';
import { SignedInLoader } from '../domain/session/signed-in-loader';

// The dashboards are other features with their own registry lookups; tests of the sign-in only check that
// the right one becomes the only page, so they stand in with empty screens.

export class DeliveryDashboardStandIn extends Screen {
  build(): string {
    return 'delivery dashboard';
  }
}

export class TaxiDashboardStandIn extends Screen {
  build(): string {
    return 'taxi dashboard';
  }
}

/**
 * Registers a loader of the signed-in part whose dashboards' first screens are the stand-ins; the rest of
 * the part (its services, its routes) is the real one. Call it in beforeAll, so it stays for the file.
 */
export function standInDashboards(): void {
  const loader = new SignedInLoader(
    async () => ({
      ...(await import('../app/signed-in-module')),
      DashboardFirstScreen: DeliveryDashboardStandIn,
      TaxiDashboardFirstScreen: TaxiDashboardStandIn,
    }),
    getIt,
  );
  getIt.registerFactory(SignedInLoader, () => loader);
}
