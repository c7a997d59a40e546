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
 * How long the login route waits for the store to have forgotten the session. The store answers in a moment;
 * one that does not answer must not keep the driver on the dashboard after they chose to sign out.
 */
export const signOutStoreWaitMs = 3_000;

let underWay: Promise<void> | undefined;

/**
 * Ends the session on this device, tells the server, and shows the login route alone once the session store
 * has forgotten the session: an app closed as soon as the login screen shows must not start signed in
 * again. The server call must carry the closing session's token, and the session store forgets it the
 * moment its clearing starts, so the token is read first. A second confirmation while one sign-out is under
 * way adds nothing to it.
 */
export function signOut(authService: AuthSession, globalRepository: SignOutNotifier): Promise<void> {
  if (underWay) return underWay;
  const token = authService.getToken();
  const forgotten = authService.logout();
  for (const forget of forgetters.values()) forget();
  void globalRepository.logoutDriver(new LogOutDriverRequest(0), token);
  const shown = settledWithin(forgotten, signOutStoreWaitMs).then(() => {
    underWay = undefined;
    GlobalNavigatorHelper.pushToLoginAndRemoveUntil();
  });
  underWay = shown;
  return shown;
}

/** Resolves when `work` settles, either way, or after `ms`, whichever comes first. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}
