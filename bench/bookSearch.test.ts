import {
  chercher,
  constructeur,
  grouper,
  readAhead,
  searchGrouped,
} from '@/books/search/bookIndex';
import type { BookSources } from '@/books/search/bookSources';

import { generateBooks } from './booksGen';

// At the real size, where the search takes its shortcuts (exact lists of words, scans of the
// joined texts, places read ahead after a space): letter by letter, it finds what the plain
// search finds.
it('typed letter by letter at the real size, with the read-ahead, finds what the plain search finds', () => {
  const gen = generateBooks();
  const sources: BookSources = {
    books: {
      yaqut: { sections: gen.sections.yaqut.map((id) => ({ id })) },
      jawahir: { sections: gen.sections.jawahir.map((id) => ({ id })) },
      vantrel: { sections: gen.sections.vantrel.map((id) => ({ id })) },
    },
    blocks: { yaqut: gen.yaqut },
    paragraphs: { jawahir: gen.jawahir.paragraphs, vantrel: gen.vantrel.paragraphs },
    translations: { jawahir: gen.jawahir.tr, vantrel: gen.vantrel.tr },
    synopses: { vantrel: gen.vantrel.syn },
  };
  const builder = constructeur('en', {}, {}, sources);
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
