import { AppLocale, type LanguageCode } from './app-locale';
import { LanguageBroadcast } from './language-broadcast';
import { LocalizationPreferencesHelper } from './localization-preferences-helper';

/**
 * The driver's language choice. The registry builds a new service for every lookup, so the broadcast is a
 * static shared by all of them: the root listens on one instance while the language screen publishes
 * through another.
 */
export class LocalizationService {
  private static readonly localizationSubject = new LanguageBroadcast();

  constructor(private readonly prefs: LocalizationPreferencesHelper = new LocalizationPreferencesHelper()) {}

  /** The stored language code; English when the driver has not chosen one. */
  getLanguage(): string {
    return this.prefs.getLanguage() ?? 'en';
  }

  /** Stores the choice and its text direction, then tells every listener. */
  setLanguage(code: LanguageCode): void {
    this.prefs.setLanguage(code);
    this.prefs.setLtr(!AppLocale.isRightToLeft(code));
    LocalizationService.localizationSubject.publish(code);
  }

  get localizationStream(): LanguageBroadcast {
    return LocalizationService.localizationSubject;
  }

  /** Tests start with nobody listening. */
  static resetForTests(): void {
    LocalizationService.localizationSubject.clear();
  }
}
