import type { ToggleDriverAvailabilityRequest } from './toggle-driver-availability-request';
import type { ToggleTaxiDriverAvailabilityRequest } from './toggle-taxi-driver-availability-request';

/** Turns the driver's availability on or off; the outcome shows on the shared state. */
export abstract class AvailabilitySwitch {
  abstract toggleDriverAvailability(request: ToggleDriverAvailabilityRequest): void;
  abstract toggleTaxiDriverAvailability(request: ToggleTaxiDriverAvailabilityRequest): void;
}
