import { useSyncExternalStore } from 'react';
import { AppState } from './app-state';

/**
 * Subscribes a component to AppState and returns a value derived from it. The component redraws only
 * when the derived value changes (compared with Object.is), so a card that selects its own order's
 * status does not redraw when another order changes.
 */
export function useAppState<T>(select: (state: AppState) => T): T {
  const state = AppState.appState;
  return useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => select(state),
  );
}
