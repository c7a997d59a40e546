/*
 * Assembles the whole schedule from its weekly and date-bound lists, and writes it back in the
 * same shape.
 */
import { DecodeError, readListOf, type JsonObject } from '../../../core/json/json-readers';
import { CustomShift } from './custom-shift';
import { GeneralShift } from './general-shift';

/** The driver's schedule: weekly shifts per weekday and date-bound shifts, each in the server's order. */
export class ShiftResponse {
  constructor(
    readonly generalShift: GeneralShift[],
    readonly customShifts: CustomShift[],
  ) {}

  static fromJson(json: JsonObject): ShiftResponse {
    const generalShift = readListOf(json, GeneralShift.fromJson, 'generalShift');
    // A missing list is an error rather than an empty schedule, so incomplete data cannot pass for
    // a driver with no shifts. The cubit catches the DecodeError and leaves the loading view up.
    if (generalShift === undefined) throw new DecodeError('"generalShift" is missing');
    const customShifts = readListOf(json, CustomShift.fromJson, 'customShifts');
    if (customShifts === undefined) throw new DecodeError('"customShifts" is missing');
    return new ShiftResponse(generalShift, customShifts);
  }

  toJson(): JsonObject {
    return {
      generalShift: this.generalShift.map((shift) => shift.toJson()),
      customShifts: this.customShifts.map((shift) => shift.toJson()),
    };
  }
}
