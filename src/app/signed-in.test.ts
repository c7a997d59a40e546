/*
 * Tests how the signed-in part is loaded, announced and written into registries. Most cases give a
 * loader of their own a fresh ServiceRegistry, while the last group uses the process-wide SignedIn
 * and getIt. The central rule is that the part is loaded once but its services can be registered
 * again, whenever a registry turns out to have lost them. The last group's two tests depend on
 * running in order.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryDashboardMainScreen } from '../features/dashboard/ui/delivery-dashboard-main-screen';
import { FireNotificationService } from '../features/notifications/fire-notification-service';
import { getIt, ServiceRegistry } from '../core/service-registry';
import { SignedIn, type SignedInParts } from '../domain/session/signed-in';
import { SignedInLoader } from '../domain/session/signed-in-loader';

function loaderFor(registry: ServiceRegistry): SignedInLoader {
  return new SignedInLoader(() => import('./signed-in-module'), registry);
}

describe('SignedInLoader', () => {
  it('runs nothing for a part that was never asked for, then loads once and fills each registry', async () => {
    const first = new ServiceRegistry();
    const loader = loaderFor(first);
    const early: SignedInParts[] = [];
    loader.whenUnderWay((parts) => early.push(parts));
    // A zero-delay timer lets pending promise callbacks run first, so an action that was merely
    // postponed would show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(early).toEqual([]);
    expect(loader.parts).toBeUndefined();
    expect(first.isRegistered(FireNotificationService)).toBe(false);

    const arrivals: SignedInParts[] = [];
    loader.onArrival((parts) => arrivals.push(parts));
    // Two overlapping calls must share one load: both give the same parts object, and the arrival
    // listener hears of it once.
    const [one, two] = await Promise.all([loader.load(), loader.load()]);
    expect(one).toBe(two);
    expect(loader.parts).toBe(one);
    expect(arrivals).toEqual([one]);
    expect(first.isRegistered(DeliveryDashboardMainScreen)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Asked for before any load, the action stays forgotten even once the part is here.
    expect(early).toEqual([]);

    // A registry filled anew (as a reconfigured root does) is completed at once.
    const second = new ServiceRegistry();
    loader.attach(second);
    expect(second.isRegistered(FireNotificationService)).toBe(true);
    // Loading again after the part is here must not announce a second arrival.
    await loader.load();
    expect(arrivals).toHaveLength(1);
  });

  it('runs an action at once once the part is here, and later calls of an under-way part too', async () => {
    const loader = loaderFor(new ServiceRegistry());
    await loader.load();
    const ran: string[] = [];
    loader.withParts(
      () => ran.push('now'),
      () => ran.push('failed'),
    );
    // Checked without waiting, which proves that withParts runs its first callback synchronously;
    // whenUnderWay below is given a timer turn before its result is checked.
    expect(ran).toEqual(['now']);
    loader.whenUnderWay(() => ran.push('under way'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(['now', 'under way']);
  });

  it('keeps what a test registered over the part while the registry still holds the part', async () => {
    const registry = new ServiceRegistry();
    const loader = loaderFor(registry);
    await loader.load();
    // The empty object is enough because the test compares identity and calls nothing on the
    // service.
    const fake = new FireNotificationService({} as never);
    registry.registerFactory(FireNotificationService, () => fake);
    // Both load and withParts get a chance to refill the registry here; a refill would overwrite
    // the fake.
    await loader.load();
    loader.withParts(
      () => undefined,
      () => undefined,
    );
    expect(registry.get(FireNotificationService)).toBe(fake);
  });

  // A registry put back to a snapshot taken before the part arrived has lost the part's services.
  it.each([
    ['load', (loader: SignedInLoader) => loader.load()],
    ['parts', (loader: SignedInLoader) => loader.parts],
    [
      'withParts',
      (loader: SignedInLoader) =>
        loader.withParts(
          () => undefined,
          () => undefined,
        ),
    ],
  ])('fills a registry again that lost the part since it arrived (%s)', async (_name, use) => {
    const registry = new ServiceRegistry();
    const loader = loaderFor(registry);
    // Taken before loading, so restoring it removes the part's registrations while the loader
    // still has the part in memory.
    const before = registry.snapshot();
    await loader.load();
    registry.restore(before);
    expect(registry.isRegistered(DeliveryDashboardMainScreen)).toBe(false);
    // The await matters for load; the other two uses return no promise and must have refilled the
    // registry by the time they return.
    await use(loader);
    expect(registry.isRegistered(DeliveryDashboardMainScreen)).toBe(true);
  });
});

// The shared test set-up puts the registry back after each test, so what the first test loads inside its
// body is gone when the second starts; the process's loader must notice and fill it again.
describe('SignedIn, loaded inside a test body', () => {
  it('loads the part in this test', async () => {
    await SignedIn.load();
    expect(getIt.isRegistered(DeliveryDashboardMainScreen)).toBe(true);
  });

  it('still finds the part and its services in the next test', () => {
    // The order of these checks matters. The registry starts without the part, reading
    // SignedIn.parts on the next line fills it as a side effect, and only then is the dashboard
    // registered again.
    expect(getIt.isRegistered(DeliveryDashboardMainScreen)).toBe(false);
    expect(SignedIn.parts).toBeDefined();
    expect(getIt.isRegistered(DeliveryDashboardMainScreen)).toBe(true);
  });
});
