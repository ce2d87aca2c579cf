/*
 * Pins the catalogue and the book data behind it to exact values. The first group covers the
 * derived `BOOKS`, their order, volumes, sizes and freezing, and runs the section builders on
 * small records. The second compares the data tables with one another: titles with sections,
 * translations with paragraph hashes, synopses with chapters. Adding, removing or rewording a
 * section therefore usually means changing the data and the numbers here together.
 */
import { BOOKS, BOOK_ORDER, findBook, sectionsJawahir, sectionsVantrel } from './catalogue';
import * as jawahir from './data/jawahir';
import * as vantrel from './data/vantrel';
import { textHash } from './hash';
import { BOOK_TEXTS } from './texts';

describe('catalogue', () => {
  it('puts the three books in shelf order, the yaqut preface first', () => {
    expect(BOOK_ORDER).toEqual(['yaqut', 'jawahir', 'vantrel']);
    // String keys keep their insertion order, so this also requires `BOOKS` to be built in shelf
    // order, not merely to hold the same books.
    expect(Object.keys(BOOKS)).toEqual(BOOK_ORDER);
    expect(BOOKS.yaqut!.sections.map((s) => s.id)).toEqual([
      'yaqut-8',
      'yaqut-0',
      'yaqut-1',
      'yaqut-2',
      'yaqut-3',
      'yaqut-4',
      'yaqut-5',
      'yaqut-6',
      'yaqut-7',
    ]);
    expect(BOOKS.jawahir!.sections).toHaveLength(18);
    expect(BOOKS.vantrel!.sections).toHaveLength(14);
    // Every plain object inherits `toString`, so a bare index would return a function here; the
    // lookup must accept own keys alone.
    expect(findBook('toString')).toBeUndefined();
  });

  it('gives volume null to jawahir-8 only', () => {
    const nulls = BOOKS.jawahir!.sections.filter((s) => s.volume === null).map((s) => s.id);
    expect(nulls).toEqual(['jawahir-8']);
    // The strict comparisons also rule out an undefined volume: a section without one must say
    // null.
    expect(
      BOOKS.jawahir!.sections.every((s) => s.volume === null || s.volume === 1 || s.volume === 2),
    ).toBe(true);
  });

  it('counts vantrel sizes from the paragraphs and keeps French alone without a title entry', () => {
    const rec = (id: string, paragraphs: string[]) => ({
      id,
      kind: 'chapter' as const,
      title: id,
      from: 1,
      to: 2,
      paragraphs,
    });
    const out = sectionsVantrel(
      [rec('a', ['x'.repeat(36)]), rec('b', ['x'.repeat(10), 'y'.repeat(20)]), rec('c', [])],
      { a: { en: 'A', ar: 'أ' }, b: { en: 'B' } },
    );
    // A size is the sum of the paragraph lengths with nothing added for the breaks: 10 + 20 = 30
    // for `b`, and 0 for a section without paragraphs.
    expect(out.map((s) => s.chars)).toEqual([36, 30, 0]);
    expect(out.map((s) => s.title)).toEqual([
      { fr: 'a', en: 'A', ar: 'أ' },
      { fr: 'b', en: 'B' },
      { fr: 'c' },
    ]);
    const part = BOOKS.vantrel!.sections.find((s) => s.kind === 'part')!;
    expect(part.chars).toBeGreaterThan(0);
  });

  it('carries only the catalogue fields of the jawahir records', () => {
    const [s] = sectionsJawahir(jawahir.SECTIONS.slice(0, 1), {});
    // The exact key list fails as soon as another field of the record, such as its paragraph
    // count, leaks into the catalogue.
    expect(Object.keys(s!).sort()).toEqual(['chars', 'from', 'id', 'title', 'to', 'volume']);
  });

  it('is frozen', () => {
    // Tests a title nested inside a section inside a book, so freezing only the outer object would
    // not pass.
    expect(Object.isFrozen(BOOKS.yaqut!.sections[0]!.title)).toBe(true);
  });
});

describe('shipped book data', () => {
  it('has a title entry with both translations for every derived section but the one left Arabic-less', () => {
    for (const t of [jawahir, vantrel]) {
      expect(Object.keys(t.TITLES)).toHaveLength(t.SECTIONS.length);
    }
    // An absent Arabic title and an empty one both count as lacking here.
    const sansAr = BOOKS.vantrel!.sections.filter((s) => !s.title.ar).map((s) => s.id);
    expect(sansAr).toEqual(['vantrel-10']);
  });

  it('holds the size and paragraph count of every section of the whole scanned book', () => {
    const sizes = jawahir.SECTIONS.map((s) => [s.id, s.chars, s.paragraphs]);
    expect(sizes.slice(0, 2)).toEqual([
      ['jawahir-0', 29205, 134],
      ['jawahir-1', 80788, 228],
    ]);
    expect(sizes[8]).toEqual(['jawahir-8', 490688, 1129]);
    expect(sizes.at(-1)).toEqual(['jawahir-17', 17356, 81]);
    // `k` is an index into the triples above: 1 adds up the characters, 2 the paragraph counts.
    const sum = (k: 1 | 2) => sizes.reduce((n, s) => n + (s[k] as number), 0);
    expect([sum(1), sum(2)]).toEqual([1938183, 5587]);
    // The catalogue shows these sizes, whatever part of the text ships.
    expect(BOOKS.jawahir!.sections[8]!.chars).toBe(490688);
  });

  it('keys every translation by the hash of a paragraph of its own section', () => {
    for (const id of ['jawahir', 'vantrel']) {
      const { tr, paragraphs } = BOOK_TEXTS[id]!;
      for (const [lang, sections] of Object.entries(tr!)) {
        for (const [sectionId, byHash] of Object.entries(sections)) {
          // A section without paragraphs gives an empty set, so any translation filed under it
          // fails. A reworded paragraph changes its hash and leaves its old translation key
          // unmatched, which this test catches.
          const hashes = new Set((paragraphs![sectionId] ?? []).map(textHash));
          for (const h of Object.keys(byHash))
            expect(`${lang} ${sectionId} ${h} ${hashes.has(h)}`).toMatch(/true$/);
        }
      }
    }
  });

  it('has a synopsis in English and Arabic for each vantrel chapter and none for the parts', () => {
    const { syn } = BOOK_TEXTS.vantrel!;
    const chapters = vantrel.SECTIONS.filter((s) => s.kind === 'chapter').map((s) => s.id);
    expect(chapters).toHaveLength(10);
    expect(Object.keys(syn!)).toEqual(['en', 'ar']);
    // Array equality depends on order, so the synopses must be listed in chapter order, and an
    // entry for a part would fail as an extra key.
    for (const lang of ['en', 'ar']) expect(Object.keys(syn![lang]!)).toEqual(chapters);
  });

  it('uses every block kind in the yaqut text', () => {
    // Kinds are gathered over all sections and sorted before the comparison, so their order in the
    // text is irrelevant. The test fails both when a kind falls out of use and when a new one
    // appears.
    const kinds = new Set(
      Object.values(BOOK_TEXTS.yaqut!.blocks!)
        .flat()
        .map((b) => b.kind),
    );
    expect([...kinds].sort()).toEqual(['gap', 'heading', 'list', 'note', 'prose', 'verse']);
  });
});
