import { TextController } from '../../../core/components/text-controller';

/**
 * The four texts of registration step 1. Start-up creates one and the registry hands it to every step 1,
 * so going back from a later step, or opening the registration again, finds them as typed.
 */
export class SignUpInfoTexts {
  readonly name = new TextController();
  readonly lastName = new TextController();
  readonly phone = new TextController();
  readonly password = new TextController();

  /** A sign-out forgets a registration's texts, its password above all. */
  forget(): void {
    for (const text of [this.name, this.lastName, this.phone, this.password]) text.clear();
  }
}
