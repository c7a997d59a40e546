import { readListOf, type JsonObject } from '../../core/json/json-readers';
import { GeneralResponse } from './general-response';
import { Made } from './made';

/** The lists of the registration's vehicle step: the makes with their models, and the cities. */
export class SignUpDropdownsResponse {
  constructor(
    readonly made: readonly Made[],
    readonly cities: readonly GeneralResponse[],
  ) {}

  static fromJson(json: JsonObject): SignUpDropdownsResponse {
    return new SignUpDropdownsResponse(
      readListOf(json, Made.fromJson, 'made') ?? [],
      readListOf(json, GeneralResponse.fromJson, 'cities') ?? [],
    );
  }
}
