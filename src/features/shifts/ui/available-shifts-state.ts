import type { AddGeneralShiftRequest } from '../request/add-general-shift-request';
import type { RemoveGeneralShiftRequest } from '../request/remove-general-shift-request';
import type { ShiftCubit } from '../shift-cubit';

/** What the parts inside the shifts screen may ask of it: sending an add or a delete. */
export class AvailableShiftsState {
  constructor(private readonly cubit: ShiftCubit) {}

  addGeneralShift(request: AddGeneralShiftRequest): void {
    this.cubit.addGeneralShift(request);
  }

  removeGeneralShift(request: RemoveGeneralShiftRequest): void {
    this.cubit.removeGeneralShift(request);
  }
}
