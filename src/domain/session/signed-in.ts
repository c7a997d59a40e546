import { Broadcast, type Subscription } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import { getIt, type ServiceRegistry } from '../../core/service-registry';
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
 */
export class SignedIn {
  private static target: ServiceRegistry = getIt;

  private static importer: SignedInImporter | undefined;
  private static importing: Promise<SignedInParts> | undefined;
  private static loadedParts: SignedInParts | undefined;
  private static readonly configured = new WeakSet<ServiceRegistry>();
  private static readonly arrivals = new Broadcast<SignedInParts>();

  /** Tells the loader how to download the part; configureDependencies does, before anything asks for it. */
  static setImporter(importer: SignedInImporter): void {
    SignedIn.importer = importer;
  }

  /** The registry the part fills. */
  static get registry(): ServiceRegistry {
    return SignedIn.target;
  }

  /**
   * Points the part at a freshly filled registry (configureDependencies does); if the part has already
   * arrived, its services join at once, so the registry is complete again.
   */
  static attach(registry: ServiceRegistry): void {
    SignedIn.target = registry;
    SignedIn.configured.delete(registry);
    if (SignedIn.loadedParts) SignedIn.configure(SignedIn.loadedParts, registry);
  }

  /** The part, once it has arrived and filled the registry; undefined before. */
  static get parts(): SignedInParts | undefined {
    return SignedIn.loadedParts;
  }

  /**
   * Downloads the part (once per process) and fills the registry with its services (once per registry).
   * A failed download is not kept here, so the next call asks the browser again.
   */
  static async load(): Promise<SignedInParts> {
    const registry = SignedIn.target;
    const importer = SignedIn.importer;
    if (importer === undefined) throw new Error('SignedIn has no importer: configureDependencies sets it');
    SignedIn.importing ??= importer().catch((error: unknown) => {
      SignedIn.importing = undefined;
      throw error;
    });
    const parts = await SignedIn.importing;
    SignedIn.configure(parts, registry);
    if (SignedIn.loadedParts === undefined) {
      SignedIn.loadedParts = parts;
      SignedIn.arrivals.add(parts);
    }
    return parts;
  }

  private static configure(parts: SignedInParts, registry: ServiceRegistry): void {
    if (SignedIn.configured.has(registry)) return;
    SignedIn.configured.add(registry);
    parts.configureSignedInDependencies(registry);
  }

  /**
   * Runs the action with the part: at once when it is here, else once it has arrived. When it cannot be
   * downloaded, `onFailure` is told why.
   */
  static withParts(action: (parts: SignedInParts) => void, onFailure: (error: unknown) => void): void {
    // Once here, the part has filled the registry in force (load and attach both see to it).
    const parts = SignedIn.loadedParts;
    if (parts) {
      action(parts);
      return;
    }
    SignedIn.load().then(action, onFailure);
  }

  /** Starts the download without waiting for it; a failure is logged and retried by the next load. */
  static prefetch(): void {
    SignedIn.load().catch((error: unknown) => Logger.info(`Signed-in screens not loaded: ${String(error)}`));
  }

  /**
   * Runs the action with the part if it has arrived or is on its way; otherwise nothing of it has run in
   * this process, and there is nothing for the action to act on.
   */
  static whenUnderWay(action: (parts: SignedInParts) => void): void {
    if (SignedIn.importing === undefined) return;
    SignedIn.load().then(action, (error: unknown) =>
      Logger.info(`Signed-in screens not loaded: ${String(error)}`),
    );
  }

  /** Tells the listener when the part arrives (at most once). */
  static onArrival(listener: (parts: SignedInParts) => void): Subscription {
    return SignedIn.arrivals.listen(listener);
  }
}
