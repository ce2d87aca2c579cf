/*
 * Checks the highlight from query to drawn pieces: `highlightRanges` gives the words to mark,
 * `splitAtRanges` cuts the text there, and each row lists the pieces expected. An `h` key is a
 * marked piece, a `p` key the plain piece before the hit of the same number, and `tail` what
 * follows the last hit.
 */
import { splitAtRanges } from '@/design/kit';

import { highlightRanges } from './highlightRanges';

const cut = (text: string, query: string) =>
  splitAtRanges(text, highlightRanges(text, query)).map((s) => [s.key, s.text]);

// In the row `abab!`, the matches 0–2 and 2–4 both widen to 0–4, as the exclamation mark ends the
// word, and merge into one run.
describe('the highlight cut over whole words', () => {
  it.each([
    ['no match: nothing to cut', 'نور على نور', 'قلب', []],
    [
      // The vowel mark after the last matched letter stays in the gold run.
      'matches cover their words with the marks: plain, hit, plain, hit',
      'يا نُورَ القلب ونور',
      'نور',
      [
        ['p0', 'يا '],
        ['h0', 'نُورَ'],
        ['p1', ' القلب '],
        ['h1', 'ونور'],
      ],
    ],
    [
      'the tanween of the last letter is inside the run',
      'الذكر نورٌ',
      'نور',
      [
        ['p0', 'الذكر '],
        ['h0', 'نورٌ'],
      ],
    ],
    [
      'a part of a word lights the whole word, never the part alone',
      'ذكرتُ ربي',
      'ذك',
      [
        ['h0', 'ذكرتُ'],
        ['tail', ' ربي'],
      ],
    ],
    [
      'a match at the very start has no p0, at the very end no tail',
      'نور ونور',
      'نور',
      [
        ['h0', 'نور'],
        ['p1', ' '],
        ['h1', 'ونور'],
      ],
    ],
    [
      'two matches in one word are one run',
      'abab!',
      'ab',
      [
        ['h0', 'abab'],
        ['tail', '!'],
      ],
    ],
    [
      'a query of several words matches across runs of blanks and tatweel, up to punctuation',
      'قال:  نـــور   القلبِ.',
      'نور القل',
      [
        ['p0', 'قال:  '],
        ['h0', 'نـــور   القلبِ'],
        ['tail', '.'],
      ],
    ],
    [
      'Latin text: the word up to its apostrophe-free ends',
      'Le courage du cœur, (courant).',
      'cour',
      [
        ['p0', 'Le '],
        ['h0', 'courage'],
        ['p1', ' du cœur, ('],
        ['h1', 'courant'],
        ['tail', ').'],
      ],
    ],
  ])('%s', (_label, text, query, expected) => {
    // The whole list is compared, so an extra empty piece would fail too.
    expect(cut(text, query)).toEqual(expected);
  });
});
