import type { RouteBuilder } from '../core/navigation/navigator-state';
import type { Screen } from '../core/navigation/screen';
import { RoutModule } from './rout-module';

export const RouteNames = {
  login: '/login_screen',
  signUp: '/signup_screen',
  splash: '/splash_screen',
  dashboardMain: '/dashboard_main_screen',
  chooseDriverType: '/choose_driver_type',
  walletDetails: '/wallet_details_screen',
} as const;

/**
 * Holds the six screens of the named routes, built once with the module. Every visit to a named route
 * shows the held object, so its state manager lives as long as the route table keeps the builder.
 */
export class RoutingModule {
  constructor(
    readonly loginScreen: Screen,
    readonly signUpScreen: Screen,
    readonly splashScreen: Screen,
    readonly dashboardMainScreen: Screen,
    readonly chooseDriverType: Screen,
    readonly walletDetailsScreen: Screen,
  ) {
    for (const [name, builder] of this.getRoutes()) RoutModule.RoutesMap.set(name, builder);
  }

  getRoutes(): Map<string, RouteBuilder> {
    return new Map<string, RouteBuilder>([
      [RouteNames.login, () => this.loginScreen],
      [RouteNames.signUp, () => this.signUpScreen],
      [RouteNames.splash, () => this.splashScreen],
      [RouteNames.dashboardMain, () => this.dashboardMainScreen],
      [RouteNames.chooseDriverType, () => this.chooseDriverType],
      [RouteNames.walletDetails, () => this.walletDetailsScreen],
    ]);
  }
}
