import type { ReactNode } from 'react';

/** One screen state: a state manager holds exactly one, and the screen draws whatever `getUI` returns. */
export abstract class States {
  abstract getUI(): ReactNode;
}
