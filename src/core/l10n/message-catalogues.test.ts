/*
 * The first cases hold the translated catalogues to the English key set and to Arabic script, and
 * the later ones pin agreed wordings one text at a time. Codes here are storage names rather than
 * languages: `fa` carries the Sorani texts and `he` the Badini ones. English sets the key list, so
 * a key added there fails here until each translation has it.
 */
import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from './app-locale';
import { messageCatalogues } from './message-catalogues';
import { messagesEn, type MessageKey } from './messages-en';

/**
 * Sorted, so comparing with another catalogue's sorted keys ignores the order in which the texts
 * were written.
 */
const englishKeys = Object.keys(messagesEn).sort();
const translated = supportedLanguageCodes.filter((code) => code !== 'en');
/**
 * One matching character is enough, so a text mixing Arabic script with Latin words or digits
 * passes. Without a `g` flag, `test` carries no position over from one key to the next.
 */
const arabicScript = /[\u0600-\u06FF]/;

describe('message catalogues', () => {
  it('English holds the 246 message keys', () => {
    // Adding or removing a message means changing this number, and also the 247 in the
    // compile-time test, which is these 246 plus one extra key.
    expect(englishKeys).toHaveLength(246);
  });

  it.each(translated)('%s holds exactly the English keys, none of them empty', (code) => {
    const catalogue = messageCatalogues[code];
    // Equality of the two lists catches a missing key as well as a surplus one.
    expect(Object.keys(catalogue).sort()).toEqual(englishKeys);
    for (const key of englishKeys) expect(catalogue[key as MessageKey].trim()).not.toBe('');
  });

  it.each(translated)('%s is written in Arabic script, not left in English', (code) => {
    const catalogue = messageCatalogues[code];
    // "IQD" is the one text that may be an abbreviation; everything else must be translated.
    const untranslated = englishKeys.filter((key) => !arabicScript.test(catalogue[key as MessageKey]));
    // Comparing with an empty list makes a failure name the keys concerned.
    expect(untranslated).toEqual([]);
  });

  it.each([
    ['add_a_shift', 'Add a shifts'],
    ['continu', 'CONTINUE'],
    ['create_account', 'CREATE ACCOUNT'],
    ['ok', 'OK!'],
    ['inbox', 'inbox'],
    ['login', 'login'],
    ['online', 'online'],
    ['offline', 'offline'],
    ['model', 'model'],
    ['taxi_model', 'Model'],
    ['taxi_continue', 'Continue'],
    ['driver_type_taxi', 'TAXI'],
    ['order_time', 'order time'],
    ['distance_in_km', 'Distance in kms'],
    ['change_the_status', 'Change the status...'],
    ['dont_have_an_account', "Don't have an account?"],
  ] as const)('English %s reads "%s" as it stands', (key, text) => {
    expect(messagesEn[key]).toBe(text);
  });

  it.each([
    ['ar', 'ok', 'حسناً!'],
    ['fa', 'ok', 'باشە'],
    ['he', 'ok', 'باشە'],
    ['ar', 'cancel', 'إلغاء'],
    ['fa', 'cancel', 'رەتکردنەوە'],
    ['he', 'cancel', 'رەفزکرن'],
    ['ar', 'yes', 'نعم'],
    ['fa', 'yes', 'بەڵێ'],
    ['he', 'yes', 'ئەوەی'],
  ] as const)('%s %s is the agreed "%s"', (code, key, text) => {
    expect(messageCatalogues[code][key]).toBe(text);
  });

  it.each([
    ['ar', 'online', 'متاح'],
    ['ar', 'offline', 'غير متاح'],
    ['ar', 'provide_reason', 'اختر السبب'],
    ['ar', 'ready_at', 'جاهز الساعة'],
    ['ar', 'picked_up', 'استلمتُ الطلب'],
    ['ar', 'delivered', 'سلّمتُ الطلب'],
    ['ar', 'are_you_sure_you_want_to_cancel_this_order', 'هل تريد رفض هذا الطلب؟'],
    ['fa', 'provide_reason', 'هۆکارێک هەڵبژێرە'],
    ['he', 'provide_reason', 'ئەگەرەکێ هەلبژێرە'],
  ] as const)('%s %s reads "%s"', (code, key, text) => {
    expect(messageCatalogues[code][key]).toBe(text);
  });

  it('Badini writes r one way throughout, as its quoted "رەفزکرن" does, and has no Sorani "لاوەکی"', () => {
    // Joined with a space, so the end of one text and the start of the next cannot form the
    // forbidden word.
    const texts = Object.values(messageCatalogues.he).join(' ');
    expect(texts).not.toMatch(/[ڕڵ]/);
    expect(texts).not.toContain('لاوەکی');
  });

  it('Sorani and Badini are two dialects, not one catalogue twice', () => {
    // A quarter of 246 is 61.5, so 61 identical texts pass and 62 fail.
    const same = englishKeys.filter(
      (key) => messageCatalogues.fa[key as MessageKey] === messageCatalogues.he[key as MessageKey],
    );
    // Loan words and numerals-style terms are shared; most texts differ.
    expect(same.length).toBeLessThan(englishKeys.length / 4);
  });
});
