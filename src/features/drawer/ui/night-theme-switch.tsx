import { useState, type ReactNode } from 'react';
import { getIt } from '../../../core/service-registry';
import { useS } from '../../../core/l10n/use-s';
import { AppThemeDataService } from '../../../core/theme/app-theme-data-service';

/**
 * The side menu's night theme row: a switch that stores the choice and turns the whole app dark or light at
 * once. The menu stays open, so the driver sees the change and can take it back.
 */
export function NightThemeSwitch(): ReactNode {
  const s = useS();
  const [dark, setDark] = useState(
    () => getIt.get(AppThemeDataService).getActiveTheme().brightness === 'dark',
  );
  const toggle = () => {
    const next = !dark;
    getIt.get(AppThemeDataService).setDarkMode(next);
    setDark(next);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={dark}
      className="drawer-item drawer-item--switch"
      data-testid="night-theme-switch"
      onClick={toggle}
    >
      <span>{s.night_theme}</span>
      <span className="drawer-switch" aria-hidden="true">
        <span className="drawer-switch__knob" />
      </span>
    </button>
  );
}
