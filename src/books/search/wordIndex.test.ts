import { addWords, candidates, wordIndex } from './wordIndex';

// Strings of made-up words, many of them sharing short parts and a few holding rare ones, so that
// the lists of a part are merged both when they are dense and when they are sparse.
const WORDS = ['noor', 'nour', 'qalb', 'qulub', 'dhikr', 'dhakir', 'sirr', 'asrar', 'ruh', 'rahma'];
const strings = Array.from({ length: 400 }, (_, i) =>
  [WORDS[i % 10], WORDS[(i * 7 + 3) % 10], WORDS[(i * 3 + 1) % 10]].join(' '),
);
strings[350] = 'zarqun ruh';
strings[390] = 'barqun sirr';
strings[399] = 'tarqa noor';
strings[398] = 'tarqa tarqi';

const postings = new Map<string, number[]>();
strings.forEach((s, i) => addWords(postings, s, i));
const index = wordIndex(postings);
const holding = (q: string) => strings.flatMap((s, i) => (s.includes(q) ? [i] : []));

describe('candidates', () => {
  it.each(['r', 'ou', 'qal', 'arq', 'rqu', 'dhik', 'zz'])(
    'lists every string holding the part "%s", ascending and once, and says it needs no check',
    (q) => {
      const found = candidates(index, q);
      expect(found.exact).toBe(true);
      expect(found.positions).toEqual(holding(q));
    },
  );

  it('gives every string holding a query of several words among its positions', () => {
    for (const q of ['noor q', 'r ru', 'qun ru', 'arqun sirr', 'ruh rahma d']) {
      const found = candidates(index, q);
      expect(found.exact).toBe(false);
      expect(found.positions).toEqual([...found.positions].sort((a, b) => a - b));
      expect(holding(q).every((i) => found.positions.includes(i))).toBe(true);
    }
  });
});
