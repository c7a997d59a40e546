import { RoutModule } from '../navigation/rout-module';
import { RouteNames } from '../navigation/route-names';
import type { Page } from '../navigation/screen';

/** Until configureDependencies wires the login screen: the login route's screen. */
function loginRouteScreen(): Page {
  const builder = RoutModule.RoutesMap.get(RouteNames.login);
  if (!builder) throw new Error(`No route named ${RouteNames.login}`);
  return builder(undefined);
}

function dashboardNotArrived(): Page {
  throw new Error('LanguageScreenTargets.driverDashboard is set when the signed-in part arrives');
}

/**
 * Where the language screen goes after a choice; a registry entry. configureDependencies points the first
 * at the login screen from the registry; the signed-in part of the build registers targets whose second is
 * the first screen of the signed-in driver's own dashboard (delivery or taxi) when it arrives. The screens
 * are not imported here because the dashboards' side menu itself opens the language screen.
 */
export class LanguageScreenTargets {
  constructor(
    /** First-start mode: replaces the language screen. */
    readonly loginScreen: () => Page = loginRouteScreen,
    /** Menu mode: becomes the only screen; the dashboard of the driver's role. */
    readonly driverDashboard: () => Page = dashboardNotArrived,
  ) {}
}
