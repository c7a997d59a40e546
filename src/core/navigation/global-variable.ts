import { NavigatorState } from './navigator-state';

/** Process-wide navigation for code that has no screen of its own (the force-update rule, push handlers). */
export class GlobalVariable {
  private static nav: NavigatorState | undefined;

  static get navState(): NavigatorState {
    GlobalVariable.nav ??= new NavigatorState();
    return GlobalVariable.nav;
  }

  /** Tests start each case with an empty stack. */
  static resetForTests(): void {
    GlobalVariable.nav = new NavigatorState();
  }
}
