import type { RouteBuilder } from '../core/navigation/navigator-state';
import type { Screen } from '../core/navigation/screen';
import { RouteNames } from '../core/navigation/route-names';
import { RoutModule } from '../core/navigation/rout-module';
import { SessionGeneration } from '../core/http/session-generation';

/**
 * Holds the screens of the named routes, each built once: the four of the first screens with the module,
 * the two signed-in ones when their part of the build arrives. Every visit to a named route shows the held
 * object, so its state manager lives as long as the route table keeps the builder.
 */
export class RoutingModule {
  constructor(
    readonly loginScreen: Screen,
    readonly signUpScreen: Screen,
    readonly splashScreen: Screen,
    readonly chooseDriverType: Screen,
  ) {
    for (const [name, builder] of this.getRoutes()) RoutModule.RoutesMap.set(name, builder);
  }

  getRoutes(): Map<string, RouteBuilder> {
    return new Map<string, RouteBuilder>([
      [RouteNames.login, () => this.loginScreen],
      [RouteNames.signUp, () => this.signUpScreen],
      [RouteNames.splash, () => this.splashScreen],
      [RouteNames.chooseDriverType, () => this.chooseDriverType],
    ]);
  }

  /**
   * Adds the delivery dashboard's main screen and the wallet's day details to the route table; each is
   * built at its first visit and held from then on.
   */
  static holdSignedInScreens(dashboardMainScreen: () => Screen, walletDetailsScreen: () => Screen): void {
    RoutModule.RoutesMap.set(
      RouteNames.dashboardMain,
      heldOnceBuilt(RouteNames.dashboardMain, dashboardMainScreen),
    );
    RoutModule.RoutesMap.set(
      RouteNames.walletDetails,
      heldOnceBuilt(RouteNames.walletDetails, walletDetailsScreen),
    );
  }
}

/** The screen is built at the first visit and held until a driver signs out, whose views it kept. */
function heldOnceBuilt(route: string, build: () => Screen): RouteBuilder {
  let held: Screen | undefined;
  SessionGeneration.whenEnded(`held route ${route}`, () => {
    held = undefined;
  });
  return () => (held ??= build());
}
