// Locales arrive as "ar", "ar_IQ", "ar-IQ" or in retired forms such as "iw"; the catalogues and the stored
// choice only know the four language codes below.

export const supportedLanguageCodes = ['en', 'ar', 'fa', 'he'] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

const rightToLeft: ReadonlySet<LanguageCode> = new Set(['ar', 'fa', 'he']);

// The two Kurdish dialects are stored and sent to the server under "fa" and "he", but they are neither
// Persian nor Hebrew: the page's `lang` (what screen readers and font selection go by) and the formatters
// get the real languages. Sorani is "ckb"; Badini is Northern Kurdish in Arabic script, "kmr-Arab" (which
// the platform canonicalises to "ku-Arab").
const realLanguageTags: Readonly<Record<LanguageCode, string>> = {
  en: 'en',
  ar: 'ar',
  fa: 'ckb',
  he: 'kmr-Arab',
};

// Every right-to-left language writes its figures with the digits 0-9, the digits of the fixed English
// patterns shown beside them on the same screens, so no figure changes shape between one line and the next.
const westernDigits = '-u-nu-latn';

/**
 * Whether the runtime's formatting data really covers a tag: a formatter built for it resolves to the same
 * language and script. Where the data is missing the formatters silently take the device's own locale, or,
 * for "ku-Arab", the Latin-script Kurmanji data; neither is what the driver chose.
 */
function hasFormattingData(tag: string): boolean {
  const wanted = new Intl.Locale(tag).maximize();
  const resolved = new Intl.Locale(new Intl.DateTimeFormat(tag).resolvedOptions().locale).maximize();
  return resolved.language === wanted.language && resolved.script === wanted.script;
}

const formattingDataCache = new Map<string, boolean>();

function runtimeHasFormattingData(tag: string): boolean {
  let known = formattingDataCache.get(tag);
  if (known === undefined) {
    known = hasFormattingData(tag);
    formattingDataCache.set(tag, known);
  }
  return known;
}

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

  /**
   * The locale as a BCP 47 tag naming the real language: "ckb" for the stored "fa", "kmr-Arab" for "he",
   * with the country when there is one. This is the page's `lang`.
   */
  get tag(): string {
    const language = this.supportedLanguage ? realLanguageTags[this.supportedLanguage] : this.languageCode;
    return this.countryCode ? `${language}-${this.countryCode}` : language;
  }

  /**
   * The tag dates and numbers are formatted with. It is `tag` where the runtime has formatting data for that
   * language and script, else English, whose "01:05 PM" is what the fixed-pattern times beside it read
   * (Chromium ships neither Sorani nor Kurdish data, Node's ICU has no Arabic-script Kurmanji). The
   * right-to-left languages always get Western digits.
   */
  formattingTag(hasData: (tag: string) => boolean = runtimeHasFormattingData): string {
    const language = this.supportedLanguage;
    if (!language) return this.tag;
    const tag = hasData(this.tag) ? this.tag : 'en';
    return AppLocale.isRightToLeft(language) ? `${tag}${westernDigits}` : tag;
  }

  /** The real language tag of a supported language code, as `tag` gives it. */
  static languageTag(code: LanguageCode): string {
    return realLanguageTags[code];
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
