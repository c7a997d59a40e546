/*
 * Asks the driver to confirm before signing out and hands the real work to the shared signOut
 * function. The session and the notifier are looked up only when Yes is tapped, so cancelling
 * touches neither.
 */
import { getIt } from '../../../core/service-registry';
import { CustomDeleteDialog } from '../../../core/components/custom-delete-dialog';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { useRoute } from '../../../core/navigation/route-context';
import { AuthSession } from '../../../domain/session/auth-session';
import { SignOutNotifier } from '../../../domain/session/sign-out-notifier';
import { signOut } from '../../../domain/session/sign-out';

/**
 * Passed on so that code in the drawer can import it from here.
 */
export { signOut };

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
        // Removes the dialog's own route by identity instead of popping whatever is on top.
        if (route) GlobalVariable.navState.removeRoute(route);
      }}
    />
  );
}
