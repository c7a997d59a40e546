/*
 * Checks that the night palette's listed colour pairs are readable and that its CSS enters the
 * document as one rule under the root class.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { nightClass, nightPairs, nightPalette, nightPaletteCss, registerNightPalette } from './night-palette';

describe('night palette', () => {
  it.each(nightPairs.map(([text, background, least]) => [text, background, least]))(
    '%s on %s reaches %f:1',
    (text, background, least) => {
      expect(contrastRatio(nightPalette[text], nightPalette[background])).toBeGreaterThanOrEqual(least);
    },
  );

  it('white labels on the brand blue the night theme keeps for filled controls reach 4.5:1', () => {
    expect(contrastRatio('#FFFFFF', nightPalette['--vantro-focus'])).toBeGreaterThanOrEqual(4.5);
  });

  it('sets every role, and only under the root class', () => {
    const css = nightPaletteCss();
    expect(css.startsWith(`html.${nightClass} {`)).toBe(true);
    for (const [name, value] of Object.entries(nightPalette)) expect(css).toContain(`${name}: ${value};`);
    registerNightPalette();
    // The second call finds the style element by its id and returns early, so repeated calls, such
    // as one per theme change, add no duplicate rule.
    registerNightPalette();
    expect(document.querySelectorAll('style#vantro-night-palette')).toHaveLength(1);
  });
});
