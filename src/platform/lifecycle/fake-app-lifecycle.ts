/*
 * The signal is the only state: listening hands out its unsubscribe function as `cancel`, `change`
 * emits to it, and the listener count lets a test see whether a subscription was given up.
 */
import { Signal } from '../../core/state/signal';
import type { AppLifecycle, AppLifecycleState, LifecycleSubscription } from './app-lifecycle';

/** A lifecycle that tests move by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly changes = new Signal<AppLifecycleState>();

  listen(onChange: (state: AppLifecycleState) => void): LifecycleSubscription {
    return { cancel: this.changes.listen(onChange) };
  }

  change(state: AppLifecycleState): void {
    this.changes.emit(state);
  }

  get listenerCount(): number {
    return this.changes.listenerCount;
  }
}
