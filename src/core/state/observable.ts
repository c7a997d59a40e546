/**
 * Something that tells its listeners when it changed. Listeners are called synchronously, in the order
 * they subscribed; one that unsubscribes during a notification still hears that notification, one that
 * subscribes during it hears only the next. Subscribing returns the function that unsubscribes.
 */
export class Observable<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.unlisten(listener);
  }

  unlisten(listener: (value: T) => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  protected notify(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}
