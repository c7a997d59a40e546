// The service registry. Every entry is a factory: each lookup builds a new object and looks its
// dependencies up anew, so state managers and repositories never share state between visits. What must be
// one per process (the store, the banner queue) is created once at start and its factory hands out that
// one instance. Only AppState, the route table, the navigator, the language broadcast and the voice engine
// are process-wide statics.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a registry key is any class, whatever its constructor takes
export type ServiceType<T> = abstract new (...args: any[]) => T;
export type Factory<T> = (registry: ServiceRegistry) => T;

/** The entries of a registry at one moment, to be put back with `restore`. */
export interface RegistrySnapshot {
  readonly factories: ReadonlyMap<ServiceType<unknown>, Factory<unknown>>;
}

export class ServiceRegistry {
  private readonly factories = new Map<ServiceType<unknown>, Factory<unknown>>();

  registerFactory<T>(type: ServiceType<T>, factory: Factory<T>): void {
    this.factories.set(type, factory);
  }

  get<T>(type: ServiceType<T>): T {
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    return factory(this) as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.factories.has(type);
  }

  snapshot(): RegistrySnapshot {
    return { factories: new Map(this.factories) };
  }

  /** Puts back the entries of a snapshot, dropping whatever was registered or replaced since. */
  restore(snapshot: RegistrySnapshot): void {
    this.factories.clear();
    for (const [type, factory] of snapshot.factories) this.factories.set(type, factory);
  }

  /** Registration order, for tests that check the table. */
  get registeredTypes(): ServiceType<unknown>[] {
    return [...this.factories.keys()];
  }
}

/** The application's registry, filled once by configureDependencies. */
export const getIt = new ServiceRegistry();
