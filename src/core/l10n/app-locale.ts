// Locales arrive as "ar", "ar_IQ", "ar-IQ" or in retired forms such as "iw"; the catalogues and the stored
// choice only know the four language codes below.

export const supportedLanguageCodes = ['en', 'ar', 'fa', 'he'] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

const rightToLeft: ReadonlySet<LanguageCode> = new Set(['ar', 'fa', 'he']);

/** A parsed locale: its language, its optional country, and the canonical name "ar_IQ". */
export class AppLocale {
  private constructor(
    readonly languageCode: string,
    readonly countryCode: string | undefined,
  ) {}

  /**
   * Reads a locale name in either separator style. Retired language codes are mapped to their current ones
   * ("iw" → "he"), as the platform does. Answers undefined for text that is no locale at all.
   */
  static parse(locale: string): AppLocale | undefined {
    const tag = locale.trim().replace(/_/g, '-');
    if (tag === '') return undefined;
    try {
      const [canonical] = Intl.getCanonicalLocales(tag);
      const parsed = new Intl.Locale(canonical);
      return new AppLocale(parsed.language, parsed.region || undefined);
    } catch {
      return undefined;
    }
  }

  /** Language alone when there is no country, else language and country joined by "_". */
  get name(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** The same locale as a BCP 47 tag, the form the Intl formatters take. */
  get tag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  /** The supported language of this locale, or undefined when the application has no catalogue for it. */
  get supportedLanguage(): LanguageCode | undefined {
    return AppLocale.isLanguageCode(this.languageCode) ? this.languageCode : undefined;
  }

  static isLanguageCode(code: string): code is LanguageCode {
    return (supportedLanguageCodes as readonly string[]).includes(code);
  }

  static isRightToLeft(code: LanguageCode): boolean {
    return rightToLeft.has(code);
  }
}
