/*
 * Checks the message accessor `S` from loading to reading: which catalogue and formatting tag a
 * locale leads to, how the generated getters behave, and what stands in when no catalogue fits.
 * `S.load` also replaces the static accessor behind `S.current`, which the cases share, so it is
 * forgotten before each one.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { messageCatalogues } from './message-catalogues';
import { messagesEn, type MessageKey } from './messages-en';
import { S } from './s';

const keys = Object.keys(messagesEn) as MessageKey[];

describe('S', () => {
  beforeEach(() => S.resetForTests());

  it.each(['en', 'ar', 'fa', 'he'] as const)('loaded for %s, every property reads that catalogue', (code) => {
    const s = S.load(code);
    for (const key of keys) expect(s[key]).toBe(messageCatalogues[code][key]);
  });

  it('names its properties after the keys: ready_at is "Ready at" in English', () => {
    expect(S.load('en').ready_at).toBe('Ready at');
  });

  it.each([
    ['ar_IQ', 'ar_IQ', 'ar-IQ-u-nu-latn', 'underscore form'],
    ['ar-IQ', 'ar_IQ', 'ar-IQ-u-nu-latn', 'tag form'],
    ['AR-iq', 'ar_IQ', 'ar-IQ-u-nu-latn', 'case is canonicalised'],
    ['he_IL', 'he_IL', 'en-u-nu-latn', 'Badini with a country, formatted as English'],
  ])('a locale with a country (%s) loads the language catalogue (%s)', (locale, name, tag) => {
    const s = S.load(locale);
    expect(s.localeName).toBe(name);
    expect(s.formattingLocale).toBe(tag);
    // The first two letters of the name give the language, "ar_IQ" to "ar", since catalogues are
    // kept per language and not per country.
    expect(s.ok).toBe(messageCatalogues[name.slice(0, 2) as 'ar' | 'he'].ok);
  });

  it('types each text as a read-only string, and an unknown key does not compile', () => {
    const s = S.load('en');
    expectTypeOf(s.ready_at).toEqualTypeOf<string>();
    // @ts-expect-error -- "not_a_message" is not a message key
    expect(s.not_a_message).toBeUndefined();
    // Modules run in strict mode, where assigning to a property that has only a getter throws
    // instead of being ignored.
    expect(() => {
      // @ts-expect-error -- the texts have no setter
      s.ok = 'changed';
    }).toThrow(TypeError);
    expect(s.ok).toBe(messagesEn.ok);
  });

  it('keeps the texts on the prototype, out of its own enumerable properties', () => {
    const s = S.load('he');
    // The accessor has own fields such as `localeName`, so only names that are message keys are
    // looked for.
    expect(Object.keys(s).filter((name) => name in messagesEn)).toEqual([]);
    expect(keys.filter((key) => !Object.getOwnPropertyDescriptor(S.prototype, key)?.get)).toEqual([]);
  });

  it('a language without a catalogue reads English', () => {
    expect(S.load('de').cancel).toBe('Cancel');
  });

  it('S.current is the accessor loaded last, and the formatting locale follows it', () => {
    // English goes first so that the checks show a later load replacing an earlier one.
    S.load('en');
    const arabic = S.load('ar_IQ');
    expect(S.current).toBe(arabic);
    expect(S.current.busy).toBe('مشغول');
    expect(S.formattingLocale).toBe('ar-IQ-u-nu-latn');
  });

  it('S.current reads English before anything is loaded', () => {
    expect(S.current.accident).toBe('Accident');
  });

  it('S.of refuses a place with no catalogue loaded; S.maybeOf answers nothing there', () => {
    // Both methods look at their argument alone, not at the accessor loaded last.
    expect(() => S.of(undefined)).toThrow(/no catalogue/);
    expect(S.maybeOf(undefined)).toBeUndefined();
    const s = S.load('fa');
    expect(S.of(s)).toBe(s);
    expect(S.maybeOf(s)).toBe(s);
  });
});
