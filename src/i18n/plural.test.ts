/*
 * Checks the count categories along two paths: the written-out Arabic rule, and whatever
 * arabicSelect draws from an Intl object. The two must agree, since the engine at hand decides
 * which of them pluralCategory uses.
 */
import { arabicCategory, arabicSelect, pluralCategory } from './plural';

describe('plural categories', () => {
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [1000, 'other'],
    [-3, 'few'],
    [2.5, 'other'],
  ])('Arabic %p is %p, written out and through the platform', (n, category) => {
    expect(arabicCategory(n)).toBe(category);
    expect(pluralCategory('ar', n)).toBe(category);
  });

  it('the written-out rule agrees with the platform over a wide range', () => {
    const platform = arabicSelect(Intl);
    // The number stands in both pairs so that a failure names it.
    for (let n = 0; n <= 1200; n++) expect([n, arabicCategory(n)]).toEqual([n, platform(n)]);
  });

  it('falls back to the written-out rule without Intl.PluralRules or without Arabic data', () => {
    expect(arabicSelect(undefined)).toBe(arabicCategory);
    expect(arabicSelect({})).toBe(arabicCategory);
    // Accepts 'ar' but resolves to en-US, like an engine without Arabic data; only the resolved
    // locale gives it away.
    class EnglishOnly {
      resolvedOptions() {
        return { locale: 'en-US' };
      }
      select() {
        return 'other';
      }
    }
    expect(arabicSelect({ PluralRules: EnglishOnly })).toBe(arabicCategory);
  });

  it.each(['fr', 'en'] as const)('%s keeps two forms: only exactly 1 is singular', (lang) => {
    expect([0, 1, 2, 11, 1.5].map((n) => pluralCategory(lang, n))).toEqual([
      'other',
      'one',
      'other',
      'other',
      'other',
    ]);
  });
});
