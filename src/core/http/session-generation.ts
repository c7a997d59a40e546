type EndListener = () => void;

/**
 * Counts the driver sessions of this process: a sign-out ends the current one and starts the next. A reply
 * or a piece of work that began in an earlier session belongs to a driver who has left, so whoever sees it
 * compares the generation it started in with the current one and drops it. Whatever holds one driver's
 * data in memory forgets it when a session ends.
 */
export class SessionGeneration {
  private static value = 0;
  private static readonly listeners = new Map<string, EndListener>();

  static get current(): number {
    return SessionGeneration.value;
  }

  /** Whether work started in `generation` still belongs to the session under way. */
  static isCurrent(generation: number): boolean {
    return generation === SessionGeneration.value;
  }

  /**
   * Runs `listener` whenever a session ends. One listener per owner: registering again (a registry filled
   * anew) replaces the earlier one rather than running both.
   */
  static whenEnded(owner: string, listener: EndListener): void {
    SessionGeneration.listeners.set(owner, listener);
  }

  /** Ends the session under way: from now on its replies are stale, and every holder forgets the driver. */
  static end(): void {
    SessionGeneration.value++;
    for (const listener of SessionGeneration.listeners.values()) listener();
  }
}
