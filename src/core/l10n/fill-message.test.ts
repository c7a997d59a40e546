/*
 * Checks placeholder filling with a table of template, values and expected text, then tests the
 * digit rule on its own.
 */
import { describe, expect, it } from 'vitest';
import { fillMessage, type MessageValues } from './fill-message';

describe('fillMessage', () => {
  // The fraction row tells truncation from rounding: 12.9 must read 12, where rounding would give
  // 13.
  it.each([
    ['Visible · reported {seconds} s ago', { seconds: 8 }, 'Visible · reported 8 s ago', 'one number'],
    ['{minutes} min {seconds} s', { minutes: 3, seconds: 5 }, '3 min 5 s', 'two numbers'],
    ['{seconds}/{seconds}', { seconds: 4 }, '4/4', 'a placeholder used twice'],
    ['بۆ {duration}', { duration: '45 s' }, 'بۆ 45 s', 'a text value in a right-to-left text'],
    ['{seconds} s', { seconds: 12.9 }, '12 s', 'a fraction is cut to whole units'],
    ['No report for {duration}', {}, 'No report for {duration}', 'a missing value stays visible'],
    ['Reconnecting…', { seconds: 3 }, 'Reconnecting…', 'a text without placeholders'],
  ] as [string, MessageValues, string, string][])('%s with %o reads %s (%s)', (text, values, expected) => {
    expect(fillMessage(text, values)).toBe(expected);
  });

  // The first assertion guards the second: if this runtime formatted 1234 for ar-IQ as plain
  // "1234", the test could pass even with locale-dependent formatting.
  it('writes Western digits even where the locale has its own', () => {
    expect((1234).toLocaleString('ar-IQ')).not.toBe('1234');
    expect(fillMessage('{n}', { n: 1234 })).toBe('1234');
  });
});
