/*
 * Checks the contrast ratio against fixed values and the choice of text colour that is built on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableTextOn } from './contrast';

describe('text contrast', () => {
  it.each([
    ['#FFFFFF', '#FEC63B', 1.57],
    ['#293351', '#FEC63B', 7.92],
    ['#FFFFFF', '#FF9800', 2.16],
    ['#000000', '#FFFFFF', 21],
  ])('%s on %s is %f:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#FEC63B', '#293351'],
    ['#FF9800', '#293351'],
    ['#FE3B3B', '#000000'],
    ['#293351', '#FFFFFF'],
    ['#2E9E5B', '#000000'],
  ])('on %s the text is %s, at 4.5:1 or more', (background, text) => {
    // White on #FEC63B reaches only 1.57, so the search goes on to the dark blue, which passes
    // with 7.92.
    expect(readableTextOn(background)).toBe(text);
    expect(contrastRatio(readableTextOn(background), background)).toBeGreaterThanOrEqual(4.5);
  });
});
