import { useSyncExternalStore } from 'react';
import { AppState } from './app-state';

/**
 * Subscribes a component to AppState and returns a value derived from it. The component redraws only
 * when the derived value changes (compared with Object.is). Select what AppState holds (the list, a flag):
 * a selector that builds a new value on every call, a filtered list say, never compares equal and redraws
 * forever; derive such a value from the selected list with useMemo instead.
 */
export function useAppState<T>(select: (state: AppState) => T): T {
  const state = AppState.appState;
  return useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => select(state),
  );
}
