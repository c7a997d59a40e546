import type { SignUpRequest } from './sign-up-request';
import type { SignUpDropdownsResponse } from './sign-up-dropdowns-response';

/** What the vehicle step is opened with: the request under construction and the dropdown lists. */
export interface SignUpRouteArgs {
  readonly signUpRequest: SignUpRequest;
  readonly dropdowns: SignUpDropdownsResponse;
}
