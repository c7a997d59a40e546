/*
 * Replaces the network half of AuthRepository for tests: both calls are overridden to log the
 * request and resolve at once with a preset reply. A test sets the reply before it triggers the
 * call, since the field is read at that moment, and inspects the logged requests afterwards.
 */
import { ApiClient } from '../../../core/http/api-client';
import { Data, WebServiceResponse } from '../../../core/http/web-service-response';
import type { JsonValue } from '../../../core/json/json-readers';
import { Logger } from '../../../core/logger';
import type { SignUpRequest } from '../../../domain/session/sign-up-request';
import { AuthRepository } from '../auth-repository';
import type { LoginRequest } from '../../../domain/session/login-request';

/** An envelope as the server would send it. */
export function envelope(
  statusCode: number,
  payload: JsonValue | undefined,
  errorMessage = '',
): WebServiceResponse {
  return new WebServiceResponse(statusCode, errorMessage, new Data(payload, undefined));
}

/** Answers the sign-in and the registration with whatever the test sets, and records what was asked. */
export class FakeAuthRepository extends AuthRepository {
  /**
   * Left undefined, it plays a server that never answered. A value stays in force for all later
   * calls until it is replaced.
   */
  loginReply: WebServiceResponse | undefined = undefined;
  signUpReply: WebServiceResponse | undefined = undefined;
  readonly logins: LoginRequest[] = [];
  readonly signUps: SignUpRequest[] = [];

  constructor() {
    // The base class needs a client, but the two overrides below never touch it.
    super(new ApiClient(new Logger()));
  }

  override login(request: LoginRequest): Promise<WebServiceResponse | undefined> {
    this.logins.push(request);
    return Promise.resolve(this.loginReply);
  }

  override registerClient(request: SignUpRequest): Promise<WebServiceResponse | undefined> {
    this.signUps.push(request);
    return Promise.resolve(this.signUpReply);
  }
}
