import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { CapacitorAppLifecycle } from '../../platform/lifecycle/capacitor-app-lifecycle';
import { LocationManager } from './location-manager';

/** The root's lifecycle hook: every state but "resumed" means the app is leaving the foreground. */
export function onAppLifecycleChange(
  state: AppLifecycleState,
  locationManager: LocationManager = new LocationManager(),
): Promise<void> {
  if (state === 'resumed') return Promise.resolve();
  return locationManager.getLocation();
}

/** Makes the root an observer of lifecycle changes; the returned function ends that. */
export function observeAppLifecycle(lifecycle: AppLifecycle = new CapacitorAppLifecycle()): () => void {
  const subscription = lifecycle.listen((state) => void onAppLifecycleChange(state));
  return () => subscription.cancel();
}
