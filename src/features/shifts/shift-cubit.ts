import { asObject, DecodeError } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { Cubit } from '../../core/state/cubit';
import { ErrorState } from '../../core/state/error-state';
import { LoadingState } from '../../core/state/loading-state';
import type { States } from '../../core/state/states';
import type { AddGeneralShiftRequest } from './request/add-general-shift-request';
import type { RemoveGeneralShiftRequest } from './request/remove-general-shift-request';
import { ShiftResponse } from './response/shift-response';
import type { ShiftRepository } from './shift-repository';
import type { AvailableShiftsState } from './ui/available-shifts-state';
import { AvailableShiftsSuccessState } from './ui/available-shifts-success-state';

/** What the cubit needs of the repository (tests hand in a fake). */
export type ShiftSource = Pick<
  ShiftRepository,
  'getDriverSchedule' | 'addGeneralShift' | 'removeGeneralShift'
>;

/** Loads the schedule for the shifts screen and sends its adds and deletes. */
export class ShiftCubit extends Cubit<States> {
  constructor(private readonly repository: ShiftSource) {
    super(new LoadingState());
  }

  async getAvailableShifts(screen: AvailableShiftsState): Promise<void> {
    this.emit(new LoadingState());
    const response = await this.repository.getDriverSchedule();
    if (response === undefined) {
      this.emit(new ErrorState('Connection Error', () => void this.getAvailableShifts(screen)));
      return;
    }
    // Any other status keeps the loading view: the driver leaves the screen to get out of it.
    if (response.statusCode !== 200) return;
    let schedule: ShiftResponse;
    try {
      schedule = ShiftResponse.fromJson(asObject(response.data.data, 'schedule payload'));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Schedule payload unreadable, the loading view stays: ${error.message}`);
      return;
    }
    this.emit(new AvailableShiftsSuccessState(schedule, screen));
  }

  /** The screen has already shown the new range; the reply changes nothing. */
  addGeneralShift(request: AddGeneralShiftRequest): void {
    void this.repository.addGeneralShift(request);
  }

  /** The screen has already removed the range; the reply changes nothing. */
  removeGeneralShift(request: RemoveGeneralShiftRequest): void {
    void this.repository.removeGeneralShift(request);
  }
}
