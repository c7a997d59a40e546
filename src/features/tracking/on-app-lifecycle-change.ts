import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { CapacitorAppLifecycle } from '../../platform/lifecycle/capacitor-app-lifecycle';
import { LocationManager } from './location-manager';

/** The root's lifecycle hook: every state but "resumed" means the app is leaving the foreground. */
export function onAppLifecycleChange(
  state: AppLifecycleState,
  locationManager: LocationManager,
): Promise<void> {
  if (state === 'resumed') return Promise.resolve();
  return locationManager.getLocation();
}

/**
 * Makes the root an observer of lifecycle changes; the returned function ends that. One manager serves the
 * whole observation, so states that follow each other while a capture runs (inactive, then hidden) join it.
 */
export function observeAppLifecycle(
  lifecycle: AppLifecycle = new CapacitorAppLifecycle(),
  locationManager?: LocationManager,
): () => void {
  // Built at the first change, as the stored session it writes to is open by then.
  let manager = locationManager;
  const subscription = lifecycle.listen(
    (state) => void onAppLifecycleChange(state, (manager ??= new LocationManager())),
  );
  return () => subscription.cancel();
}
