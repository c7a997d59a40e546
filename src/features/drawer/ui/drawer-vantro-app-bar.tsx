import { useState, type ReactNode } from 'react';
import { getIt } from '../../../core/service-registry';
import dashboardIcon from '../../../assets/icons/dashboard_icon.svg';
import { Logger } from '../../../core/logger';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { buildPage } from '../../../core/navigation/screen';
import { FeatureScreens } from '../../../domain/feature-screens';
import { SideMenu } from './side-menu';
import './drawer-vantro-app-bar.css';
import { useS } from '../../../core/l10n/use-s';

export interface DrawerVantroAppBarProps {
  /** Opens the dashboard's side menu. */
  onOpenMenu?: () => void;
}

/**
 * The dashboards' top bar: the menu button on the leading side, the availability control of the stored role
 * on the trailing side (delivery for role 1, taxi for any other). Both are read each time the bar is drawn.
 */
export function DrawerVantroAppBar({ onOpenMenu }: DrawerVantroAppBarProps): ReactNode {
  const s = useS();
  const availability = getIt
    .get(FeatureScreens)
    .build(storedRoleIsDelivery() ? 'deliveryAvailability' : 'taxiAvailability');
  // The menu's open state belongs to the dashboard page: it survives screens pushed over the page.
  const [menuOpen, setMenuOpen] = useState(false);
  const [bar, setBar] = useState<HTMLElement | null>(null);
  return (
    <header className="drawer-app-bar" data-testid="drawer-app-bar" ref={setBar}>
      <button
        type="button"
        className="drawer-app-bar__menu touch-target"
        aria-label={s.menu}
        aria-haspopup="dialog"
        aria-expanded={onOpenMenu ? undefined : menuOpen}
        onClick={onOpenMenu ?? (() => setMenuOpen(true))}
        data-testid="open-menu"
      >
        <img src={dashboardIcon} alt="" width={28} height={28} />
      </button>
      {buildPage(availability)}
      {menuOpen ? <SideMenu anchor={bar} onClose={() => setMenuOpen(false)} /> : null}
    </header>
  );
}

function storedRoleIsDelivery(): boolean {
  try {
    return new AuthPrefsHelper().getDriverRole() === 1;
  } catch {
    // Dashboards are reached only after a sign-in that stores the role; without one the taxi control shows.
    Logger.info('Dashboard bar: no driver role stored');
    return false;
  }
}
