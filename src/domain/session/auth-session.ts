import type { Broadcast } from '../../core/broadcast';
import type { AuthStatus } from './auth-status';
import type { SignUpRequest } from './sign-up-request';

/**
 * The signed-in session as the features outside sign-in see it: the token of every authenticated call,
 * sign-out, registration and the stream their outcomes arrive on. Declared here so that no feature imports
 * the sign-in feature; the registry hands out the implementation.
 */
export abstract class AuthSession {
  abstract readonly authStatusStream: Broadcast<AuthStatus, string>;
  /** The token for every authenticated call; undefined without a session. */
  abstract getToken(): string | undefined;
  /** Ends the session on this device. */
  abstract logout(): Promise<void>;
  /** Sends a registration; its outcome arrives on `authStatusStream`. */
  abstract signUpApi(request: SignUpRequest): Promise<void>;
}
