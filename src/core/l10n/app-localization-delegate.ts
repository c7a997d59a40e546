import { AppLocale } from './app-locale';
import { S } from './s';

/** Decides which locales the application can show and loads their catalogues. */
export class AppLocalizationDelegate {
  /** True when the locale's language is one of "en", "ar", "fa", "he"; country and script do not matter. */
  isSupported(locale: string): boolean {
    return AppLocale.parse(locale)?.supportedLanguage !== undefined;
  }

  load(locale: string): S {
    return S.load(locale);
  }

  /** The catalogues never change while the application runs. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
