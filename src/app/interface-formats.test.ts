/*
 * Checks chat times, inbox dates and locale tags for the supported interface languages. The first
 * table loads a language through S and runs the two screen formatters on one fixed moment, then
 * rules out eastern digits and Persian day periods in the result. The second asks AppLocale
 * directly for its formatting tag, with the runtime's locale data simulated as present or absent.
 */
import { DateTimeValue } from '../core/date-time-value';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocale } from '../core/l10n/app-locale';
import { S } from '../core/l10n/s';
import { formatChatTime } from '../features/chat/ui/chat-screen';
import { formatNoticeDate } from '../features/inbox/ui/inbox-list-widget';

// Arabic-Indic (U+0660-0669) and Persian (U+06F0-06F9) digits, and the Persian word for "afternoon".
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/;
const persianDayPeriod = /ب\.ظ|ق\.ظ/;

/**
 * Months count from zero, so this is 1 February 2024 at 13:05 local time. The expected 01/02/2024
 * therefore proves day-before-month order, and 01:05 a twelve-hour clock.
 */
const afternoon = new Date(2024, 1, 1, 13, 5);

describe('the formats of each interface language', () => {
  beforeEach(() => S.resetForTests());

  it.each([
    // locale, its language tag, chat time, inbox date
    ['en', 'en', '01:05 PM', '01/02/2024'],
    ['ar', 'ar', '01:05 م', '01/02/2024'],
    ['ar_IQ', 'ar-IQ', '01:05 م', '01/02/2024'],
    ['fa', 'ckb', '01:05 د.ن', '01/02/2024'],
    // This runtime's Kurmanji data is Latin-script only, so Badini formats as English does.
    ['he', 'kmr-Arab', '01:05 PM', '01/02/2024'],
  ])('%s: tag "%s", chat time %s, inbox date %s', (code, tag, time, date) => {
    const locale = S.load(code).formattingLocale;
    const chatTime = formatChatTime(afternoon, locale);
    const noticeDate = formatNoticeDate(DateTimeValue.local(afternoon), locale);
    expect(AppLocale.parse(code)?.tag).toBe(tag);
    // Intl may put a no-break space before the day period, so whitespace is evened out before
    // comparing.
    expect(chatTime.replace(/\s/gu, ' ')).toBe(time);
    expect(noticeDate).toBe(date);
    expect(`${chatTime}${noticeDate}`).not.toMatch(easternDigits);
    expect(chatTime).not.toMatch(persianDayPeriod);
  });

  it.each([
    ['fa', 'ckb-u-nu-latn', 'en-u-nu-latn'],
    ['he', 'kmr-Arab-u-nu-latn', 'en-u-nu-latn'],
    ['ar_IQ', 'ar-IQ-u-nu-latn', 'en-u-nu-latn'],
    ['en', 'en', 'en'],
  ])(
    '%s formats as %s where the runtime has the data, else as %s, with Western digits',
    (code, withData, without) => {
      const locale = AppLocale.parse(code);
      expect(locale?.formattingTag(() => true)).toBe(withData);
      expect(locale?.formattingTag(() => false)).toBe(without);
      // Called without a predicate, formattingTag makes its own choice, and Intl confirms the
      // digits it leads to.
      const digits = new Intl.NumberFormat(locale?.formattingTag()).resolvedOptions().numberingSystem;
      expect(digits).toBe('latn');
    },
  );
});
