/** Rings a sample incoming call on the incoming-call screen for a moment, as the alert self-test does. */
export abstract class SampleCallRing {
  /** Answers whether the ringing screen came up; it goes away by itself after `durationMs`. */
  abstract ring(durationMs: number): Promise<boolean>;
}
