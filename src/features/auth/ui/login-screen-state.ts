import { GlobalVariable } from '../../../core/navigation/global-variable';
import type { Page } from '../../../core/navigation/screen';
import { DashboardFirstScreen } from '../../dashboard/ui/dashboard-first-screen';
import { WaitingDriverApprovalScreen } from '../../splash/ui/waiting-driver-approval-screen';
import { TaxiDashboardFirstScreen } from '../../taxi/ui/taxi-dashboard-first-screen';
import type { LoginStateManager } from '../login-state-manager';

/** Makes the page the only screen: nothing leads back to the sign-in. */
function replaceAll(page: Page): void {
  void GlobalVariable.navState.pushAndRemoveUntil(page, () => false);
}

/** The login screen's side of a sign-in attempt: the submission and the three ways out. */
export class LoginScreenState {
  constructor(readonly manager: LoginStateManager) {}

  loginClient(phoneNumber: string, password: string): void {
    this.manager.loginClient(phoneNumber, password, this);
  }

  moveToDeliveryDashboard(): void {
    replaceAll(new DashboardFirstScreen());
  }

  moveToTaxiDashboard(): void {
    replaceAll(new TaxiDashboardFirstScreen());
  }

  moveToWaitingApproval(): void {
    replaceAll(new WaitingDriverApprovalScreen());
  }
}
