import { S } from '../../core/l10n/s';
import { VantroHelper } from '../../domain/vantro-helper';
import { AppState } from '../../domain/app-state';
import { SignedIn } from '../../domain/session/signed-in';
import { Broadcast } from '../../core/broadcast';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import { Logger } from '../../core/logger';
import { SessionGeneration } from '../../core/http/session-generation';
import type { SignUpRequest } from '../../domain/session/sign-up-request';
import type { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import type { AuthRepository } from './auth-repository';
import { AuthStatus } from '../../domain/session/auth-status';
import type { AuthSession } from '../../domain/session/auth-session';
import { LoginRequest } from '../../domain/session/login-request';
import { LoginResponse } from '../../domain/session/login-response';

/**
 * Sign-in, sign-out, registration and the token of every authenticated call. Outcomes of sign-in and
 * registration arrive only on `authStatusStream`, which belongs to this instance and keeps no history.
 */
export class AuthService implements AuthSession {
  constructor(
    readonly prefs: AuthPrefsHelper,
    readonly repository: AuthRepository,
    readonly authStatusStream: Broadcast<AuthStatus, string> = new Broadcast<AuthStatus, string>(),
  ) {}

  async loginApi(phoneNumber: string, password: string): Promise<void> {
    const response = await this.repository.login(new LoginRequest(phoneNumber, password));
    if (response === undefined) {
      await this.logout();
      this.authStatusStream.addError(S.current.connection_error);
      return;
    }
    if (response.statusCode !== 200) {
      await this.logout();
      this.authStatusStream.addError(response.errorMessage);
      return;
    }
    const payload = response.payloadObject;
    if (payload === undefined) {
      // An accepted sign-in without its payload cannot say who the driver is; the only honest outcome is a
      // failed attempt, handled like an unreadable reply.
      Logger.info('Login accepted without a payload object; treated as a failed sign-in');
      await this.logout();
      this.authStatusStream.addError(S.current.connection_error);
      return;
    }
    const login = LoginResponse.fromJson(payload);
    this.prefs.setUsername(phoneNumber);
    this.prefs.setPassword(password);
    this.prefs.setToken(login.token);
    if (login.isOnline !== undefined) AppState.appState.setIsDriverAvailable(!login.isOnline);
    this.prefs.setCrewId(login.crewId);
    if (login.branchCrewName !== undefined) this.prefs.setDriverName(login.branchCrewName);
    if (login.isVerified !== true) {
      await this.prefs.whenSaved();
      this.authStatusStream.add(AuthStatus.WAITING_VERIFICATION);
      return;
    }
    VantroHelper.saveDriverRole(login.role);
    // Sealing the secrets takes a moment; a driver who closes the app as soon as the dashboard shows must
    // still find the session when it opens again, so the outcome is announced once the store has it.
    await this.prefs.whenSaved();
    this.authStatusStream.add(
      login.role === 'Driver' ? AuthStatus.AUTHORIZED_CLIENT : AuthStatus.AUTHORIZED_TAXI_DRIVER,
    );
  }

  /**
   * Ends the session on this device: what memory holds of the driver is forgotten and replies still on
   * their way are dropped at once, then the whole session store is emptied before anything else happens.
   */
  async logout(): Promise<void> {
    SessionGeneration.end();
    await this.prefs.cleanAll();
    // Only the signed-in part registers a push token; if it has not been asked for in this process, the
    // last session ended with a sign-out that already deleted the token.
    SignedIn.whenUnderWay((parts) => parts.deletePushToken());
  }

  /** The token for every authenticated call. A token stored with the wrong type ends the session. */
  getToken(): string | undefined {
    try {
      return this.prefs.getToken();
    } catch (error) {
      Logger.info(`Session token unreadable, clearing the session: ${String(error)}`);
      void this.prefs.cleanAll();
      return undefined;
    }
  }

  async signUpApi(request: SignUpRequest): Promise<void> {
    const response: WebServiceResponse | undefined = await this.repository.registerClient(request);
    if (response === undefined) {
      this.authStatusStream.addError(S.current.connection_error);
      return;
    }
    if (response.statusCode !== 200) {
      this.authStatusStream.addError(response.errorMessage);
      return;
    }
    this.prefs.setUsername(request.phoneNumber ?? '');
    this.prefs.setPassword(request.password ?? '');
    this.authStatusStream.add(AuthStatus.WAITING_VERIFICATION);
  }
}
