// The service registry. Every entry is a factory: each lookup builds a new object and looks its
// dependencies up anew, so state managers and repositories never share state between visits. What must be
// shared (AppState, the route table, the navigator, the language broadcast, the voice engine) is a
// process-wide static instead.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a registry key is any class, whatever its constructor takes
export type ServiceType<T> = abstract new (...args: any[]) => T;
export type Factory<T> = (registry: ServiceRegistry) => T;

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

  /** Registration order, for tests that check the table. */
  get registeredTypes(): ServiceType<unknown>[] {
    return [...this.factories.keys()];
  }
}

/** The application's registry, filled once by configureDependencies. */
export const getIt = new ServiceRegistry();
