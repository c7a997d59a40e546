import { RouteNames } from './route-names';
import { GlobalVariable } from './global-variable';

/** Navigation steps shared by the splash, the waiting-for-approval screen and the side menu's sign-out. */
export class GlobalNavigatorHelper {
  /** Shows the login route as the only screen. */
  static pushToLoginAndRemoveUntil(): void {
    void GlobalVariable.navState.pushNamedAndRemoveUntil(RouteNames.login, () => false);
  }

  /** Runs the continuation at once: the location permission was already asked for at start. */
  static checkIfLocationIsPermitted(continuation: () => void): void {
    continuation();
  }
}
