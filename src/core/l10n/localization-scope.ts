import { createContext } from 'react';
import type { LanguageCode } from './app-locale';
import type { S } from './s';

export type TextDirection = 'ltr' | 'rtl';

export interface LocalizationScopeValue {
  readonly s: S;
  readonly language: LanguageCode;
  readonly direction: TextDirection;
}

/** What the root's localization host provides to every screen: the loaded accessor and the text direction. */
export const LocalizationScope = createContext<LocalizationScopeValue | undefined>(undefined);
