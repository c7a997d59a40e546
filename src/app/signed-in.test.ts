import { describe, expect, it } from 'vitest';
import { DeliveryDashboardMainScreen } from '../features/dashboard/ui/delivery-dashboard-main-screen';
import { FireNotificationService } from '../features/notifications/fire-notification-service';
import { ServiceRegistry } from '../core/service-registry';
import { SignedIn, type SignedInParts } from '../domain/session/signed-in';

// The loader's state is process-wide, so the steps run in order on one fresh module.
describe('SignedIn', () => {
  it('runs nothing for a part that was never asked for, then loads once and fills each registry', async () => {
    const first = new ServiceRegistry();
    SignedIn.attach(first);
    const early: SignedInParts[] = [];
    SignedIn.whenUnderWay((parts) => early.push(parts));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(early).toEqual([]);
    expect(SignedIn.parts).toBeUndefined();
    expect(first.isRegistered(FireNotificationService)).toBe(false);

    const arrivals: SignedInParts[] = [];
    SignedIn.onArrival((parts) => arrivals.push(parts));
    const [one, two] = await Promise.all([SignedIn.load(), SignedIn.load()]);
    expect(one).toBe(two);
    expect(SignedIn.parts).toBe(one);
    expect(arrivals).toEqual([one]);
    expect(first.isRegistered(DeliveryDashboardMainScreen)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Asked for before any load, the action stays forgotten even once the part is here.
    expect(early).toEqual([]);

    // A registry filled anew (as tests and a reconfigured root do) is completed at once.
    const second = new ServiceRegistry();
    SignedIn.attach(second);
    expect(second.isRegistered(FireNotificationService)).toBe(true);
    await SignedIn.load();
    expect(arrivals).toHaveLength(1);
  });

  it('runs an action at once once the part is here, and later calls of an under-way part too', async () => {
    await SignedIn.load();
    const ran: string[] = [];
    SignedIn.withParts(
      () => ran.push('now'),
      () => ran.push('failed'),
    );
    expect(ran).toEqual(['now']);
    SignedIn.whenUnderWay(() => ran.push('under way'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(['now', 'under way']);
  });
});
