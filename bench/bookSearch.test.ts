import {
  chercher,
  constructeur,
  grouper,
  readAhead,
  searchGrouped,
} from '@/books/search/bookIndex';

import { generatedSources } from './booksGen';

// At the real size, where the search takes its shortcuts (exact lists of words, scans of the
// joined texts, places read ahead after a space): letter by letter, it finds what the plain
// search finds.
it('typed letter by letter at the real size, with the read-ahead, finds what the plain search finds', () => {
  const builder = constructeur('en', {}, {}, generatedSources());
  while (!builder.stepWithin(1000, () => performance.now()));
  const index = builder.index!;
  const phrase = 'the light of the heart';
  for (const bookId of [null, 'jawahir']) {
    searchGrouped(index, 'zz', bookId);
    for (let i = 2; i <= phrase.length; i++) {
      const q = phrase.slice(0, i);
      const got = searchGrouped(index, q, bookId);
      const expected = chercher(index, q, bookId);
      expect([bookId, q, got.passages]).toEqual([bookId, q, expected.length]);
      expect(got.groups).toEqual(grouper(expected));
      if (q.endsWith(' ')) expect(readAhead(index, Infinity)).toBe(true);
    }
  }
});
