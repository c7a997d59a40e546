import { describe, expect, it } from 'vitest';
import { appFontFaces, registerAppFonts } from './app-fonts';

describe('brand fonts', () => {
  it.each([
    ['MontserratRegular', '400'],
    ['MontserratMedium', '500'],
    ['Montserrat_SemiBold', '600'],
    ['Montserrat_Bold', '700'],
  ])(
    '%s is Montserrat %s for Latin and Noto Sans Arabic of the same weight for Arabic script',
    (family, weight) => {
      const faces = appFontFaces()
        .split('\n')
        .filter((rule) => rule.includes(`font-family: '${family}';`));
      expect(faces).toHaveLength(3);
      expect(faces[0]).toContain(`montserrat-latin-${weight}-normal.woff2`);
      expect(faces[2]).toContain(`noto-sans-arabic-arabic-${weight}-normal.woff2`);
      expect(faces[2]).toContain('U+0600-06FF');
    },
  );

  it('registers the faces once', () => {
    registerAppFonts();
    registerAppFonts();
    expect(document.querySelectorAll('style#vantro-fonts')).toHaveLength(1);
  });
});
