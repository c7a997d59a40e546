import type { RequestMap } from '../../core/http/api-client';

/** The body of the sign-in call. The texts arrive already trimmed from the form or the store. */
export class LoginRequest {
  constructor(
    readonly phoneNumber: string,
    readonly password: string,
  ) {}

  toJson(): RequestMap {
    return { PhoneNumber: this.phoneNumber, Password: this.password };
  }
}
