import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Logger } from '../logger';
import { AppLocale, type LanguageCode } from './app-locale';
import { AppLocalizationDelegate } from './app-localization-delegate';
import { LocalizationScope, type LocalizationScopeValue } from './localization-scope';
import type { LocalizationService } from './localization-service';

const delegate = new AppLocalizationDelegate();

/** The language the root starts with: the stored one when it can be shown, else English. */
function initialLanguage(service: LocalizationService): LanguageCode {
  const stored = service.getLanguage();
  return (delegate.isSupported(stored) && AppLocale.parse(stored)?.supportedLanguage) || 'en';
}

/**
 * The root's language state. It starts with the stored language and follows the language broadcast, so a
 * choice on the language screen redraws every screen in the new language and direction at once, with the
 * navigation stack untouched. A code the delegate refuses is ignored and the language in force stays.
 */
export function LocalizationHost({
  service,
  children,
}: {
  service: LocalizationService;
  children: ReactNode;
}): ReactNode {
  const [language, setLanguage] = useState<LanguageCode>(() => initialLanguage(service));

  useEffect(
    () =>
      service.localizationStream.subscribe((code) => {
        const next = delegate.isSupported(code) ? AppLocale.parse(code)?.supportedLanguage : undefined;
        if (!next) {
          Logger.info(`Localization: refused unsupported locale "${code}"`);
          return;
        }
        setLanguage(next);
      }),
    [service],
  );

  const scope = useMemo<LocalizationScopeValue>(
    () => ({
      s: delegate.load(language),
      language,
      direction: AppLocale.isRightToLeft(language) ? 'rtl' : 'ltr',
    }),
    [language],
  );

  // Before paint, so Ionic components created in the same commit already see the new direction.
  useLayoutEffect(() => {
    const root = document.documentElement;
    // The real language, not the stored code: "fa" and "he" would have Kurdish read out as Persian or Hebrew.
    root.lang = AppLocale.languageTag(scope.language);
    root.dir = scope.direction;
  }, [scope]);

  return <LocalizationScope.Provider value={scope}>{children}</LocalizationScope.Provider>;
}
