import { useContext } from 'react';
import { LocalizationScope, type TextDirection } from './localization-scope';

/** The text direction of the language in force; left to right outside the localization host. */
export function useTextDirection(): TextDirection {
  return useContext(LocalizationScope)?.direction ?? 'ltr';
}
