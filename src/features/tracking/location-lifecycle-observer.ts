import { AppLifecycleObserver } from '../../domain/services/app-lifecycle-observer';
import { observeAppLifecycle } from './on-app-lifecycle-change';

/** Follows the device app's lifecycle, so that the location reports stop and resume with it. */
export class LocationLifecycleObserver extends AppLifecycleObserver {
  observe(): () => void {
    return observeAppLifecycle();
  }
}
