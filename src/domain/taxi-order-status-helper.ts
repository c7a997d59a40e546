import type { S } from '../core/l10n/s';

import { RideStatus } from './ride-status';
import { RideStatusEngine } from './ride-status-engine';

// The constants have their own file so that the status engine can use them without these texts.
export { RideStatus };

interface RideStatusRow {
  readonly title: (s: S) => string;
  readonly action: (s: S) => string;
}

// English shows the rides' own texts ("New Ride", "Accept Ride", …); a driver who reads Arabic or Kurdish
// gets them in that language, as every other text of the screen. At the address the title is empty.
const rideStatusRows: Readonly<Record<number, RideStatusRow>> = {
  [RideStatus.newRide]: { title: (s) => s.new_ride, action: (s) => s.accept_ride },
  [RideStatus.goingToClient]: { title: (s) => s.going_to_client, action: (s) => s.at_the_address },
  [RideStatus.atTheAddress]: { title: () => '', action: (s) => s.picked_up },
  [RideStatus.goingToDestination]: { title: (s) => s.going_to_destination, action: (s) => s.ride_completed },
};

const otherStatusRow: RideStatusRow = { title: (s) => s.ride_completed, action: (s) => s.ride_completed };

/** Titles, slide texts and the transition rule of taxi rides. */
export class TaxiOrderStatusHelper {
  /** The title on the ride's card and details, in the language of `s`. */
  static getStatusTitle(status: number, s: S): string {
    return (rideStatusRows[status] ?? otherStatusRow).title(s);
  }

  /** The text on the ride's slide control, in the language of `s`. */
  static getStatusAction(status: number, s: S): string {
    return (rideStatusRows[status] ?? otherStatusRow).action(s);
  }

  /** Rides have no gates and no branches: every slide moves to the next code. */
  static nextStatus(status: number): number {
    return RideStatusEngine.next(status);
  }
}
