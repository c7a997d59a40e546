import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { FlushBarHost } from '../core/components/flush-bar-host';
import { LocalizationHost } from '../core/l10n/localization-host';
import { LocalizationService } from '../core/l10n/localization-service';
import { GlobalVariable } from '../core/navigation/global-variable';
import { NavigatorHost } from '../core/navigation/navigator-host';
import { registerAppFonts } from '../core/theme/app-fonts';
import { AppThemeDataService } from '../core/theme/app-theme-data-service';
import { ThemeHost } from '../core/theme/theme-host';
import '../core/theme/global.css';
import { IncomingCallHost } from '../features/calls/ui/incoming-call-host';
import type { LocalNotificationService } from '../features/notifications/local-notification-service';
import { useRootStartHook } from '../features/notifications/use-root-start-hook';
import { RoutModule } from './rout-module';
import { RouteNames } from './routing-module';
import { ScreenScaler } from './screen-scaler';

export const appTitle = 'Vantro Driver';
export const supportedLocales = ['en', 'ar', 'fa', 'he'] as const;
export const initialRoute = RouteNames.splash;

/** The root component. */
export class MyApp {
  constructor(
    readonly themeService: AppThemeDataService = new AppThemeDataService(),
    readonly localizationService: LocalizationService = new LocalizationService(),
    readonly localNotificationService?: LocalNotificationService,
  ) {}

  build(): ReactNode {
    return (
      <MyAppRoot
        themeService={this.themeService}
        localizationService={this.localizationService}
        localNotificationService={this.localNotificationService}
      />
    );
  }
}

function MyAppRoot({
  themeService,
  localizationService,
  localNotificationService,
}: {
  themeService: AppThemeDataService;
  localizationService: LocalizationService;
  localNotificationService: LocalNotificationService | undefined;
}): ReactNode {
  const [, setViewportVersion] = useState(0);
  // Read once at start; nothing changes the theme while the app runs.
  const [activeTheme] = useState(() => themeService.getActiveTheme());

  useEffect(() => registerAppFonts(), []);
  // Lifecycle observer, notification channels and push handlers.
  useRootStartHook(localNotificationService);

  useEffect(() => {
    document.title = appTitle;
    const nav = GlobalVariable.navState;
    nav.setRouteTable(() => RoutModule.RoutesMap);
    if (nav.routes.length === 0) nav.pushNamed(initialRoute);
  }, []);

  useEffect(() => {
    const onResize = () => {
      if (ScreenScaler.update()) setViewportVersion((version) => version + 1);
    };
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    };
  }, []);

  // The localization host redraws every screen on a language change; the navigation stack lives outside
  // React, so it survives. Error banners float above every route.
  return (
    <ThemeHost theme={activeTheme}>
      <LocalizationHost service={localizationService}>
        <IonApp>
          <NavigatorHost nav={GlobalVariable.navState} />
        </IonApp>
        <FlushBarHost />
        <IncomingCallHost />
      </LocalizationHost>
    </ThemeHost>
  );
}
