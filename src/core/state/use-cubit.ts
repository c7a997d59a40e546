import { useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** Reads a cubit's current state and redraws when it emits. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state,
  );
}
