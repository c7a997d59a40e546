import { Broadcast, type Subscription } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import type { ServiceRegistry } from '../../core/service-registry';
import type { SignedInImporter, SignedInParts } from './signed-in';

/**
 * Marks a registry the part has filled. The mark is an entry like the part's own, so whatever drops the
 * part's entries (a registry put back to an earlier snapshot) drops the mark with them, and the next use
 * fills the registry again.
 */
class SignedInEntries {
  constructor(readonly parts: SignedInParts) {}
}

/**
 * Downloads the signed-in part of the build and fills a registry with its services. There is one per
 * process: start-up creates it with the way to download the part, and the registry hands out that one.
 */
export class SignedInLoader {
  private importing: Promise<SignedInParts> | undefined;
  private loadedParts: SignedInParts | undefined;
  private readonly arrivals = new Broadcast<SignedInParts>();

  constructor(
    private readonly importer: SignedInImporter,
    private target: ServiceRegistry,
  ) {}

  /** The registry the part fills. */
  get registry(): ServiceRegistry {
    return this.target;
  }

  /**
   * Points the part at a freshly filled registry (configureDependencies does); if the part has already
   * arrived, its services join at once, over whatever the filling put in their place.
   */
  attach(registry: ServiceRegistry): void {
    this.target = registry;
    if (this.loadedParts) this.fill(this.loadedParts, registry);
  }

  /**
   * The part, once it has arrived; undefined before. A registry that lost the part's services since is
   * filled again first, so whoever gets the part also finds its services.
   */
  get parts(): SignedInParts | undefined {
    const parts = this.loadedParts;
    if (parts) this.completeRegistry(parts);
    return parts;
  }

  /**
   * Downloads the part (once per loader) and fills the registry with its services (once per registry, and
   * again when the registry lost them). A failed download is not kept, so the next call asks again.
   */
  async load(): Promise<SignedInParts> {
    const registry = this.target;
    this.importing ??= this.importer().catch((error: unknown) => {
      this.importing = undefined;
      throw error;
    });
    const parts = await this.importing;
    if (!registry.isRegistered(SignedInEntries)) this.fill(parts, registry);
    if (this.loadedParts === undefined) {
      this.loadedParts = parts;
      this.arrivals.add(parts);
    }
    return parts;
  }

  private completeRegistry(parts: SignedInParts): void {
    if (!this.target.isRegistered(SignedInEntries)) this.fill(parts, this.target);
  }

  private fill(parts: SignedInParts, registry: ServiceRegistry): void {
    parts.configureSignedInDependencies(registry);
    registry.registerFactory(SignedInEntries, () => new SignedInEntries(parts));
  }

  /**
   * Runs the action with the part: at once when it is here, else once it has arrived. When it cannot be
   * downloaded, `onFailure` is told why.
   */
  withParts(action: (parts: SignedInParts) => void, onFailure: (error: unknown) => void): void {
    const parts = this.parts;
    if (parts) {
      action(parts);
      return;
    }
    this.load().then(action, onFailure);
  }

  /** Starts the download without waiting for it; a failure is logged and retried by the next load. */
  prefetch(): void {
    this.load().catch((error: unknown) => Logger.info(`Signed-in screens not loaded: ${String(error)}`));
  }

  /**
   * Runs the action with the part if it has arrived or is on its way; otherwise nothing of it has run in
   * this process, and there is nothing for the action to act on.
   */
  whenUnderWay(action: (parts: SignedInParts) => void): void {
    if (this.importing === undefined) return;
    this.load().then(action, (error: unknown) =>
      Logger.info(`Signed-in screens not loaded: ${String(error)}`),
    );
  }

  /** Tells the listener when the part arrives (at most once). */
  onArrival(listener: (parts: SignedInParts) => void): Subscription {
    return this.arrivals.listen(listener);
  }
}
