/*
 * Checks the plain functions behind the search tab without rendering anything: the excerpt of a
 * hit, the direction of a preview, the flat list of book rows and the indexing percentage.
 */
import type { BookIndexEntry } from '@/books/search/bookIndex';

import { apercu, previewIsArabic, lignesLivres, percentOf } from './searchTab';

const pad = (n: number) => 'x'.repeat(n);

describe('apercu', () => {
  // With the default context of 60 the limit is 180 characters. The first text is exactly 170 + 10
  // = 180 long, so it stays whole though its match lies at 170. A late excerpt is cut at the front
  // only: in the last case 267 characters follow the ellipsis.
  it.each([
    [
      'a text of 180 characters is shown whole',
      pad(170) + 'lumière ab',
      'lumière',
      pad(170) + 'lumière ab',
    ],
    ['no match: the whole text', pad(300), 'lumière', pad(300)],
    [
      'first match at 60: the first 180 characters',
      pad(60) + 'lumière' + pad(200),
      'lumière',
      (pad(60) + 'lumière' + pad(200)).slice(0, 180),
    ],
    [
      'first match at 61: an ellipsis, then from position 1',
      'a' + pad(60) + 'lumière' + pad(200),
      'lumière',
      '… ' + pad(60) + 'lumière' + pad(200),
    ],
  ])('%s', (_label, text, query, expected) => {
    expect(apercu(text, query)).toBe(expected);
  });
});

const entry = (role: BookIndexEntry['role'], text: string): BookIndexEntry => ({
  bookId: 'b',
  sectionId: 's',
  bloc: 0,
  role,
  text,
  norm: text,
});

describe('the rows of the book results', () => {
  // The text decides for a bloc and the language for a tr; source and synth stay false even with
  // Arabic in both.
  it.each([
    ['bloc', 'الذكر نور', 'fr', true],
    ['bloc', 'Du rappel', 'ar', false],
    ['tr', 'الفقرة', 'ar', true],
    ['tr', 'First paragraph', 'en', false],
    ['source', 'الذكر', 'ar', false],
    ['synth', 'خلاصة', 'ar', false],
  ] as const)('a %s preview of “%s” in %s is Arabic: %s', (role, text, lang, ar) => {
    expect(previewIsArabic(entry(role, text), lang)).toBe(ar);
  });

  it('gives a header row per book followed by its section rows', () => {
    const premier = entry('source', 'x');
    const rows = lignesLivres([
      { bookId: 'jawahir', total: 3, sections: [{ sectionId: 'jawahir-2', total: 3, premier }] },
      { bookId: 'vantrel', total: 1, sections: [{ sectionId: 'vantrel-1', total: 1, premier }] },
    ]);
    expect(rows.map((r) => [r.type, r.key, r.total])).toEqual([
      ['livre', 'b:jawahir', 3],
      ['section', 's:jawahir:jawahir-2', 3],
      ['livre', 'b:vantrel', 1],
      ['section', 's:vantrel:vantrel-1', 1],
    ]);
  });

  // 1 of 200 is 0.5 and gives 1; 1 of 8 is 12.5 and gives 13.
  it.each([
    [0, 0, 0],
    [1, 200, 1],
    [1, 8, 13],
    [1, 3, 33],
    [41, 41, 100],
  ])('progress %i of %i is %i %', (fait, total, pct) => {
    expect(percentOf(fait, total)).toBe(pct);
  });
});
