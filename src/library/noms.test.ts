/*
 * Pins how names are stripped of outer blanks and invisible marks, when they count as empty, and
 * how long texts are shortened.
 */
import { abrege, estVide, nomNet } from './noms';

describe('names', () => {
  it.each([
    ['blanks only', ' \t ', ''],
    ['direction marks only', '\u200F\u200E\u061C', ''],
    ['invisible marks and blanks', '\u200B \uFEFF\u2066\u2069\u00A0', ''],
    ['marks around a name', '\u200F محمد \u200E', 'محمد'],
    ['a mark inside a name stays', 'Ibn\u200E al-Ḥājj', 'Ibn\u200E al-Ḥājj'],
  ])('%s', (_l, text, kept) => {
    expect(nomNet(text)).toBe(kept);
    expect(estVide(text)).toBe(kept === '');
  });

  it('cuts a long text with an ellipsis, whole characters only', () => {
    expect(abrege('Veillée', 32)).toBe('Veillée');
    expect(abrege('abcdefghij', 5)).toBe('abcd…');
    // The limit includes the ellipsis: three characters remain, 'ab ', and the trailing blank goes
    // too.
    expect(abrege('ab cdefghij', 4)).toBe('ab…');
    expect(abrege('😀😀😀😀😀😀', 4)).toBe('😀😀😀…');
  });
});
