import { assertNever } from '../../core/assert-never';
import { Broadcast } from '../../core/broadcast';
import type { AuthService } from './auth-service';
import { AuthStatus } from '../../domain/session/auth-status';
import type { LoadingSnapshot } from '../../core/state/loading-snapshot';
import type { LoginScreenState } from './ui/login-screen-state';
import type { LoginState } from './ui/login-state';
import { LoginStateInit } from './ui/login-state-init';

/**
 * Runs a sign-in attempt for the login screen: the button goes busy, the auth service answers on its status
 * stream, the button goes idle, and the screen either moves on or shows a fresh form with the error banner.
 */
export class LoginStateManager {
  readonly stateStream = new Broadcast<LoginState>();
  readonly loadingStream = new Broadcast<LoadingSnapshot>();
  private screenState: LoginScreenState | undefined;

  constructor(readonly authService: AuthService) {
    authService.authStatusStream.listen(
      (status) => this.onStatus(status),
      (error) => this.onError(error),
    );
  }

  loginClient(phoneNumber: string, password: string, screenState: LoginScreenState): void {
    this.screenState = screenState;
    this.loadingStream.add('waiting');
    void this.authService.loginApi(phoneNumber, password);
  }

  private onStatus(status: AuthStatus): void {
    this.loadingStream.add('idle');
    const screen = this.screenState;
    if (!screen) return;
    switch (status) {
      case AuthStatus.AUTHORIZED_CLIENT:
        screen.moveToDeliveryDashboard();
        return;
      case AuthStatus.WAITING_VERIFICATION:
        screen.moveToWaitingApproval();
        return;
      case AuthStatus.AUTHORIZED_TAXI_DRIVER:
        screen.moveToTaxiDashboard();
        return;
      default:
        assertNever(status);
    }
  }

  /** A fresh form with the error banner, as after a refused attempt. */
  showError(error: string): void {
    this.onError(error);
  }

  private onError(error: string): void {
    this.loadingStream.add('idle');
    if (this.screenState) this.stateStream.add(new LoginStateInit(this.screenState, error));
  }
}
