/*
 * Builds the index of the shelf's books from a small set of made-up sources and checks what lands
 * in it, then checks that searching it is right. The building tests compare `run`'s finished
 * index, shortened by `brief`, with literal lists, so order and positions count as much as
 * wording. The tests of `searchGrouped` instead take `chercher` followed by `grouper` as the
 * reference and ask for equal groups and counts. `searchGrouped` remembers the last query for each
 * index array, so in those tests the order of the queries decides which of its paths runs.
 */
import { normalize } from '@/corpus/text';

import {
  chercher,
  constructeur,
  entreesDeSection,
  grouper,
  livresLimites,
  readAhead,
  searchGrouped,
  taches,
} from './bookIndex';
import type { BookIndexEntry } from './bookIndex';
import { cleIndex } from './bookIndexCache';
import type { BookSources } from './bookSources';
import { chainesDuBloc } from './chainesDuBloc';
import { textHash } from '../hash';
import type { BookBlock } from '../types';

const heading: BookBlock = {
  kind: 'heading',
  text: 'باب الذكر',
  fr: 'Du rappel',
  en: 'On remembrance',
};
/**
 * No `en` here, unlike the heading: in English this block has to fall back to its French text.
 */
const prose: BookBlock = {
  kind: 'prose',
  text: 'الذكر نور القلب',
  fr: 'Le rappel éclaire le cœur',
};
/**
 * The second verse's `ajuz` is spaces alone, so the verse gives three hemistichs rather than four.
 */
const verse: BookBlock = {
  kind: 'verse',
  verses: [
    { sadr: 'يا رب صل', ajuz: 'على النبي' },
    { sadr: 'والآل', ajuz: '  ' },
  ],
  fr: ['Seigneur, prie sur le Prophète', 'et sur sa famille'],
};
const list: BookBlock = {
  kind: 'list',
  items: [
    { n: 1, name: 'أحمد', of: 'بن محمد' },
    { n: 2, name: 'علي' },
  ],
};
const gap: BookBlock = { kind: 'gap', note: 'Page absente des scans.' };

/**
 * The blank third string gives no entry but still takes up position 2, which is why "Troisième."
 * is expected at position 3. Corrections, withdrawals and translations are all keyed by the hash
 * of these exact strings, so rewording one here changes its key.
 */
const P = ['Premier paragraphe sur la lumière.', 'Deuxième paragraphe.', '   ', 'Troisième.'];

/**
 * The gaps are deliberate conditions for the tests: `yaqut-1` is listed before `yaqut-0`, so that
 * catalogue order differs from sorted order; `vantrel-0` is in the catalogue but has no text;
 * `jawahir` has translations and no synopsis; `vantrel` has a synopsis in both languages, but a
 * translation of one paragraph, in English. The five sections listed are the five tasks of a
 * builder.
 */
const SOURCES: BookSources = {
  books: {
    yaqut: { sections: [{ id: 'yaqut-1' }, { id: 'yaqut-0' }] },
    jawahir: { sections: [{ id: 'jawahir-0' }] },
    vantrel: { sections: [{ id: 'vantrel-0' }, { id: 'vantrel-1' }] },
  },
  blocks: { yaqut: { 'yaqut-1': [heading, prose, verse, list, gap], 'yaqut-0': [prose] } },
  paragraphs: {
    jawahir: { 'jawahir-0': P },
    vantrel: { 'vantrel-1': ['Le chapitre commence.', 'Il finit.'] },
  },
  translations: {
    jawahir: {
      en: { 'jawahir-0': { [textHash(P[0])]: 'First paragraph on light.' } },
      ar: { 'jawahir-0': { [textHash(P[0])]: 'الفقرة الأولى عن النور.' } },
    },
    vantrel: { en: { 'vantrel-1': { [textHash('Il finit.')]: 'It ends.' } } },
  },
  synopses: {
    vantrel: {
      en: { 'vantrel-1': 'What the chapter establishes.' },
      ar: { 'vantrel-1': 'خلاصة الفصل.' },
    },
  },
};

const run = (lang: string, fixes: unknown = {}, retraits: unknown = {}, sources = SOURCES) => {
  const b = constructeur(lang, fixes, retraits, sources);
  // The work is done in the condition: `pas` indexes one section and returns true once none is
  // left. Stopping earlier would leave the index without the search aid that the builder attaches
  // on finishing the last section.
  while (!b.pas());
  return b.index;
};
/**
 * Drops `bookId` and `norm`; the section ids carry the book's name, so an entry in the wrong book
 * would still show.
 */
