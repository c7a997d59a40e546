import { useEffect, useRef, type ReactNode } from 'react';
import { getIt } from '../../core/service-registry';
import { SignedIn } from '../../domain/session/signed-in';
import { VantroHelper } from '../../domain/vantro-helper';
import { LanguageScreen } from '../../core/l10n/language-screen';
import { LocalizationService } from '../../core/l10n/localization-service';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { loadLoginFonts } from '../../core/theme/app-fonts';
import type { Route } from '../../core/navigation/route';
import { useRoute } from '../../core/navigation/route-context';
import { Screen } from '../../core/navigation/screen';
import { useCubit } from '../../core/state/use-cubit';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { CancellationReasonsLoader } from '../../domain/cancellation-reasons-loader';
import { FeatureScreens } from '../../domain/feature-screens';
import { LoginRequest } from '../../domain/session/login-request';
import type { SplashCubit } from './splash-cubit';
import { claimSplashPauseEnd } from './splash-pause';

export { splashPauseMs } from './splash-pause';

/** The first route: decides between the language choice, the login screen and a silent sign-in. */
export class SplashScreenMain extends Screen {
  constructor(readonly cubit: SplashCubit) {
    super();
  }

  build(): ReactNode {
    return <SplashView cubit={this.cubit} />;
  }
}

/** Whether the splash is still the screen on top, so that a late timer does not replace anything else. */
function isStillShown(route: Route | undefined, mounted: () => boolean): boolean {
  if (!mounted()) return false;
  return route === undefined || GlobalVariable.navState.topPage?.id === route.id;
}

function SplashView({ cubit }: { cubit: SplashCubit }): ReactNode {
  const state = useCubit(cubit);
  const route = useRoute();
  // Fixed once per splash shown: the page's first splash continues the pause its markup began.
  const pauseEnd = useRef<number | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const prefs = new AuthPrefsHelper();
    // The decline reasons are wanted on the dashboards; their loading is started here and not waited for.
    getIt.get(CancellationReasonsLoader).getCancellationReasons();
    if (prefs.getPassword() === undefined) {
      loadLoginFonts(new LocalizationService().getLanguage());
      pauseEnd.current ??= claimSplashPauseEnd();
      timer = setTimeout(
        () => {
          if (new LocalizationService().getLanguage() === '') {
            void GlobalVariable.navState.pushReplacement(new LanguageScreen(true));
          } else if (isStillShown(route, () => mounted)) {
            void GlobalVariable.navState.pushReplacement(getIt.get(FeatureScreens).build('login'));
          }
        },
        Math.max(0, Math.ceil(pauseEnd.current - performance.now())),
      );
    } else {
      // A stored session leads to a dashboard: its part of the build downloads during the silent sign-in.
      SignedIn.prefetch();
      const request = new LoginRequest(prefs.getUsername() ?? '', prefs.getPassword() ?? '');
      void VantroHelper.getLocationPermission().then(
        () => cubit.splashLogin(request),
        () => cubit.splashLogin(request),
      );
    }
    return () => {
      mounted = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [cubit, route]);

  return state.getUI();
}
