/**
 * Helper operations that several features share: status predicates and the transition rule, date
 * conversion, distance, shift overlap, amount formatting, driver role and location permission, the
 * incoming call. Each feature adds its operations here as static methods.
 */
export class VantroHelper {
  /** False while the client is still to be picked up (a new ride, or on the way to the client). */
  static isStatusBeforeTaxiPickup(status: number): boolean {
    return status !== 20 && status !== 19;
  }
}
