import type { ForgetPasswordStateManager } from '../forget-password-state-manager';

/** The password reset screen's side of a submission. */
export class ForgetPasswordScreenState {
  constructor(readonly manager: ForgetPasswordStateManager) {}

  submit(): void {
    this.manager.submitEmail(this);
  }
}
