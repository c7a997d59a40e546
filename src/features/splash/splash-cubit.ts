import { S } from '../../core/l10n/s';
import { AppState } from '../../domain/app-state';
import { SignedIn } from '../../domain/session/signed-in';
import { CustomFlushBarHelper } from '../../core/components/custom-flush-bar-helper';
import { VantroHelper } from '../../domain/vantro-helper';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import { Logger } from '../../core/logger';
import { GlobalNavigatorHelper } from '../../core/navigation/global-navigator-helper';
import { GlobalVariable } from '../../core/navigation/global-variable';
import type { Page } from '../../core/navigation/screen';
import { Cubit } from '../../core/state/cubit';
import { SplashLoadingState } from '../../core/state/splash-loading-state';
import type { States } from '../../core/state/states';
import { SplashOfflineState } from './ui/splash-offline-state';
import type { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import type { LoginCall } from '../../domain/session/login-call';
import { LoginRequest } from '../../domain/session/login-request';
import { LoginResponse } from '../../domain/session/login-response';
import { WaitingDriverApprovalScreen } from './ui/waiting-driver-approval-screen';
import type { ApprovalCheckScreen, DriverApprovalCheck } from './driver-approval-check';

/** What the splash needs to know of the network to wait for it. */
export interface ConnectionWatch {
  /** Whether the device says it has no network at all now. */
  isOffline(): boolean;
  /** Calls the listener when the device says the network is back; answers a function that stops it. */
  onOnline(listener: () => void): () => void;
}

/** The browser's own idea of the network. */
export const browserConnection: ConnectionWatch = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

/** Waits between silent sign-ins while the start has no connection: 2 s, doubling up to a minute. */
export function offlineRetryDelayMs(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 60_000);
}

function replaceAll(page: Page): void {
  void GlobalVariable.navState.pushAndRemoveUntil(page, () => false);
}

/**
 * Makes the role's dashboard the only screen once its part of the build is here. If it cannot be
 * downloaded, the driver is told and sent to the login screen, whose sign-in tries again.
 */
function replaceAllWithDashboardFor(role: string | undefined): void {
  SignedIn.withParts(
    (parts) =>
      replaceAll(role === 'Driver' ? new parts.DashboardFirstScreen() : new parts.TaxiDashboardFirstScreen()),
    (error: unknown) => {
      Logger.info(`Dashboard not loaded: ${String(error)}`);
      CustomFlushBarHelper.show(S.current.connection_error);
      GlobalNavigatorHelper.pushToLoginAndRemoveUntil();
    },
  );
}

/**
 * The silent sign-in with the stored credentials: at start, and when a waiting driver asks whether the
 * approval has come. Unlike the interactive sign-in it never clears the store: a refusal here may be a
 * passing fault of the server, and the next start tries again.
 */
export class SplashCubit extends Cubit<States> implements DriverApprovalCheck {
  constructor(
    readonly authRepo: LoginCall,
    readonly prefs: AuthPrefsHelper,
    private readonly connection: ConnectionWatch = browserConnection,
  ) {
    super(new SplashLoadingState());
  }

  /**
   * A start without any network keeps the stored session: the splash says it waits for the connection and
   * signs in as soon as the device reports it back, or at the next try of a growing pause, whichever comes
   * first. Any other failure leads to the login screen.
   */
  async splashLogin(request: LoginRequest): Promise<void> {
    this.emit(new SplashLoadingState());
    const response = await this.authRepo.login(request);
    if (response === undefined && this.connection.isOffline()) {
      this.waitForConnection(request, 0);
      return;
    }
    this.enterWith(response);
  }

  private waitForConnection(request: LoginRequest, attempt: number): void {
    if (!(this.state instanceof SplashOfflineState)) this.emit(new SplashOfflineState());
    let started = false;
    const retry = () => {
      if (started) return;
      started = true;
      stopWatching();
      clearTimeout(timer);
      void this.retryLogin(request, attempt + 1);
    };
    const stopWatching = this.connection.onOnline(retry);
    const timer = setTimeout(retry, offlineRetryDelayMs(attempt));
  }

  private async retryLogin(request: LoginRequest, attempt: number): Promise<void> {
    const response = await this.authRepo.login(request);
    // A network that has just come back may not carry the first request yet: still no reply, keep waiting.
    if (response === undefined) {
      this.waitForConnection(request, attempt);
      return;
    }
    this.enterWith(response);
  }

  private enterWith(response: WebServiceResponse | undefined): void {
    const login = this.acceptedLogin(response, 'Splash');
    if (login === undefined) {
      GlobalNavigatorHelper.pushToLoginAndRemoveUntil();
      return;
    }
    this.storeSession(login);
    if (login.isVerified !== true) {
      replaceAll(new WaitingDriverApprovalScreen());
      return;
    }
    this.prefs.setVerified();
    VantroHelper.saveDriverRole(login.role);
    GlobalNavigatorHelper.checkIfLocationIsPermitted(() => replaceAllWithDashboardFor(login.role));
  }

  async verifyLogin(screen: ApprovalCheckScreen): Promise<void> {
    const request = new LoginRequest(this.prefs.getUsername() ?? '', this.prefs.getPassword() ?? '');
    const login = this.acceptedLogin(await this.authRepo.login(request), 'Approval re-check');
    if (login === undefined) {
      screen.setBusy(false);
      return;
    }
    this.storeSession(login);
    if (login.isVerified !== true) {
      screen.setBusy(false);
      return;
    }
    this.prefs.setVerified();
    VantroHelper.saveDriverRole(login.role);
    replaceAllWithDashboardFor(login.role);
  }

  /**
   * The same silent sign-in for a session the server has ended while the driver works: the session is
   * stored again and the driver stays where they are. Answers false when it cannot be restored (no stored
   * credentials, no reply, a refusal, or a driver no longer approved), leaving navigation to the caller.
   */
  async restoreSession(): Promise<boolean> {
    const password = this.prefs.getPassword();
    if (password === undefined) return false;
    const request = new LoginRequest(this.prefs.getUsername() ?? '', password);
    const login = this.acceptedLogin(await this.authRepo.login(request), 'Session restore');
    if (login === undefined || login.isVerified !== true) return false;
    this.storeSession(login);
    VantroHelper.saveDriverRole(login.role);
    return true;
  }

  /** The reply's payload when the server accepted the sign-in; undefined for every kind of failure. */
  private acceptedLogin(response: WebServiceResponse | undefined, step: string): LoginResponse | undefined {
    if (response === undefined || response.statusCode !== 200) return undefined;
    const payload = response.payloadObject;
    if (payload === undefined) {
      // Without the payload nothing says where the driver belongs: end the attempt as a failed one rather
      // than leave the screen waiting for nothing.
      Logger.info(`${step}: sign-in accepted without a payload object; treated as failed`);
      return undefined;
    }
    return LoginResponse.fromJson(payload);
  }

  private storeSession(login: LoginResponse): void {
    this.prefs.setToken(login.token);
    if (login.isOnline !== undefined) AppState.appState.setIsDriverAvailable(!login.isOnline);
    if (login.branchCrewName !== undefined) this.prefs.setDriverName(login.branchCrewName);
  }
}
