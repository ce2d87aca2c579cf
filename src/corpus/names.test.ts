/*
 * Checks how a typed name is cleaned, judged and shortened. Each cleaning row runs through both
 * cleanName and isBlankName, so the two cannot disagree on what counts as empty.
 */
import { shorten, isBlankName, cleanName, nameProblem, NAME_MAX } from './names';

describe('names', () => {
  // The ends and the inside follow different rules: a left-to-right mark goes at an end but stays
  // between letters, while overrides, isolates and controls go everywhere. A trailing selector or
  // tag stays if a visible character comes right before its run; after a blank it goes, and then
  // the blank does too.
  it.each([
    ['blanks only', ' \t ', ''],
    ['direction marks only', '\u200F\u200E\u061C', ''],
    ['invisible marks and blanks', '\u200B \uFEFF\u2066\u2069\u00A0', ''],
    ['the Hangul filler', '\u3164', ''],
    ['the halfwidth and leading Hangul fillers', '\uFFA0\u115F\u1160', ''],
    ['the combining grapheme joiner', '\u034F', ''],
    ['C0 controls', '\u0000\u0001\u001B\u001F', ''],
    ['C1 controls and delete', '\u007F\u0085\u009F', ''],
    ['the blank Braille pattern', '\u2800\u2800', ''],
    ['variation selectors', '\uFE00\uFE0F', ''],
    ['supplementary variation selectors and tags', '\u{E0100}\u{E01EF}\u{E0041}\u{E007F}', ''],
    ['Mongolian and Khmer invisibles', '\u180B\u180E\u17B4', ''],
    ['interlinear annotation marks', '\uFFF9\uFFFB', ''],
    ['shorthand and musical format controls', '\u{1BCA0}\u{1D173}', ''],
    ['a soft hyphen and a word joiner', '\u00AD\u2060', ''],
    ['marks around a name', '\u200F محمد \u200E', 'محمد'],
    ['fillers and selectors around a name', '\u3164\uFE0F Veillée \u2800\u034F', 'Veillée'],
    ['a mark inside a name stays', 'Ibn\u200E al-Ḥājj', 'Ibn\u200E al-Ḥājj'],
    ['an override inside a name goes', 'ab\u202Ecd efg', 'abcd efg'],
    ['embeddings and isolates inside a name go', 'a\u202Bb\u202Cc\u2067d\u2069e', 'abcde'],
    ['a control inside a name goes', 'Ma\u0000tin\u001B', 'Matin'],
    ['a line break or a tab inside becomes a space', 'Soir\nde\tfête', 'Soir de fête'],
    ['an emoji with its selector stays whole', '\u2764\uFE0F', '\u2764\uFE0F'],
    [
      'a flag with its tags stays whole',
      'x \u{1F3F4}\u{E0067}\u{E0062}\u{E007F}',
      'x \u{1F3F4}\u{E0067}\u{E0062}\u{E007F}',
    ],
    ['a selector after a blank goes', 'Soir \uFE0F', 'Soir'],
    ['a visible format sign stays', '\u06DD', '\u06DD'],
  ])('%s', (_l, text, kept) => {
    expect(cleanName(text)).toBe(kept);
    expect(isBlankName(text)).toBe(kept === '');
  });

  // The bound applies to the cleaned name: the last row has 83 units as typed but 80 once its two
  // blanks and its mark are gone, so it passes.
  it.each([
    ['a name of fillers only', '\u3164\u2800', 'required'],
    ['a name at the bound', 'a'.repeat(NAME_MAX), null],
    ['one unit past it', 'a'.repeat(NAME_MAX + 1), 'tooLong'],
    ['a 10,000-letter name', 'م'.repeat(10_000), 'tooLong'],
    [
      'the bound counted once the marks around it are gone',
      ` ${'a'.repeat(NAME_MAX)}\u200F `,
      null,
    ],
  ])('%s', (_l, text, problem) => {
    expect(nameProblem(text)).toBe(problem);
  });

  it('cuts a long text with an ellipsis, whole characters only', () => {
    expect(shorten('Veillée', 32)).toBe('Veillée');
    expect(shorten('abcdefghij', 5)).toBe('abcd…');
    // The first three characters are "ab " and their trailing blank is dropped before the
    // ellipsis.
    expect(shorten('ab cdefghij', 4)).toBe('ab…');
    // Six emoji are 12 UTF-16 units but count as six characters, so three stay whole beside the
    // ellipsis.
    expect(shorten('😀😀😀😀😀😀', 4)).toBe('😀😀😀…');
  });
});
