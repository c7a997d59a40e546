import type { ReactNode } from 'react';
import { useS } from '../l10n/use-s';
import { GlobalVariable } from '../navigation/global-variable';
import { useRoute } from '../navigation/route-context';
import { AppTextStyles } from '../theme/app-text-styles';
import './custom-location-is-far-dialog.css';

/** Tells the driver that the arrival cannot be reported from this far away, and how far it is. */
export function CustomLocationIsFarDialog({
  message,
  detail,
}: {
  message: string;
  detail?: string;
}): ReactNode {
  const s = useS();
  const route = useRoute();
  const close = () => {
    const nav = GlobalVariable.navState;
    // Only this dialog closes: the sheet or page it was opened over stays.
    if (route) nav.removeRoute(route);
    else nav.pop();
  };
  return (
    <div className="far-dialog" data-testid="location-is-far-dialog">
      <p className="far-dialog__message" style={AppTextStyles.bold18}>
        {message}
      </p>
      <p className="far-dialog__hint" style={AppTextStyles.semiBold15}>
        {s.please_try_again_once_closer}
      </p>
      {detail === undefined ? null : (
        <p className="far-dialog__hint" style={AppTextStyles.semiBold15} data-testid="far-dialog-distance">
          <bdi>{detail}</bdi>
        </p>
      )}
      <button type="button" className="far-dialog__ok" onClick={close}>
        {s.ok}
      </button>
    </div>
  );
}

/** Opens the far dialog over whatever is on top; resolves when it closes. */
export function showLocationIsFarDialog(message: string, detail?: string): Promise<unknown> {
  return GlobalVariable.navState.showDialog(() => (
    <CustomLocationIsFarDialog message={message} detail={detail} />
  ));
}
