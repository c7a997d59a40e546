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
import { RoutModule } from '../core/navigation/rout-module';
import { RouteNames } from '../core/navigation/route-names';
import { ScreenScaler } from '../core/theme/screen-scaler';
import { SignedIn, type SignedInParts } from '../domain/session/signed-in';

export const appTitle = 'Vantro Driver';
export const supportedLocales = ['en', 'ar', 'fa', 'he'] as const;
export const initialRoute = RouteNames.splash;

/** The root component. */
export class MyApp {
  constructor(
    readonly themeService: AppThemeDataService = new AppThemeDataService(),
    readonly localizationService: LocalizationService = new LocalizationService(),
    /** Whether the root installs the signed-in layer (push handlers, incoming calls) once it has arrived. */
    readonly withSignedInLayer: boolean = false,
  ) {}

  build(): ReactNode {
    return (
      <MyAppRoot
        themeService={this.themeService}
        localizationService={this.localizationService}
        withSignedInLayer={this.withSignedInLayer}
      />
    );
  }
}

function MyAppRoot({
  themeService,
  localizationService,
  withSignedInLayer,
}: {
  themeService: AppThemeDataService;
  localizationService: LocalizationService;
  withSignedInLayer: boolean;
}): ReactNode {
  const [, setViewportVersion] = useState(0);
  // Read at start, then follows the driver's choice in the side menu. The navigation stack lives outside
  // React, so switching redraws every screen in place and loses no route.
  const [activeTheme, setActiveTheme] = useState(() => themeService.getActiveTheme());

  const signedIn = useSignedInParts(withSignedInLayer);

  useEffect(() => registerAppFonts(), []);

  useEffect(() => {
    const subscription = themeService.themeStream.listen((theme) => setActiveTheme(theme));
    return () => subscription.cancel();
  }, [themeService]);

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
        <ion-app>
          <NavigatorHost nav={GlobalVariable.navState} />
        </ion-app>
        <FlushBarHost />
        {signedIn && <signedIn.SignedInRoot registry={SignedIn.registry} />}
      </LocalizationHost>
    </ThemeHost>
  );
}

/** The signed-in part of the build once it has arrived (only when the root asks for its layer). */
function useSignedInParts(wanted: boolean): SignedInParts | undefined {
  const [parts, setParts] = useState(() => (wanted ? SignedIn.parts : undefined));
  useEffect(() => {
    if (!wanted) return undefined;
    if (SignedIn.parts) setParts(() => SignedIn.parts);
    const subscription = SignedIn.onArrival((arrived) => setParts(() => arrived));
    return () => subscription.cancel();
  }, [wanted]);
  return parts;
}
