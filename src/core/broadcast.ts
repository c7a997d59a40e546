type Handler<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast stream without history: a listener sees only what is sent after it subscribed. Errors travel
 * on the same stream, as texts, to the listeners that asked for them.
 */
export class Broadcast<T, E = string> {
  private readonly listeners = new Set<{ onData: Handler<T>; onError?: Handler<E> }>();

  listen(onData: Handler<T>, onError?: Handler<E>): Subscription {
    const entry = { onData, onError };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    for (const entry of [...this.listeners]) entry.onData(value);
  }

  addError(error: E): void {
    for (const entry of [...this.listeners]) entry.onError?.(error);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
