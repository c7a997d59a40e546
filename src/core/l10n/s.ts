import { AppLocale } from './app-locale';
import { messageCatalogues } from './message-catalogues';
import { messagesEn, type MessageCatalogue, type MessageKey } from './messages-en';

/** One read-only text per message key: `s.ready_at` is a string, and a key English lacks does not compile. */
type MessageTexts = { readonly [K in MessageKey]: string };

// The message properties are typed through this base and defined once per key below, rather than written as
// one getter per key. It is Object itself, so an accessor's prototype chain is what a plain class gives.
const WithMessageTexts = Object as unknown as abstract new () => MessageTexts;

/**
 * The message accessor: one read-only text per message key, in the language of the catalogue it was loaded
 * with. Screens get it with `useS()`; code outside any screen uses `S.current`, the accessor loaded last.
 */
export class S extends WithMessageTexts {
  private static last: S | undefined;
  private static english: S | undefined;

  private constructor(
    /** The canonical locale name, "ar_IQ" or "en". */
    readonly localeName: string,
    /**
     * The BCP 47 tag that dates and numbers are formatted with when a screen names no locale: the real
     * language ("ckb-u-nu-latn" for Sorani), never the stored code.
     */
    readonly formattingLocale: string,
    private readonly catalogue: Partial<MessageCatalogue>,
  ) {
    super();
  }

  /**
   * Makes the catalogue of the locale the one in force and answers its accessor. The exact locale name is
   * looked up first, then its language alone; a language without a catalogue reads English. Completes at
   * once: every catalogue ships with the application.
   */
  static load(locale: string): S {
    const parsed = AppLocale.parse(locale);
    const name = parsed?.name ?? 'en';
    const catalogue = S.findCatalogue(name) ?? (parsed ? S.findCatalogue(parsed.languageCode) : undefined);
    const accessor = new S(name, parsed?.formattingTag() ?? 'en', catalogue ?? messagesEn);
    S.last = accessor;
    return accessor;
  }

  /**
   * The accessor loaded last. Before the first load (code that runs ahead of the first drawing) it reads
   * English, so callers never see a missing text.
   */
  static get current(): S {
    if (S.last) return S.last;
    S.english ??= new S('en', 'en', messagesEn);
    return S.english;
  }

  /** The formatting locale of the language loaded last, for formatters that are not handed one. */
  static get formattingLocale(): string {
    return S.current.formattingLocale;
  }

  /**
   * The accessor in force where a component stands (what `useContext(LocalizationScope)` gives). Using it
   * before the first catalogue is loaded is a programming error.
   */
  static of(scope: S | undefined): S {
    if (!scope) throw new Error('S.of: no catalogue is loaded here yet; use S.maybeOf or S.current');
    return scope;
  }

  /** Like `S.of`, but answers undefined where no catalogue is loaded yet. */
  static maybeOf(scope: S | undefined): S | undefined {
    return scope;
  }

  /** Forgets the loaded accessor; tests start each case from the state before the first drawing. */
  static resetForTests(): void {
    S.last = undefined;
  }

  /** The text of a key: from the catalogue in force, falling back to English should a catalogue lack it. */
  text(key: MessageKey): string {
    return this.catalogue[key] ?? messagesEn[key];
  }

  private static findCatalogue(name: string): MessageCatalogue | undefined {
    return AppLocale.isLanguageCode(name) ? messageCatalogues[name] : undefined;
  }
}

// Each message key becomes a getter on the prototype, as a hand-written `get key()` would: not enumerable,
// reading the catalogue in force with the English fallback of `text`.
for (const key of Object.keys(messagesEn) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, {
    get(this: S): string {
      return this.text(key);
    },
    enumerable: false,
    configurable: true,
  });
}
