import { GlobalVariable } from '../../../core/navigation/global-variable';
import { getIt } from '../../../core/service-registry';
import { FeatureScreens } from '../../../domain/feature-screens';
import type { SignUpRequest } from '../../../domain/session/sign-up-request';
import type { SignUpStateManager } from '../sign-up-state-manager';
import type { TextController } from '../../../core/components/text-controller';

/** The vehicle step's side of a registration: the submission and the way out after success. */
export class SingUpScreenState {
  constructor(
    readonly manager: SignUpStateManager,
    readonly vehicleNumberController: TextController,
  ) {}

  signUpClient(request: SignUpRequest): void {
    this.manager.signUpClient(request, this);
  }

  /** A registered driver waits for approval, with nothing beneath to go back to. */
  moveToHomePage(): void {
    void GlobalVariable.navState.pushAndRemoveUntil(
      getIt.get(FeatureScreens).build('waitingApproval'),
      () => false,
    );
  }
}
