/*
 * Turns the outcome of a registration into loading signals and screen changes. signUpClient starts
 * the call, but the outcome arrives through the auth status stream that the constructor listens
 * to, not through the call's return value. A status or an error first sets loading to idle, then
 * moves the screen home or emits a new initial state.
 */
import { assertNever } from '../../core/assert-never';
import { Broadcast } from '../../core/broadcast';
import type { AuthSession } from '../../domain/session/auth-session';
import { AuthStatus } from '../../domain/session/auth-status';
import type { LoadingSnapshot } from '../../core/state/loading-snapshot';
import type { SignUpRequest } from '../../domain/session/sign-up-request';
import type { SignUpState } from './ui/sign-up-state';
import { SignUpStateInit } from './ui/sign-up-state-init';
import type { SingUpScreenState } from './ui/sing-up-screen-state';

/** Runs a registration for the vehicle step, as the login state manager runs a sign-in. */
export class SignUpStateManager {
  readonly stateStream = new Broadcast<SignUpState>();
  readonly loadingStream = new Broadcast<LoadingSnapshot>();
  private screenState: SingUpScreenState | undefined;

  constructor(readonly authService: AuthSession) {
    authService.authStatusStream.listen(
      (status) => this.onStatus(status),
      (error) => this.onError(error),
    );
  }

  signUpClient(request: SignUpRequest, screenState: SingUpScreenState): void {
    // Stored before the call starts, because the handlers skip screen changes while no screen is
    // set.
    this.screenState = screenState;
    this.loadingStream.add('waiting');
    void this.authService.signUpApi(request);
  }

  private onStatus(status: AuthStatus): void {
    this.loadingStream.add('idle');
    const screen = this.screenState;
    // A status can arrive before a registration was started here; it then resets loading and
    // nothing more.
    if (!screen) return;
    switch (status) {
      case AuthStatus.AUTHORIZED_CLIENT:
      case AuthStatus.WAITING_VERIFICATION:
        screen.moveToHomePage();
        return;
      case AuthStatus.AUTHORIZED_TAXI_DRIVER:
        this.stateStream.add(new SignUpStateInit(screen));
        return;
      default:
        assertNever(status);
    }
  }

  private onError(error: string): void {
    this.loadingStream.add('idle');
    if (this.screenState) this.stateStream.add(new SignUpStateInit(this.screenState, error));
  }
}
