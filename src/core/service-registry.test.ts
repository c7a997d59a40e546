/*
 * Exercises the registry with two small classes, one of which gets the other through the registry
 * passed to its factory. A lookup runs the factory and caches nothing, so comparing identities
 * shows whether an object was built anew.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './service-registry';

class Clock {}
class Greeter {
  constructor(readonly clock: Clock) {}
}

describe('ServiceRegistry', () => {
  it('builds a new object, with new dependencies, on every lookup', () => {
    const registry = new ServiceRegistry();
    registry.registerFactory(Clock, () => new Clock());
    registry.registerFactory(Greeter, (r) => new Greeter(r.get(Clock)));
    const first = registry.get(Greeter);
    const second = registry.get(Greeter);
    expect(first).not.toBe(second);
    expect(first.clock).not.toBe(second.clock);
  });

  it('treats a lookup of an unregistered type as a programming error', () => {
    expect(() => new ServiceRegistry().get(Clock)).toThrow('Clock is not registered');
  });

  it('puts back the entries of a snapshot, dropping what was registered or replaced since', () => {
    const registry = new ServiceRegistry();
    // Its factory returns this one captured object, so identity can later tell the restored entry
    // from the replacement, which builds a new clock per lookup.
    const clock = new Clock();
    registry.registerFactory(Clock, () => clock);
    // The snapshot copies the map, so the registrations below do not reach it.
    const before = registry.snapshot();
    registry.registerFactory(Clock, () => new Clock());
    registry.registerFactory(Greeter, (r) => new Greeter(r.get(Clock)));
    registry.restore(before);
    expect(registry.get(Clock)).toBe(clock);
    expect(registry.isRegistered(Greeter)).toBe(false);
  });
});
