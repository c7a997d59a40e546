import type { SignUpDropdownsScreen } from './sign-up-dropdowns-screen';
import type { SignUpRequest } from './sign-up-request';

/** Loads the registration's dropdown lists and opens the vehicle step with them. */
export abstract class SignUpDropdownsLoader {
  abstract getSignUpDropdowns(request: SignUpRequest, screen: SignUpDropdownsScreen): Promise<void>;
}
