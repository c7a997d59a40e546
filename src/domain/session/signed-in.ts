import type { Subscription } from '../../core/broadcast';
import { getIt, type ServiceRegistry } from '../../core/service-registry';
import { SignedInLoader } from './signed-in-loader';
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../core/navigation/navigator-state';
import type { Page } from '../../core/navigation/screen';

/** What the signed-in part of the build offers to the screens that come before it. */
export interface SignedInParts {
  readonly DashboardFirstScreen: new () => Page;
  readonly TaxiDashboardFirstScreen: new () => Page;
  showIncomingCall(channelName: string, nav: NavigatorState, agoraRtcToken: string): Promise<void>;
  deletePushToken(): void;
  configureSignedInDependencies(registry: ServiceRegistry): void;
  SignedInRoot(props: { registry: ServiceRegistry }): ReactNode;
}

/** Downloads the signed-in part; the app supplies it, as only the app knows where the part lives. */
export type SignedInImporter = () => Promise<SignedInParts>;

/**
 * Everything a driver meets only once signed in (the dashboards and their screens, tracking, chat, calls,
 * push) is one part of the build that is downloaded on demand, so the splash and the login screen load
 * only what they show. The part is asked for as soon as a sign-in is under way (a stored session at the
 * splash, a tap on login), so it arrives while the server answers. The installed app keeps it offline.
 *
 * The operations act on the process's one loader, which start-up registers (see SignedInLoader).
 */
export class SignedIn {
  private static get loader(): SignedInLoader {
    return getIt.get(SignedInLoader);
  }

  /** The registry the part fills. */
  static get registry(): ServiceRegistry {
    return SignedIn.loader.registry;
  }

  /** The part, once it has arrived and filled the registry; undefined before. */
  static get parts(): SignedInParts | undefined {
    return SignedIn.loader.parts;
  }

  /** Downloads the part (once per process) and fills the registry with its services. */
  static load(): Promise<SignedInParts> {
    return SignedIn.loader.load();
  }

  /** Runs the action with the part: at once when it is here, else once it has arrived. */
  static withParts(action: (parts: SignedInParts) => void, onFailure: (error: unknown) => void): void {
    SignedIn.loader.withParts(action, onFailure);
  }

  /** Starts the download without waiting for it. */
  static prefetch(): void {
    SignedIn.loader.prefetch();
  }

  /** Runs the action with the part if it has arrived or is on its way. */
  static whenUnderWay(action: (parts: SignedInParts) => void): void {
    SignedIn.loader.whenUnderWay(action);
  }

  /** Tells the listener when the part arrives (at most once). */
  static onArrival(listener: (parts: SignedInParts) => void): Subscription {
    return SignedIn.loader.onArrival(listener);
  }
}
