import { RoutModule } from '../navigation/rout-module';
import { RouteNames } from '../navigation/route-names';
import type { Page } from '../navigation/screen';

/**
 * Where the language screen goes after a choice. configureDependencies points the first at the login
 * screen from the registry; the signed-in part of the build points the second at the delivery dashboard's
 * first screen when it arrives. The screens are not imported here because the dashboard's side menu itself
 * opens the language screen.
 */
export class LanguageScreenTargets {
  /** First-start mode: replaces the language screen. Until wired, the login route's screen. */
  static loginScreen: () => Page = () => {
    const builder = RoutModule.RoutesMap.get(RouteNames.login);
    if (!builder) throw new Error(`No route named ${RouteNames.login}`);
    return builder(undefined);
  };

  /** Menu mode: becomes the only screen, whatever the driver's role. */
  static dashboardFirstScreen: () => Page = () => {
    throw new Error('LanguageScreenTargets.dashboardFirstScreen is set when the signed-in part arrives');
  };
}
