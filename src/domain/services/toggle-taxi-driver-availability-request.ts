/*
 * Builds a request body whose flag is a boolean, not the delivery request's 1 or 3.
 */
import type { RequestMap } from '../../core/http/api-client';

/** A taxi driver's availability. */
export class ToggleTaxiDriverAvailabilityRequest {
  constructor(readonly isOnline: boolean) {}

  toJson(): RequestMap {
    return { isOnline: this.isOnline };
  }
}
