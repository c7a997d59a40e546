import { Broadcast } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import type { AuthSession } from '../../domain/session/auth-session';
import { AuthStatus } from '../../domain/session/auth-status';
import type { LoadingSnapshot } from '../../core/state/loading-snapshot';
import type { ForgetPasswordScreenState } from './ui/forget-password-screen-state';
import type { ForgetPasswordState } from './ui/forget-password-state';
import { ForgetPasswordStateInit } from './ui/forget-password-state-init';

/**
 * The password reset form's state manager. The back end offers no reset call, and handing the e-mail to the
 * sign-in would wipe a stored session when the server refuses it, so a submission is only validated and
 * recorded: nothing is sent and the stored session stays as it is.
 */
export class ForgetPasswordStateManager {
  readonly stateStream = new Broadcast<ForgetPasswordState>();
  readonly loadingStream = new Broadcast<LoadingSnapshot>();
  private screenState: ForgetPasswordScreenState | undefined;

  constructor(readonly authService: AuthSession) {
    authService.authStatusStream.listen(
      (status) => this.onStatus(status),
      (error) => this.onError(error),
    );
  }

  submitEmail(screenState: ForgetPasswordScreenState): void {
    this.screenState = screenState;
    this.loadingStream.add('idle');
    Logger.info('Password reset submitted; there is no reset call, nothing was sent');
  }

  private onStatus(status: AuthStatus): void {
    this.loadingStream.add('idle');
    if (status === AuthStatus.AUTHORIZED_CLIENT) return;
    if (this.screenState) this.stateStream.add(new ForgetPasswordStateInit(this.screenState));
  }

  private onError(error: string): void {
    this.loadingStream.add('idle');
    if (this.screenState) this.stateStream.add(new ForgetPasswordStateInit(this.screenState, error));
  }
}
