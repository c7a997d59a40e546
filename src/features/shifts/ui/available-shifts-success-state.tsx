/*
 * Carries the loaded response together with the screen handle, and passes both to the list
 * component when getUI is called. The class cannot use hooks itself, so the scroll handling and
 * its ref live in that component.
 */
import type { ReactNode } from 'react';
import { States } from '../../../core/state/states';
import type { ShiftResponse } from '../response/shift-response';
import type { AvailableShiftsState } from './available-shifts-state';
import { AvailableShiftsStatefulSuccessState } from './available-shifts-stateful-success-state';

/** The loaded schedule, drawn as the list of weekday cards. */
export class AvailableShiftsSuccessState extends States {
  constructor(
    readonly shiftResponse: ShiftResponse,
    readonly screen: AvailableShiftsState,
  ) {
    super();
  }

  getUI(): ReactNode {
    return <AvailableShiftsStatefulSuccessState shiftResponse={this.shiftResponse} screen={this.screen} />;
  }
}
