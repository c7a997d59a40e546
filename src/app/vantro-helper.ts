/**
 * Helper operations that several features share: status predicates and the transition rule, date
 * conversion, distance, shift overlap, amount formatting, driver role and location permission, the
 * incoming call. Each feature adds its operations here as static methods.
 */
export class VantroHelper {}