const brief = (entries: readonly BookIndexEntry[]) =>
  entries.map((e) => `${e.sectionId}/${e.bloc}/${e.role}:${e.text}`);

describe('chainesDuBloc', () => {
  it.each([
    ['heading in French', heading, 'fr', ['باب الذكر', 'Du rappel']],
    ['heading in Arabic: no translation', heading, 'ar', ['باب الذكر']],
    [
      'prose in English falls back to French',
      prose,
      'en',
      ['الذكر نور القلب', 'Le rappel éclaire le cœur'],
    ],
    [
      'verse: hemistichs, then the translation lines; blanks skipped',
      verse,
      'en',
      ['يا رب صل', 'على النبي', 'والآل', 'Seigneur, prie sur le Prophète', 'et sur sa famille'],
    ],
    ['list: names and complements, never translations', list, 'fr', ['أحمد', 'بن محمد', 'علي']],
    ['gap: its note', gap, 'ar', ['Page absente des scans.']],
    [
      'a list translation on a prose block is not used',
      { kind: 'prose', text: 'نص', fr: ['x'] } as BookBlock,
      'fr',
      ['نص'],
    ],
  ])('%s', (_label, block, lang, expected) => {
    expect(chainesDuBloc(block, lang)).toEqual(expected);
  });
});

