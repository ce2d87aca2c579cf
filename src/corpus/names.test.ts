import { shorten, isBlankName, cleanName } from './names';

describe('names', () => {
  it.each([
    ['blanks only', ' \t ', ''],
    ['direction marks only', '\u200F\u200E\u061C', ''],
    ['invisible marks and blanks', '\u200B \uFEFF\u2066\u2069\u00A0', ''],
    ['marks around a name', '\u200F محمد \u200E', 'محمد'],
    ['a mark inside a name stays', 'Ibn\u200E al-Ḥājj', 'Ibn\u200E al-Ḥājj'],
  ])('%s', (_l, text, kept) => {
    expect(cleanName(text)).toBe(kept);
    expect(isBlankName(text)).toBe(kept === '');
  });

  it('cuts a long text with an ellipsis, whole characters only', () => {
    expect(shorten('Veillée', 32)).toBe('Veillée');
    expect(shorten('abcdefghij', 5)).toBe('abcd…');
    expect(shorten('ab cdefghij', 4)).toBe('ab…');
    expect(shorten('😀😀😀😀😀😀', 4)).toBe('😀😀😀…');
  });
});
