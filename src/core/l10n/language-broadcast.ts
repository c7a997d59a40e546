export type LanguageListener = (code: string) => void;

/** A broadcast of language codes: every subscriber hears every code published after it subscribed. */
export class LanguageBroadcast {
  private readonly listeners = new Set<LanguageListener>();

  /** Subscribes; the returned function unsubscribes. */
  subscribe(listener: LanguageListener): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: LanguageListener): void {
    this.listeners.delete(listener);
  }

  publish(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
