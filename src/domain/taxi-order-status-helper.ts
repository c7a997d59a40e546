import type { S } from '../core/l10n/s';

import { RideStatus } from './ride-status';
import { RideStatusEngine } from './ride-status-engine';

// The constants have their own file so that the status engine can use them without these texts.
export { RideStatus };

interface RideStatusRow {
  readonly title: string;
  readonly action: (s: S) => string;
}

// The ride texts are fixed English in every interface language, except the slide text of 21, which is the
// same "Picked up" message the delivery slide uses and so comes from the catalogue.
const rideStatusRows: Readonly<Record<number, RideStatusRow>> = {
  [RideStatus.newRide]: { title: 'New Ride', action: () => 'Accept Ride' },
  [RideStatus.goingToClient]: { title: 'Going to client', action: () => 'At the address' },
  [RideStatus.atTheAddress]: { title: '', action: (s) => s.picked_up },
  [RideStatus.goingToDestination]: { title: 'Going to destination', action: () => 'Ride Completed' },
};

const otherStatusRow: RideStatusRow = { title: 'Ride Completed', action: () => 'Ride Completed' };

/** Titles, slide texts and the transition rule of taxi rides. */
export class TaxiOrderStatusHelper {
  /** The title on the ride's card and details. */
  static getStatusTitle(status: number): string {
    return (rideStatusRows[status] ?? otherStatusRow).title;
  }

  /** The text on the ride's slide control, in the language of `s` where it is translated at all. */
  static getStatusAction(status: number, s: S): string {
    return (rideStatusRows[status] ?? otherStatusRow).action(s);
  }

  /** Rides have no gates and no branches: every slide moves to the next code. */
  static nextStatus(status: number): number {
    return RideStatusEngine.next(status);
  }
}
