import { useContext } from 'react';
import { LocalizationScope } from './localization-scope';
import { S } from './s';

/**
 * The message accessor for a screen or widget. Reading it subscribes the component to language changes, so
 * it redraws in the new language at once.
 */
export function useS(): S {
  return S.of(useContext(LocalizationScope)?.s);
}

/** Like `useS`, for components that may be drawn outside the localization host (answers undefined there). */
export function useMaybeS(): S | undefined {
  return S.maybeOf(useContext(LocalizationScope)?.s);
}
