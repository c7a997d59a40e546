/** The ride statuses a taxi driver moves a ride through; completed is where the last slide sends it. */
export const RideStatus = {
  newRide: 19,
  goingToClient: 20,
  atTheAddress: 21,
  goingToDestination: 22,
  completed: 23,
} as const;

/**
 * A ride status the app itself names. A ride record keeps whatever integer the server sent, so a status read
 * from a record is a plain number until it is checked with `isRideStatusId`.
 */
export type RideStatusId = (typeof RideStatus)[keyof typeof RideStatus];

const rideStatusIds: ReadonlySet<number> = new Set<RideStatusId>(Object.values(RideStatus));

export function isRideStatusId(code: number): code is RideStatusId {
  return rideStatusIds.has(code);
}