describe('the index of the shelf', () => {
  it('in French: blocks with their French translations, and only the built-in paragraphs', () => {
    // One block gives several entries with the same position, the Arabic ones before the
    // translation. `vantrel` has no synopsis entry here because `sectionUnits` skips synopses in
    // French.
    expect(brief(run('fr'))).toEqual([
      'yaqut-1/0/bloc:باب الذكر',
      'yaqut-1/0/bloc:Du rappel',
      'yaqut-1/1/bloc:الذكر نور القلب',
      'yaqut-1/1/bloc:Le rappel éclaire le cœur',
      'yaqut-1/2/bloc:يا رب صل',
      'yaqut-1/2/bloc:على النبي',
      'yaqut-1/2/bloc:والآل',
      'yaqut-1/2/bloc:Seigneur, prie sur le Prophète',
      'yaqut-1/2/bloc:et sur sa famille',
      'yaqut-1/3/bloc:أحمد',
      'yaqut-1/3/bloc:بن محمد',
      'yaqut-1/3/bloc:علي',
      'yaqut-1/4/bloc:Page absente des scans.',
      'yaqut-0/0/bloc:الذكر نور القلب',
      'yaqut-0/0/bloc:Le rappel éclaire le cœur',
      'jawahir-0/0/source:Premier paragraphe sur la lumière.',
      'jawahir-0/1/source:Deuxième paragraphe.',
      'jawahir-0/3/source:Troisième.',
      'vantrel-1/0/source:Le chapitre commence.',
      'vantrel-1/1/source:Il finit.',
    ]);
  });

  it('in Arabic: no block translation; paragraph translations and the synopsis last', () => {
    const entries = brief(run('ar')).filter((e) => !e.startsWith('yaqut'));
    expect(entries).toEqual([
      'jawahir-0/0/source:Premier paragraphe sur la lumière.',
      'jawahir-0/0/tr:الفقرة الأولى عن النور.',
      'jawahir-0/1/source:Deuxième paragraphe.',
      'jawahir-0/3/source:Troisième.',
      'vantrel-1/0/source:Le chapitre commence.',
      'vantrel-1/1/source:Il finit.',
      'vantrel-1/-1/synth:خلاصة الفصل.',
    ]);
    // The first check filtered out `yaqut`, so this one covers it: "rappel" occurs in the French
    // translations of its blocks and nowhere else in the sources.
    expect(brief(run('ar')).filter((e) => e.includes('rappel'))).toEqual([]);
  });

  it('in English: the synopsis is indexed beside translated paragraphs', () => {
    // The synopsis has no place among the paragraphs, so it carries position -1 although it comes
    // last. The first paragraph has no translation in the table and gives its source entry alone.
    expect(brief(run('en')).filter((e) => e.startsWith('vantrel'))).toEqual([
      'vantrel-1/0/source:Le chapitre commence.',
      'vantrel-1/1/source:Il finit.',
      'vantrel-1/1/tr:It ends.',
      'vantrel-1/-1/synth:What the chapter establishes.',
    ]);
  });

  it('finds a corrected paragraph by its new wording and still finds its translation', () => {
    // A correction is keyed by the hash of the wording it replaces. The translation table uses
    // that same hash, so the lookup must be made with the old wording; hashing the corrected text
    // would lose the translation.
    const fixes = {
      'jawahir/jawahir-0': { [textHash(P[0])]: 'Premier paragraphe sur la clarté.' },
    };
    const entries = run('en', fixes).filter((e) => e.sectionId === 'jawahir-0');
    expect(brief(entries).slice(0, 2)).toEqual([
      'jawahir-0/0/source:Premier paragraphe sur la clarté.',
      'jawahir-0/0/tr:First paragraph on light.',
    ]);
    // The old wording must be gone from the index, not kept beside the new one.
    expect(chercher(entries, 'lumière')).toEqual([]);
  });

  it('drops a withdrawn paragraph or block with its translation; later positions move up', () => {
    // Withdrawals are lists of hashes, and one that matches no block, like the last here, must
    // change nothing.
    const retraits = {
      'jawahir/jawahir-0': [textHash(P[0])],
      'yaqut/yaqut-1': [textHash(heading.text), textHash('never there')],
    };
    const entries = run('en', {}, retraits);
    // Positions are counted after the withdrawal but before blanks are skipped: the remaining
    // strings are "Deuxième paragraphe." at 0, the blank at 1 and "Troisième." at 2.
    expect(brief(entries.filter((e) => e.sectionId === 'jawahir-0'))).toEqual([
      'jawahir-0/0/source:Deuxième paragraphe.',
      'jawahir-0/2/source:Troisième.',
    ]);
    expect(brief(entries.filter((e) => e.sectionId === 'yaqut-1')).slice(0, 2)).toEqual([
      'yaqut-1/0/bloc:الذكر نور القلب',
      'yaqut-1/0/bloc:Le rappel éclaire le cœur',
    ]);
  });

  it('sets each entry’s search form and leaves out strings that normalise to nothing', () => {
    // The dash is not blank, so it passes `nonBlank` and is dropped later, when its normalised
    // form turns out empty. It still uses up position 1, hence 0 and 2 below.
    const sources = {
      ...SOURCES,
      paragraphs: { ...SOURCES.paragraphs, jawahir: { 'jawahir-0': ['« … »', '—', 'Bon.'] } },
    };
    const entries = run('fr', {}, {}, sources).filter((e) => e.bookId === 'jawahir');
    expect(entries.map((e) => [e.bloc, e.norm])).toEqual([
      [0, '…'],
      [2, 'bon'],
    ]);
  });

  it('has no entry for a section missing from the tables or a book missing from the catalogue', () => {
    // With neither blocks nor paragraphs, `sectionUnits` returns a function that gives null at its
    // first call.
    expect(entreesDeSection('vantrel', 'vantrel-0', 'en', {}, {}, SOURCES)).toEqual([]);
    const { vantrel: _gone, ...books } = SOURCES.books;
    expect(taches({ ...SOURCES, books }).map((t) => t.sectionId)).toEqual([
      'yaqut-1',
      'yaqut-0',
      'jawahir-0',
    ]);
  });
});

