import { RoutModule } from '../../app/rout-module';
import { RouteNames } from '../../app/routing-module';
import type { Page } from '../navigation/screen';
import { DashboardFirstScreen } from '../../features/dashboard/ui/dashboard-first-screen';

/**
 * Where the language screen goes after a choice. configureDependencies points `loginScreen` at a registry
 * lookup of LoginScreen once that screen is registered; until then the login route's screen serves.
 */
export class LanguageScreenTargets {
  /** First-start mode: replaces the language screen. */
  static loginScreen: () => Page = () => {
    const builder = RoutModule.RoutesMap.get(RouteNames.login);
    if (!builder) throw new Error(`No route named ${RouteNames.login}`);
    return builder(undefined);
  };

  /** Menu mode: becomes the only screen, whatever the driver's role. */
  static dashboardFirstScreen: () => Page = () => new DashboardFirstScreen();
}
