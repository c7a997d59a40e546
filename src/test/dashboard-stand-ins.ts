import { Screen } from '../../../core/navigation/screen';

// The dashboards are other features with their own registry lookups; tests of the sign-in only check that
// the right one becomes the only page, so they stand in with empty screens of the same names.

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
