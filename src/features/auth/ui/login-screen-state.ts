import { S } from '../../../core/l10n/s';
import { SignedIn, type SignedInParts } from '../../../domain/session/signed-in';
import { Logger } from '../../../core/logger';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import type { Page } from '../../../core/navigation/screen';
import { getIt } from '../../../core/service-registry';
import { FeatureScreens } from '../../../domain/feature-screens';
import type { LoginStateManager } from '../login-state-manager';
import type { LoginFormTexts } from './login-form-texts';

/** Makes the page the only screen: nothing leads back to the sign-in. */
function replaceAll(page: Page): void {
  void GlobalVariable.navState.pushAndRemoveUntil(page, () => false);
}

/** The login screen's side of a sign-in attempt: the submission and the three ways out. */
export class LoginScreenState {
  constructor(
    readonly manager: LoginStateManager,
    readonly texts: LoginFormTexts,
  ) {}

  loginClient(phoneNumber: string, password: string): void {
    // The dashboards' part of the build downloads while the server checks the credentials.
    SignedIn.prefetch();
    this.manager.loginClient(phoneNumber, password, this);
  }

  moveToDeliveryDashboard(): void {
    this.moveToSignedIn((parts) => new parts.DashboardFirstScreen());
  }

  moveToTaxiDashboard(): void {
    this.moveToSignedIn((parts) => new parts.TaxiDashboardFirstScreen());
  }

  /**
   * The session is stored by now; if the dashboard cannot be downloaded the driver stays here with the
   * connection error. The next tap on login tries again (online, the page reloads itself to do so).
   */
  private moveToSignedIn(screen: (parts: SignedInParts) => Page): void {
    SignedIn.withParts(
      (parts) => replaceAll(screen(parts)),
      (error: unknown) => {
        Logger.info(`Dashboard not loaded after sign-in: ${String(error)}`);
        this.manager.showError(S.current.connection_error);
      },
    );
  }

  moveToWaitingApproval(): void {
    replaceAll(getIt.get(FeatureScreens).build('waitingApproval'));
  }
}
