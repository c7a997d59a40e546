/*
 * Checks the brand font rules by parsing the generated CSS back into records, then checks how the
 * rules enter a document and which faces are requested for the login screen. No font file is
 * downloaded: the loading test swaps in a recorder for the document's font set.
 */
import { describe, expect, it } from 'vitest';
import { appFontFaces, loadLoginFonts, registerAppFonts } from './app-fonts';

interface Face {
  family: string;
  weight: string;
  file: string;
  range: string;
}

function faces(): Face[] {
  // Relies on one rule per line and on the exact spelling the generator uses. A property that is
  // not found becomes an empty string, so a format change shows as a failed expectation.
  return appFontFaces()
    .split('\n')
    .map((rule) => ({
      family: /font-family: '([^']+)'/.exec(rule)?.[1] ?? '',
      weight: /font-weight: ([^;]+);/.exec(rule)?.[1] ?? '',
      file: /url\('([^']+)'\)/.exec(rule)?.[1] ?? '',
      range: /unicode-range: ([^;]+);/.exec(rule)?.[1] ?? '',
    }));
}

describe('brand fonts', () => {
  it.each([
    ['MontserratRegular', '400'],
    ['MontserratMedium', '500'],
    ['Montserrat_SemiBold', '600'],
    ['Montserrat_Bold', '700'],
    ['MontserratExtraBold', '800'],
  ])(
    '%s draws Montserrat %s for Latin and Noto Sans Arabic of the same weight at its lightest weight',
    (family, weight) => {
      const own = faces().filter((f) => f.family === family);
      // A family also holds the heavier files: MontserratMedium has 500, 600, 700 and 800, three
      // faces each, so 12 faces with 500 the lightest.
      const lightest = Math.min(...own.map((f) => Number(f.weight)));
      expect(String(lightest)).toBe(weight);
      const atOwnWeight = own.filter((f) => f.weight === weight);
      expect(atOwnWeight).toHaveLength(3);
      // The positions follow the order of generation within a weight: Latin, extended Latin,
      // Arabic.
      expect(atOwnWeight[0].file).toContain(`montserrat-latin-${weight}-normal.woff2`);
      expect(atOwnWeight[2].file).toContain(`noto-sans-arabic-arabic-${weight}-normal.woff2`);
      expect(atOwnWeight[2].range).toContain('U+0600-06FF');
    },
  );

  it('each face claims the one weight its file was drawn at', () => {
    for (const face of faces()) {
      // A range such as "400 700" fails here.
      expect(face.weight).toMatch(/^\d{3}$/);
      expect(face.file).toMatch(new RegExp(`-${face.weight}-normal\\.woff2$`));
    }
  });

  it.each([['MontserratRegular'], ['MontserratMedium'], ['Montserrat_SemiBold']])(
    'bold on %s is drawn with the bold files',
    (family) => {
      const bold = faces().filter((f) => f.family === family && f.weight === '700');
      expect(bold.map((f) => f.file.replace(/.*\//, ''))).toEqual([
        'montserrat-latin-700-normal.woff2',
        'montserrat-latin-ext-700-normal.woff2',
        'noto-sans-arabic-arabic-700-normal.woff2',
      ]);
    },
  );

  it('registers the faces once', () => {
    registerAppFonts();
    registerAppFonts();
    expect(document.querySelectorAll('style#vantro-fonts')).toHaveLength(1);
  });

  it.each([
    ['en', 'A'],
    ['ar', 'Aا'],
    ['fa', 'Aا'],
    ['he', 'Aا'],
    ['', 'A'],
  ])(
    'in "%s" asks for the login screen’s faces with the sample %j, after registering them',
    (code, sample) => {
      // A fresh document has no font rules yet, so the function under test has to add them itself.
      const doc = document.implementation.createHTMLDocument();
      const asked: [string, string][] = [];
      const load = (font: string, text: string) => {
        // The faces must be known before a load can match any of them.
        expect(doc.getElementById('vantro-fonts')).not.toBeNull();
        asked.push([font, text]);
        return Promise.resolve([]);
      };
      // Without a fonts property loadLoginFonts returns before asking for anything.
      Object.defineProperty(doc, 'fonts', { value: { load } });
      loadLoginFonts(code, doc);
      expect(asked).toEqual([
        ["16px 'MontserratRegular'", sample],
        ["16px 'Montserrat_SemiBold'", sample],
      ]);
    },
  );
});
