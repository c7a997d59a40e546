import { GlobalNavigatorHelper } from '../../core/navigation/global-navigator-helper';
import type { AuthSession } from './auth-session';
import { LogOutDriverRequest } from './log-out-driver-request';
import type { SignOutNotifier } from './sign-out-notifier';

/**
 * Ends the session on this device, shows the login route alone, then tells the server. The steps do not
 * wait for each other. The server call must carry the closing session's token, and the session store
 * forgets it the moment its clearing starts, so the token is read first.
 */
export function signOut(authService: AuthSession, globalRepository: SignOutNotifier): void {
  const token = authService.getToken();
  void authService.logout();
  GlobalNavigatorHelper.pushToLoginAndRemoveUntil();
  void globalRepository.logoutDriver(new LogOutDriverRequest(0), token);
}