describe('constructeur', () => {
  it('indexes one section per step; the last step and every later one report done', () => {
    const b = constructeur('fr', {}, null, SOURCES);
    expect([b.total, b.fait, b.index.length]).toEqual([5, 0, 0]);
    // `pas()` stands before `b.fait` in the array, so each pair holds the count after that step.
    // The fourth step handles `vantrel-0`, which adds no entry yet still counts as a section done.
    const steps = Array.from({ length: 6 }, () => [b.pas(), b.fait]);
    expect(steps).toEqual([
      [false, 1],
      [false, 2],
      [false, 3],
      [false, 4],
      [true, 5],
      [true, 5],
    ]);
    // With no task there is nothing to open, so the very first call already reports done; a loop
    // waiting for true ends.
    const empty = constructeur('fr', {}, null, { ...SOURCES, books: {} });
    expect([empty.total, empty.pas()]).toEqual([0, true]);
  });

  it('in slices of a time budget, stops inside a section and gives the same index in the end', () => {
    // A clock that moves one unit each time it is read; the builder reads it once per block or
    // paragraph, so a slice of budget 3 does three of them.
    let t = 0;
    let reads = 0;
    const clock = () => {
      reads++;
      return t++;
    };
    const b = constructeur('ar', {}, null, SOURCES);
    const slices: { done: boolean; fait: number; reads: number }[] = [];
    // The cap of 60 turns a builder that never finishes into a failed expectation rather than an
    // endless loop.
    for (let k = 0; k < 60 && !(slices.at(-1)?.done ?? false); k++) {
      reads = 0;
      const done = b.stepWithin(3, clock);
      slices.push({ done, fait: b.fait, reads });
    }
    // Four reads, not three: one sets the deadline and one follows each unit. Starting at 0 the
    // deadline is 3, and the reads after the units give 1, 2 and 3, the last of which ends the
    // slice. Finding the end of a section costs a read as well.
    expect(Math.max(...slices.map((s) => s.reads))).toBeLessThanOrEqual(4);
    // A section counts as done only once its last string is in: some slices end inside one.
    expect(slices.some((s, i) => i > 0 && s.fait === slices[i - 1]!.fait)).toBe(true);
    expect(slices.at(-1)).toMatchObject({ done: true, fait: 5 });
    expect(b.stepWithin(3, clock)).toBe(true);
    // Slicing must not lose, repeat or reorder an entry where one call stops and the next goes on.
    expect(brief(b.index)).toEqual(brief(run('ar')));
  });
});

describe('chercher and grouper', () => {
  const index = run('ar');

  it('finds nothing for a one-character query; filters by book when asked', () => {
    expect(chercher(index, 'ن')).toEqual([]);
    // The prose block holds the same word without the article, so a search matching loosely would
    // wrongly add `yaqut` here.
    expect(chercher(index, 'النور').map((e) => e.sectionId)).toEqual(['jawahir-0']);
    // One result per matching entry, not per section: `yaqut-1` appears for its heading and again
    // for its prose.
    expect(chercher(index, 'الذكر').map((e) => e.sectionId)).toEqual([
      'yaqut-1',
      'yaqut-1',
      'yaqut-0',
    ]);
    expect(chercher(index, 'الذكر', 'jawahir')).toEqual([]);
  });

  it('groups by book in shelf order and by section in order of first hit', () => {
    const hits = chercher(index, 'الذكر');
    // The `jawahir` hits are put first on purpose: the expected groups still begin with `yaqut`,
    // since the order of books comes from `INDEXED_BOOKS` and not from the hits.
    const groups = grouper([...chercher(index, 'paragraphe'), ...hits]);
    expect(
      groups.map((g) => [
        g.bookId,
        g.total,
        g.sections.map((s) => [s.sectionId, s.total, s.premier.bloc]),
      ]),
    ).toEqual([
      [
        'yaqut',
        3,
        [
          ['yaqut-1', 2, 0],
          ['yaqut-0', 1, 0],
        ],
      ],
      ['jawahir', 2, [['jawahir-0', 2, 0]]],
    ]);
    expect(grouper([])).toEqual([]);
  });

  it('searchGrouped gives what grouper(chercher(…)) gives, also letter by letter and by book', () => {
    const fr = run('fr');
    // Typed one letter at a time, then changed: each step narrows or starts over.
    const typed = ['le', 'le ', 'le r', 'le rappel', 'rappel', 'ra', 'الذ', 'الذكر', 'ل', 'zz'];
    // The builder's index, and a copy of it that no builder made.
    const copy = [...fr];
    for (const bookId of [null, 'yaqut', 'jawahir', 'absent']) {
      // "le " normalises to "le" and so repeats the previous query. The single letter is below
      // `MIN_QUERY` and returns before the remembered query is touched.
      for (const q of typed) {
        const expected = grouper(chercher(fr, q, bookId));
        // The search aid is looked up by array identity, so the copy has its own aid, made on its
        // first search, and its own remembered query; neither index helps the other along.
        expect(searchGrouped(copy, q, bookId).groups).toEqual(expected);
        const got = searchGrouped(fr, q, bookId);
        expect([bookId, q, got.groups]).toEqual([bookId, q, expected]);
        expect(got.passages).toBe(chercher(fr, q, bookId).length);
      }
    }
  });
});

