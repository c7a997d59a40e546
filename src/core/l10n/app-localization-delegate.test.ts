/*
 * Checks which locale strings the delegate accepts and that loading ends in a real catalogue. The
 * acceptance cases share one delegate, which works because it keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate } from './app-localization-delegate';

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    ['en', true, 'English'],
    ['ar', true, 'Arabic'],
    ['fa', true, 'Sorani travels as "fa"'],
    ['he', true, 'Badini travels as "he"'],
    ['ar_IQ', true, 'the country is ignored'],
    ['fa-IR', true, 'the country is ignored in tag form too'],
    ['iw', true, 'the retired code of "he" maps to it'],
    ['en-Latn-GB', true, 'the script is ignored'],
    ['de', false, 'no German catalogue'],
    ['ckb', false, 'only the carrier codes are supported'],
    ['', false, 'empty text is no locale'],
    ['not a locale', false, 'malformed text is no locale'],
  ])('isSupported(%j) is %s (%s)', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // The Badini word shows that "he" selects the catalogue that travels under that code. Passing a
  // second, separate delegate makes the point that even a new instance does not cause a reload.
  it('loads through S and never asks to reload', () => {
    expect(delegate.load('he').cancel).toBe('رەفزکرن');
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});
