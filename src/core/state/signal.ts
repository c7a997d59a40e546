import { Observable } from './observable';

/**
 * An observable that its owner fires by hand, for a class that already extends something else or offers
 * its listeners another shape of subscription.
 */
export class Signal<T = void> extends Observable<T> {
  emit(value: T): void {
    this.notify(value);
  }
}
