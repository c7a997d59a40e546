import { Observable } from './observable';

/**
 * A state manager with one current state. `emit` replaces it and tells the listeners, so the screen that
 * reads it through `useCubit` redraws. Cubits hold no state between visits: the registry builds a new one
 * for every lookup.
 */
export class Cubit<S> extends Observable<S> {
  private current: S;
  private closed = false;

  constructor(initial: S) {
    super();
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.notify(state);
  }

  close(): void {
    this.closed = true;
    this.clearListeners();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
