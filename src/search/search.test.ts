/*
 * Runs the search over three small qasidas held in memory and compares which lines are hit and in
 * what order. Two of them carry the precomputed search forms and one does not, so both ways of
 * getting a form are taken. The shorter cases reduce a hit to its qasida id and unit index, where
 * -1 stands for the title.
 */
import { normalize, parseQasida } from '@/corpus/text';

import { MAX_RESULTS, isActiveQuery, search } from './search';
import type { SearchableQasida } from './search';

// Shipped qasidas carry their precomputed forms; the reader's own do not.
const shipped = (id: string, authorId: string, title: string, text: string): SearchableQasida => ({
  id,
  authorId,
  title,
  text,
  normalizedTitle: normalize(title),
  normalized: normalize(text),
  units: parseQasida(text),
});

/**
 * The second line counts as an attribution: it is not searched but still takes an index, so the
 * lines after it are units 2 and 3.
 */
const nour = shipped(
  'a1q1',
  'a1',
  'قصيدة النور',
  [
    'يا نُورَ قَلْبِي    أَنْتَ سِرِّي',
    'قال في النور:',
    'نـــور على نور    في الدجى',
    'هُدىً لِمَنْ سَعى    وَرَحْمَةٌ',
  ].join('\n'),
);
const dhikr = shipped('a2q1', 'a2', 'ذكر الحبيب', 'سلامٌ على الحبيب    ونور المحبين');
/**
 * With no precomputed forms here, search has to normalise and parse the text itself.
 */
const own: SearchableQasida = {
  id: 'uq1',
  authorId: 'a2',
  title: 'من عندي',
  text: 'هذا بيت النور    من قلبي',
};
const ALL = [nour, dhikr, own];

const found = (query: string, authorId: string | null = null) =>
  search(ALL, query, authorId).map((h) => `${h.qasida.id}:${h.unitIndex}`);

describe('search', () => {
  it.each([
    ['one letter', 'ن'],
    ['one letter with its vowel marks', 'نُّ'],
    ['punctuation and spaces only', ' .،- ! '],
    ['empty', ''],
  ])('finds nothing for a query shorter than two characters: %s', (_label, query) => {
    expect(search(ALL, query)).toEqual([]);
    expect(isActiveQuery(query)).toBe(false);
  });

  it('gives a title hit before the line hits, lines in text order, and skips attribution lines', () => {
    const hits = search([nour], 'نور');
    expect(hits.map((h) => [h.unitIndex, h.isTitle, h.line])).toEqual([
      [-1, true, 'قصيدة النور'],
      [0, false, 'يا نُورَ قَلْبِي    أَنْتَ سِرِّي'],
      [2, false, 'نـــور على نور    في الدجى'],
    ]);
    // Identity, not equality: the hit must carry the very record of the input list.
    expect(hits[0]!.qasida).toBe(nour);
  });

  it.each([
    ['plain query, vocalised text', 'انت سري', ['a1q1:0']],
    ['vocalised query, plain text', 'الدُّجَى', ['a1q1:2']],
    ['tatweel in the query', 'الحبـــيب', ['a2q1:-1', 'a2q1:0']],
    ['alif maqsura and ta marbuta folded', 'سعي ورحمه', ['a1q1:3']],
    ['hamza on alef folded', 'انت', ['a1q1:0']],
    ['the reader’s own qasida, normalised at the search', 'بيت النور', ['uq1:0']],
  ])('folds marks and letter variants: %s', (_label, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('reports a line once however often it holds the query, in list order across qasidas', () => {
    expect(found('نور')).toEqual(['a1q1:-1', 'a1q1:0', 'a1q1:2', 'a2q1:0', 'uq1:0']);
  });

  // The query is tested against one line at a time, so words on two neighbouring lines do not make
  // a hit.
  it('finds nothing across the break between two lines', () => {
    expect(found('سري قال')).toEqual([]);
    expect(found('الدجى هدى')).toEqual([]);
  });

  it('searches only the given poet’s qasidas', () => {
    expect(found('نور', 'a2')).toEqual(['a2q1:0', 'uq1:0']);
    expect(found('نور', 'zz')).toEqual([]);
  });

  it('stops at the 120th hit, in the middle of a qasida', () => {
    // 59 qasidas of two matching lines make 118 hits; their title does not hold the query and adds
    // none.
    const two = Array.from({ length: 59 }, (_, k) =>
      shipped(`b${k}`, 'b', 'عنوان', 'نور واحد    هنا\nنور ثان    هناك'),
    );
    // Only the first two of these five lines still fit: 118 + 2 = 120.
    const five = shipped('c', 'b', 'عنوان', Array(5).fill('نور    نور').join('\n'));
    // Comes after the limit is reached, so even its title hit is left out.
    const later = shipped('d', 'b', 'نور', 'نور    نور');
    const hits = search([...two, five, later], 'نور');
    expect(hits).toHaveLength(MAX_RESULTS);
    expect(hits.slice(-3).map((h) => `${h.qasida.id}:${h.unitIndex}`)).toEqual([
      'b58:1',
      'c:0',
      'c:1',
    ]);
  });
});
