import { TextController } from '../../../core/components/text-controller';

/**
 * The sign-in form's two texts. Start-up creates one and the registry hands it to every login screen, so
 * the texts survive leaving the screen, a fresh login screen and every fresh form after a failed attempt,
 * until the session ends.
 */
export class LoginFormTexts {
  readonly phoneNumber = new TextController();
  readonly password = new TextController();

  /** A sign-out leaves the form empty: the next person at this phone must not sign in as this driver. */
  forget(): void {
    this.phoneNumber.clear();
    this.password.clear();
  }
}
