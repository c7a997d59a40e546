import { Observable } from '../state/observable';

export type LanguageListener = (code: string) => void;

/** A broadcast of language codes: every subscriber hears every code published after it subscribed. */
export class LanguageBroadcast extends Observable<string> {
  /** Subscribes; the returned function unsubscribes. */
  subscribe(listener: LanguageListener): () => void {
    return this.listen(listener);
  }

  unsubscribe(listener: LanguageListener): void {
    this.unlisten(listener);
  }

  publish(code: string): void {
    this.notify(code);
  }

  /** Drops every subscriber. */
  clear(): void {
    this.clearListeners();
  }
}
