import type { RequestMap } from '../../core/http/api-client';

/** A delivery driver's availability: 1 = online, 3 = offline. */
export class ToggleDriverAvailabilityRequest {
  constructor(readonly driverStatusId: 1 | 3) {}

  toJson(): RequestMap {
    return { DriverStatusId: this.driverStatusId };
  }
}