describe('searchGrouped through the index of words', () => {
  // Entries made by hand, of one book's sections, so that some queries hold words of many and
  // others of a few: both the check of each candidate and the scan of the sections' texts run.
  const texts: [string, string][] = [
    ['s0', 'الذِّكْرُ نُورُ القلبِ'],
    ['s0', 'ذكرت ربي في الليل'],
    ['s0', 'le rappel éclaire le cœur'],
    ['s1', 'Le rappel constant du cœur'],
    ['s1', 'un cœur qui rappelle'],
    ['s1', 'nour du cœur, et le rappel'],
    ['s2', 'القلب يذكر والذاكرون كثير'],
    ['s2', 'rappel'],
    ...Array.from({ length: 16 }, (_, i): [string, string] => [`s${3 + (i % 3)}`, `texte ${i}`]),
  ];
  // There are 24 entries, so an inexact list of more than 3 candidates (an eighth) goes to the
  // scan. The numbered texts cycle through `s3`, `s4` and `s5`, so each section's entries lie
  // apart and must still be counted as one section.
  const index: BookIndexEntry[] = texts.map(([sectionId, text], bloc) => ({
    bookId: 'jawahir',
    sectionId,
    bloc,
    role: 'source',
    text,
    norm: normalize(text),
  }));

  it.each([
    ['a part inside a word', 'كر'],
    ['a whole word, marks in the query', 'الذِّكْرُ'],
    ['the end of a word and the start of the next', 'كر نو'],
    ['three words, the middle one whole', 'le rappel con'],
    ['a middle word that is only part of one', 'le appel constant'],
    ['a word twice', 'le rappel éclaire le'],
    ['words held by most entries', 'le rappel'],
    ['words of two entries, never side by side in one', 'cœur nour'],
    ['after punctuation', 'cœur et'],
    ['a word no entry holds', 'lumière'],
    ['a number', 'texte 1'],
  ])('%s: %s', (_label, q) => {
    // The book differs from that of the search before, in this loop and from one case to the next,
    // so the remembered query does not narrow and each search goes through the word lists.
    for (const bookId of [null, 'jawahir', 'yaqut']) {
      const expected = chercher(index, q, bookId);
      const got = searchGrouped(index, q, bookId);
      expect(got.groups).toEqual(grouper(expected));
      expect(got.passages).toBe(expected.length);
    }
  });

  it('typed letter by letter, finds a match that is not the previous query’s first', () => {
    // "le r" first, "le c" later in one entry; "appel" inside "rappel", one letter further on
    // than "rappel" itself; "texte 1" first, "texte 12" later in another entry's number.
    const typed = [
      ['le', 'le ', 'le c', 'le cœ', 'le cœur'],
      ['ap', 'appe', 'appel', 'rappel', 'rappel c'],
      ['tex', 'texte', 'texte 1', 'texte 12'],
    ];
    for (const bookId of [null, 'jawahir']) {
      for (const steps of typed) {
        // Leaves a remembered query that no first step contains, so each series starts without
        // help from the one before.
        searchGrouped(index, 'zz', bookId);
        for (const q of steps) {
          const expected = chercher(index, q, bookId);
          // This call does the search; the next line repeats the same query and so checks that the
          // remembered hits are reused unchanged.
          expect([q, searchGrouped(index, q, bookId).passages]).toEqual([q, expected.length]);
          expect(searchGrouped(index, q, bookId).groups).toEqual(grouper(expected));
        }
      }
    }
  });

  it.each([
    ['with nothing read ahead', 'none'],
    ['with every place read ahead after each letter', 'whole'],
    ['with every place read ahead in many short slices', 'slices'],
    ['with a read-ahead cut short', 'cut'],
  ])('typed letter by letter %s, finds what the plain search finds', (_label, mode) => {
    // Section `s1` comes in two runs with a `yaqut` entry between them: two joined texts, but one
    // section in the groups. The last entry matches "a a " 300 times, beyond the 256 matches after
    // which the read-ahead looks at the clock, so a slice can stop in the middle of a text.
    const own: BookIndexEntry[] = [
      ['jawahir', 's0', 'aaaa b'],
      ['jawahir', 's0', 'aa ab the love'],
      ['jawahir', 's1', 'the light and the love'],
      ['jawahir', 's1', 'bathe lamp'],
      ['yaqut', 's2', 'the lamp of the heart, aaa'],
      ['jawahir', 's1', 'the lamp is lit'],
      ['jawahir', 's1', 'the last lamp'],
      ['jawahir', 's3', `${'a '.repeat(301)}b`],
    ].map(([bookId, sectionId, text], bloc) => ({
      bookId: bookId!,
      sectionId: sectionId!,
      bloc,
      role: 'source',
      text: text!,
      norm: normalize(text!),
    }));
    // Matches of "aa" overlap in "aaaa", and those of "a a " are hundreds in one entry, more than
    // a slice of the read-ahead takes; "the l" follows a whole word and the end of "bathe";
    // "the lamp o" adds two characters to "the lamp", and "the lamp is" has the first; so does
    // "the lam" to "the l", and "the last" has the first.
    const typed = [
      ['aa', 'aaa', 'aaaa', 'aaaa ', 'aaaa b'],
      ['a a', 'a a ', 'a a b'],
      ['the', 'the ', 'the l', 'the la', 'the lamp', 'the lamp ', 'the lamp o'],
      ['the', 'the ', 'the l', 'the lam', 'the lamp'],
      ['he', 'he ', 'he l', 'he lo'],
    ];
    // A clock that has run out at every look: the read-ahead stops at its first check.
    let tick = 0;
    // With a budget of 0 the deadline is the first reading, and the next is 1000 later, so every
    // check finds the time used up.
    const late = () => (tick += 1000);
    for (const bookId of [null, 'jawahir']) {
      for (const steps of typed) {
        searchGrouped(own, 'zz', bookId);
        for (const q of steps) {
          const expected = chercher(own, q, bookId);
          // After a full read-ahead of "the", the query "the l" takes the places stored under "l"
          // as they are. After "the lamp", "the lamp o" does the same with "o".
          const got = searchGrouped(own, q, bookId);
          expect([q, got.passages]).toEqual([q, expected.length]);
          expect(got.groups).toEqual(grouper(expected));
          if (mode === 'whole') expect(readAhead(own, Infinity)).toBe(true);
          // The result is ignored: an unfinished read-ahead leaves no places to take, and the next
          // query has to find its hits another way.
          if (mode === 'cut') readAhead(own, 0, late);
          if (mode === 'slices') {
            let turns = 1;
            // A call does at most one section's text here. The five texts take five calls, or six
            // when the long entry is cut at its 256th match, so 20 leaves room while still
            // catching a read-ahead that starts over.
            while (!readAhead(own, 0, late)) turns++;
            expect(turns).toBeLessThan(20);
          }
        }
      }
    }
  });

  it('finds the entries a plain scan finds', () => {
    // Fixed numbers for `chercher` itself, since the tests above trust it as the reference. "texte
    // 1" is found in 1 and in 10 to 15, which makes 7.
    expect(chercher(index, 'كر نو').map((e) => e.bloc)).toEqual([0]);
    expect(chercher(index, 'texte 1').length).toBe(7);
    expect(searchGrouped(index, 'le appel constant').passages).toBe(0);
  });
});

describe('cleIndex and livresLimites', () => {
  it.each([
    ['fr', null, 'fr|'],
    ['en', undefined, 'en|'],
    ['ar', 1767225600, 'ar|1767225600'],
    ['fr', '2026-12-01', 'fr|2026-12-01'],
  ])('cleIndex(%s, %s) is %s', (lang, at, key) => {
    // A missing second value, null or undefined, leaves the part after the bar empty but keeps the
    // bar.
    expect(cleIndex(lang, at)).toBe(key);
  });

  it('lists, outside French, the paragraph books with synopses and no translations', () => {
    // `yaqut` has no paragraphs, and the two other books have translations, so none qualifies
    // until those of `vantrel` are taken out below.
    expect(livresLimites('en', SOURCES)).toEqual([]);
    const { vantrel: _t, ...translations } = SOURCES.translations;
    expect(livresLimites('en', { ...SOURCES, translations })).toEqual(['vantrel']);
    expect(livresLimites('fr', { ...SOURCES, translations })).toEqual([]);
  });
});
