import { getIt } from '../../../core/service-registry';
import { CustomDeleteDialog } from '../../../core/components/custom-delete-dialog';
import { useS } from '../../../core/l10n/use-s';
import { GlobalNavigatorHelper } from '../../../core/navigation/global-navigator-helper';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { useRoute } from '../../../core/navigation/route-context';
import { AuthSession } from '../../../domain/session/auth-session';
import { SignOutNotifier } from '../../../domain/session/sign-out-notifier';
import { LogOutDriverRequest } from '../../../domain/session/log-out-driver-request';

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

/** The sign-out confirmation. Cancel only closes it; Yes signs out, which also closes it and the menu. */
export function confirmSignOut(): Promise<unknown> {
  return GlobalVariable.navState.showDialog(() => <SignOutDialog />);
}

function SignOutDialog() {
  const s = useS();
  const route = useRoute();
  return (
    <CustomDeleteDialog
      title={s.sign_out}
      message={s.are_you_sure_logout}
      onConfirm={() => signOut(getIt.get(AuthSession), getIt.get(SignOutNotifier))}
      onCancel={() => {
        if (route) GlobalVariable.navState.removeRoute(route);
      }}
    />
  );
}
