/*
 * Draws the side menu's rows and ties them to the navigator. Most rows pass a page factory through
 * `pushing`, which turns it into a tap handler; sign-out goes to confirmSignOut instead, and the
 * night theme row handles its own tap. The two session reads are wrapped, so a read that throws
 * costs the driver's name or the shifts row but not the whole menu.
 */
import type { ReactNode } from 'react';
import { getIt } from '../../../core/service-registry';
import { appVersion } from '../../../core/settings';
import vantroLogo from '../../../assets/images/vantro_images/vantro-logo.png';
import { LanguageScreen } from '../../../core/l10n/language-screen';
import { useS } from '../../../core/l10n/use-s';
import { Logger } from '../../../core/logger';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import type { Page } from '../../../core/navigation/screen';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { FeatureScreens } from '../../../domain/feature-screens';
import { DrawerItem } from './drawer-item';
import { NightThemeSwitch } from './night-theme-switch';
import { confirmSignOut } from './sign-out';
import { SupportScreen } from './support-screen';
import './drawer-widget.css';
import { LtrText } from '../../../core/components/ltr-text';

/**
 * Turns a read that throws into undefined, which the caller treats like a missing name.
 */
function storedDriverName(prefs: AuthPrefsHelper): string | undefined {
  try {
    return prefs.getDriverName();
  } catch {
    Logger.info('Side menu: the stored driver name is unreadable');
    return undefined;
  }
}

/**
 * Only role 1 counts as delivery. A read that throws gives false, so the menu then appears without
 * "My shifts".
 */
function storedRoleIsDelivery(prefs: AuthPrefsHelper): boolean {
  try {
    return prefs.getDriverRole() === 1;
  } catch {
    Logger.info('Side menu: no driver role stored');
    return false;
  }
}

/** Every destination goes on top of the dashboard, so its back button returns with the menu still open. */
function pushing(page: () => Page): () => void {
  // `page()` runs inside the handler, so each tap builds a new page; drawing the menu builds none.
  return () => void GlobalVariable.navState.push(page());
}

/**
 * The dashboards' side menu. It keeps nothing: the name and the role are read from the session store each
 * time it is drawn, and each destination is looked up anew in the registry when its row is tapped.
 */
export function DrawerWidget(): ReactNode {
  const s = useS();
  const prefs = new AuthPrefsHelper();
  // `||` rather than `??`, so an empty stored name also falls back to the localized word for
  // driver.
  const name = storedDriverName(prefs) || s.driver;
  const isDelivery = storedRoleIsDelivery(prefs);
  return (
    <nav className="drawer-widget" data-testid="drawer-widget" aria-label={s.menu}>
      <img className="drawer-widget__logo" src={vantroLogo} alt="" />
      <p className="drawer-widget__name">{name}</p>
      <div className="drawer-widget__rows">
        {isDelivery ? (
          <DrawerItem label={s.my_shifts} action={pushing(() => getIt.get(FeatureScreens).build('shifts'))} />
        ) : null}
        <DrawerItem label={s.inbox} action={pushing(() => getIt.get(FeatureScreens).build('inbox'))} />
        <DrawerItem
          label={s.order_records}
          action={pushing(() => getIt.get(FeatureScreens).build('orderRecords'))}
        />
        <DrawerItem label={s.wallet} action={pushing(() => getIt.get(FeatureScreens).build('wallet'))} />
        <DrawerItem label={s.language} action={pushing(() => new LanguageScreen(false))} />
        <NightThemeSwitch />
        <DrawerItem label={s.support} action={pushing(() => new SupportScreen())} />
        <DrawerItem label={s.sign_out} action={() => void confirmSignOut()} />
      </div>
      <p className="drawer-widget__version">
        <LtrText>v {appVersion}</LtrText>
      </p>
    </nav>
  );
}
