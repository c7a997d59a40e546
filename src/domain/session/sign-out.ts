import { GlobalNavigatorHelper } from '../../core/navigation/global-navigator-helper';
import type { AuthSession } from './auth-session';
import { LogOutDriverRequest } from './log-out-driver-request';
import type { SignOutNotifier } from './sign-out-notifier';

const forgetters = new Map<string, () => void>();

/**
 * Runs `forget` at every sign-out by the driver (not when a sign-in attempt fails: that form keeps what was
 * typed). One per owner: registering again replaces the earlier one.
 */
export function whenSignedOut(owner: string, forget: () => void): void {
  forgetters.set(owner, forget);
}

/**
 * Ends the session on this device, shows the login route alone, then tells the server. The steps do not
 * wait for each other. The server call must carry the closing session's token, and the session store
 * forgets it the moment its clearing starts, so the token is read first.
 */
export function signOut(authService: AuthSession, globalRepository: SignOutNotifier): void {
  const token = authService.getToken();
  void authService.logout();
  for (const forget of forgetters.values()) forget();
  GlobalNavigatorHelper.pushToLoginAndRemoveUntil();
  void globalRepository.logoutDriver(new LogOutDriverRequest(0), token);
}
