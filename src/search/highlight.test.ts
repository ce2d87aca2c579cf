/*
 * Checks that a text is cut at the matches that findRanges reports, so the matcher and the cutter
 * are tested as a pair on real Arabic text.
 */
import { findRanges } from '@/corpus/text';

import { decouper } from './highlight';

/**
 * Leaves out the hit flag: the first letter of the key already tells a match from plain text.
 */
const cut = (text: string, query: string) =>
  decouper(text, findRanges(text, query)).map((s) => [s.key, s.text]);

describe('decouper', () => {
  it.each([
    ['no match: nothing to cut', 'نور على نور', 'قلب', []],
    [
      // A match ends at the last character that gave its search form: a mark after it is plain.
      'matches inside: plain, hit, plain, hit',
      'يا نُورَ القلب ونور',
      'نور',
      [
        ['p0', 'يا '],
        ['h0', 'نُور'],
        ['p1', 'َ القلب و'],
        ['h1', 'نور'],
      ],
    ],
    [
      'a match at the very start has no p0, at the very end no tail',
      'نور ونور',
      'نور',
      [
        ['h0', 'نور'],
        ['p1', ' و'],
        ['h1', 'نور'],
      ],
    ],
    [
      'touching matches give two hit pieces',
      'abab!',
      'ab',
      [
        ['h0', 'ab'],
        ['h1', 'ab'],
        ['tail', '!'],
      ],
    ],
    [
      'a query of several words matches across runs of blanks and tatweel',
      'قال:  نـــور   القلب.',
      'نور القلب',
      [
        ['p0', 'قال:  '],
        ['h0', 'نـــور   القلب'],
        ['tail', '.'],
      ],
    ],
  ])('%s', (_label, text, query, expected) => {
    // Where there is a match, the expected pieces joined in order give back the whole text, so
    // nothing is lost or doubled at a cut.
    expect(cut(text, query)).toEqual(expected);
  });
});
