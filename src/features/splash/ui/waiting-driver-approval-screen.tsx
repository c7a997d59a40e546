/*
 * Draws the two actions, the animation and the two texts of the waiting page. Both actions fetch
 * their collaborators from the registry at the moment of the click, so the view holds no session
 * object of its own. A re-check reports its progress through a callback into the view's local busy
 * state, while moving on to another screen is left to the code that is called.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../core/service-registry';
import { AppAssets } from '../../../assets/app-assets';
import { LottieAnimation } from '../../../core/components/lottie-animation';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { AuthSession } from '../../../domain/session/auth-session';
import { signOut } from '../../../domain/session/sign-out';
import { SignOutNotifier } from '../../../domain/session/sign-out-notifier';
import { Screen } from '../../../core/navigation/screen';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { DriverApprovalCheck } from '../driver-approval-check';
import './waiting-driver-approval-screen.css';
import { useS } from '../../../core/l10n/use-s';

/**
 * Where a driver waits until an administrator approves the account. "Refresh" signs in again silently;
 * "LOG OUT" signs out as the side menu does, so the next start no longer signs this driver in by itself.
 */
export class WaitingDriverApprovalScreen extends Screen {
  build(): ReactNode {
    return <WaitingView />;
  }
}

/**
 * Keeps two things for the re-check: the busy state, which causes redraws, and a mounted ref,
 * which a late callback can read without depending on the render that created it.
 */
function WaitingView(): ReactNode {
  const s = useS();
  const [busy, setBusyState] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect: React's StrictMode runs cleanup and setup once more on
    // the same component, and the ref would otherwise stay false and block the callback below.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = () => {
    // Raised before the call, so the spinner appears at once; after that the value comes from the
    // setBusy callback.
    setBusyState(true);
    void getIt.get(DriverApprovalCheck).verifyLogin({
      setBusy: (value) => {
        // An approved driver is moved to a dashboard, so the callback can arrive after this view
        // is gone and is then ignored.
        if (mounted.current) setBusyState(value);
      },
    });
  };

  // While busy, the spinner replaces the button's text, so the aria-label keeps its accessible
  // name. The "|| undefined" leaves the aria-busy attribute out altogether when idle.
  return (
    <div className="waiting-approval" data-testid="waiting-approval">
      <div className="waiting-approval__actions">
        <button
          type="button"
          className="waiting-approval__action touch-target"
          style={{ color: ThemeColors.danger }}
          onClick={() => signOut(getIt.get(AuthSession), getIt.get(SignOutNotifier))}
        >
          {s.log_out}
        </button>
        <button
          type="button"
          className="waiting-approval__action touch-target"
          style={{ color: ThemeColors.success }}
          aria-label={s.refresh}
          aria-busy={busy || undefined}
          onClick={refresh}
        >
          {busy ? <span className="waiting-approval__spinner" role="progressbar" /> : s.refresh}
        </button>
      </div>
      <LottieAnimation
        src={AppAssets.lottie.waitingApproval}
        label="Waiting for approval"
        style={{ blockSize: `${ScreenScaler.h(300)}px`, inlineSize: '100%' }}
      />
      <p className="waiting-approval__title">{s.awaiting_approval}</p>
      <p className="waiting-approval__text">{s.wait_for_admin_to_approve}</p>
    </div>
  );
}
