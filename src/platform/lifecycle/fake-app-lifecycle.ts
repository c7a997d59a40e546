import type { AppLifecycle, AppLifecycleState, LifecycleSubscription } from './app-lifecycle';

/** A lifecycle that tests move by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(onChange: (state: AppLifecycleState) => void): LifecycleSubscription {
    this.listeners.add(onChange);
    return { cancel: () => this.listeners.delete(onChange) };
  }

  change(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
