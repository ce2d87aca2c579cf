/*
 * Checks how moderation, corrections, the reader's overrides and the reader's own poets and
 * qasidas are laid over a shipped corpus. Three small poets go through the real `buildCorpus`,
 * while the enrichment lookup is replaced by a table with one record. The list cases run through
 * `compose` and are reduced by `shape` to strings, so that membership and order are compared
 * together; the later blocks call the single steps directly. Many checks use `toBe`, because an
 * untouched record must stay the same object and not merely an equal one.
 */
import { buildCorpus, CORPUS_VERSION } from '@/corpus';
import type { Enrichment, ShippedAuthor } from '@/corpus';

import {
  appliquerEnrich,
  buildUserQasida,
  composeAuthors,
  composeQasida,
  selonOrdre,
} from './compose';
import type { Author } from './compose';
import { parseCorrections, parseModeration } from './editorial';
import type { UserAuthor, UserQasida } from './types';

/**
 * Frozen down to its lists, so a composition that wrote into the shared record would throw instead
 * of altering later tests. The `mock` prefix is what lets the hoisted Jest factory refer to it.
 */
const mockTable: Record<string, Enrichment> = {
  b1: Object.freeze({
    reviewed: false,
    trans: Object.freeze({ fr: Object.freeze(['un', 'deux']), en: Object.freeze(['one', 'two']) }),
    tafsir: Object.freeze({ fr: 'Commentaire' }),
  }),
};
// Only the lookup is replaced; `buildCorpus` and `CORPUS_VERSION` stay the real ones.
jest.mock('@/corpus', () => ({
  ...jest.requireActual('@/corpus'),
  // The table is read at call time, by when the constant above has been initialised, although the
  // mock itself is hoisted over it.
  enrichmentFor: (id: string) => mockTable[id] ?? null,
}));

const bio = { fr: 'f', en: 'e', ar: 'a' };
/**
 * The run of four spaces separates the two halves of a line, and such a line counts as one bayt.
 */
const q = (id: string, text = 'صدر البيت    عجز البيت') => ({
  id,
  authorId: 'x',
  title: `عنوان ${id}`,
  firstVerse: text.split('\n')[0]!,
  text,
});
const SHIPPED: ShippedAuthor[] = [
  {
    id: 'a',
    name: 'ألف',
    nameTranslit: 'Alif',
    bio,
    qasidas: [q('a1'), q('a2', 'سطر    أول\nسطر    ثان'), q('a3')],
  },
  { id: 'b', name: 'باء', nameTranslit: 'Ba', bio, qasidas: [q('b1'), q('b2')] },
  { id: 'c', name: 'جيم', nameTranslit: 'Jim', bio, qasidas: [q('c1')] },
];
/**
 * Built once and shared by all the tests, so that identity with a shipped record can be checked.
 */
const { corpus: CORPUS } = buildCorpus(SHIPPED);
const shipped = (id: string) => CORPUS.flatMap((a) => a.qasidas).find((x) => x.id === id)!;

const ua = (id: string): UserAuthor => ({ id, origin: 'user', name: `Poète ${id}` });
const uq = (id: string, authorId: string, text = 'بيت    ثان'): UserQasida => ({
  id,
  authorId,
  origin: 'user',
  title: id,
  text,
});

/**
 * A poet without qasidas shows as 'u:', which tells a poet listed empty from one left out.
 */
const shape = (authors: Author[]) =>
  authors.map((a) => `${a.id}:${a.qasidas.map((x) => x.id).join(',')}`);
/**
 * Moderation and corrections are given raw and go through their real parsers; an option left out
 * becomes null or an empty collection.
 */
const compose = (
  opts: {
    users?: UserAuthor[];
    uqs?: UserQasida[];
    overrides?: Record<string, object>;
    mod?: unknown;
    fix?: unknown;
  } = {},
) =>
  composeAuthors(
    CORPUS,
    opts.users ?? [],
    opts.uqs ?? [],
    opts.overrides ?? {},
    parseModeration(opts.mod ?? null),
    parseCorrections(opts.fix ?? null),
  );

describe('composeAuthors', () => {
  it('passes untouched shipped qasidas through as the shipped records', () => {
    const out = compose();
    expect(shape(out)).toEqual(['a:a1,a2,a3', 'b:b1,b2', 'c:c1']);
    expect(out[0]!.qasidas[0]).toBe(shipped('a1'));
    // `b1` has a record in the mocked table, and attaching it takes a new object.
    expect(out[1]!.qasidas[0]).not.toBe(shipped('b1'));
    // One bayt each for `a1` and `a3`, two for `a2`.
    expect(out[0]!.abyat).toBe(4);
  });

  // Each row expects the whole list, so poets that its options do not touch are checked as well.
  it.each<[string, Parameters<typeof compose>[0], string[]]>([
    [
      'hidden qasidas are left out',
      { mod: { qasidas: { hidden: ['a2', 'b1'] } } },
      ['a:a1,a3', 'b:b2', 'c:c1'],
    ],
    [
      'a moved qasida goes to the end of its target poet',
      { mod: { qasidas: { author: { a1: 'c' } } } },
      ['a:a2,a3', 'b:b1,b2', 'c:c1,a1'],
    ],
    [
      'a qasida hidden and moved is shown nowhere',
      { mod: { qasidas: { hidden: ['a1'], author: { a1: 'c' } } } },
      ['a:a2,a3', 'b:b1,b2', 'c:c1'],
    ],
    [
      'a poet left without qasidas disappears; one that receives a moved qasida stays',
      { mod: { qasidas: { hidden: ['c1', 'b1'], author: { b2: 'c' } } } },
      ['a:a1,a2,a3', 'c:b2'],
    ],
    [
      'qasidas moved away from a hidden poet stay at their target; moved to a hidden poet, nowhere',
      { mod: { authors: { hidden: ['a', 'c'] }, qasidas: { author: { a1: 'b', b1: 'c' } } } },
      ['b:b2,a1'],
    ],
    [
      'a qasida moved to a user poet or an unknown id is shown nowhere',
      { users: [ua('u')], mod: { qasidas: { author: { a1: 'u', a2: 'zz' } } } },
      ['a:a3', 'b:b1,b2', 'c:c1', 'u:'],
    ],
    [
      'user qasidas follow the shipped ones; a user poet without qasidas is listed; an orphan is not',
      {
        users: [ua('u1'), ua('u2')],
        uqs: [uq('q1', 'b'), uq('q2', 'u1'), uq('q3', 'nobody'), uq('q4', 'u1')],
      },
      ['a:a1,a2,a3', 'b:b1,b2,q1', 'c:c1', 'u1:q2,q4', 'u2:'],
    ],
    [
      'hidden user qasidas and user poets are left out',
      {
        users: [ua('u1'), ua('u2')],
        uqs: [uq('q1', 'u1')],
        mod: { qasidas: { hidden: ['q1'] }, authors: { hidden: ['u2'] } },
      },
      ['a:a1,a2,a3', 'b:b1,b2', 'c:c1', 'u1:'],
    ],
    [
      'the orders apply last, ignoring ids that are not displayed',
      {
        users: [ua('u1')],
        mod: {
          qasidas: { hidden: ['a2'], author: { b1: 'a' } },
          ordre: { authors: ['zz', 'c', 'u1', 'a'], qasidas: { a: ['a2', 'b1', 'nope', 'a3'] } },
        },
      },
      ['c:c1', 'u1:', 'a:b1,a3,a1', 'b:b2'],
    ],
  ])('%s', (_, opts, expected) => {
    // In the row on orders, poet `a` holds a1, a3 and the moved b1 once a2 is hidden. Its order
    // names a2, b1, nope and a3, of which b1 and a3 are displayed; they come first and the unnamed
    // a1 follows, giving 'a:b1,a3,a1'.
    expect(shape(compose(opts))).toEqual(expected);
  });

  // A move to the same poet still counts as a move: a1 goes to the end of its own list and gets
  // `movedFrom`.
  it('marks a moved qasida with its shipped poet, also when moved to that same poet', () => {
    const out = compose({ mod: { qasidas: { author: { a1: 'a', b1: 'c' } } } });
    expect(shape(out)).toEqual(['a:a2,a3,a1', 'b:b2', 'c:c1,b1']);
    const a1 = out[0]!.qasidas[2]!;
    expect(a1.movedFrom).toBe('a');
    expect(a1.authorId).toBe('a');
    expect(out[2]!.qasidas[1]!.movedFrom).toBe('b');
    // The total is taken after the moves: one bayt of c1 and one of b1.
    expect(out[2]!.abyat).toBe(2);
  });

  it('lays poet names: corpus < corrections < the reader override, composition fields last', () => {
    // The layers are told apart field by field: the override supplies the name of `a`, the
    // correction its transliteration, and `b` keeps its corpus name. The override also carries
    // `qasidas`, `abyat` and `origin`, none of which may displace the composed values.
    const out = compose({
      fix: {
        enrich: {},
        poetes: { a: { name: 'مصحح', nameTranslit: 'Corrigé' }, b: { nameTranslit: 'B fix' } },
      },
      overrides: { a: { name: 'اسمي', qasidas: [], abyat: 99, origin: 'user' } },
    });
    expect([out[0]!.name, out[0]!.nameTranslit, out[0]!.origin]).toEqual([
      'اسمي',
      'Corrigé',
      'bundled',
    ]);
    expect(out[0]!.qasidas).toHaveLength(3);
    expect(out[0]!.abyat).toBe(4);
    expect([out[1]!.name, out[1]!.nameTranslit]).toEqual(['باء', 'B fix']);
  });
});

describe('composeQasida', () => {
  const none = parseCorrections(null);

  // A correction that changes nothing must not cost a rebuild, and an empty text counts as no
  // correction rather than blanking the qasida.
  it.each([
    ['an identical text', { textes: { a1: shipped('a1').text } }],
    ['an empty text', { textes: { a1: '' } }],
    ['the same title', { titres: { a1: shipped('a1').title } }],
  ])('keeps the shipped record for %s', (_, fix) => {
    expect(composeQasida(shipped('a1'), {}, parseCorrections({ enrich: {}, ...fix }))).toBe(
      shipped('a1'),
    );
  });

  it('rebuilds the record from a corrected text, with its derived fields', () => {
    // The leading line break gives an empty first line. It stays in `text` but is neither counted
    // as a bayt nor taken as the first verse.
    const text = '\nجديد    أول\nجديد    ثان\nجديد    ثالث';
    const out = composeQasida(
      shipped('a1'),
      {},
      parseCorrections({ enrich: {}, textes: { a1: text } }),
    );
    expect(out).toMatchObject({
      id: 'a1',
      text,
      abyat: 3,
      firstVerse: 'جديد    أول',
      matla: 'جديد    أول',
    });
    expect(out.units).toHaveLength(3);
    expect(shipped('a1').abyat).toBe(1);
  });

  it('rebuilds on a title-only correction, keeping the shipped text', () => {
    const out = composeQasida(
      shipped('a1'),
      {},
      parseCorrections({ enrich: {}, titres: { a1: 'عنوان جديد' } }),
    );
    expect(out).not.toBe(shipped('a1'));
    expect(out.title).toBe('عنوان جديد');
    // The normalized title must follow the corrected one, or it would still hold the shipped
    // wording.
    expect(out.normalizedTitle).toBe('عنوان جديد');
    expect(out.text).toBe(shipped('a1').text);
  });

  it('attaches the enrichment, patched on a copy, with the override fields beside it', () => {
    // The keys are dotted paths: 'tafsir.fr' replaces a value that exists, 'vocalized.hafs'
    // creates a branch that the record lacks.
    const fix = parseCorrections({
      enrich: {
        b1: { champs: { 'tafsir.fr': 'Corrigé', 'vocalized.hafs': 'مشكول' }, reviewed: true },
      },
    });
    const out = composeQasida(
      shipped('b1'),
      { b1: { trans: 'ma traduction', corpusVersion: CORPUS_VERSION } },
      fix,
    );
    expect(out.enrichment).toEqual({
      reviewed: true,
      trans: mockTable.b1!.trans,
      tafsir: { fr: 'Corrigé' },
      vocalized: { hafs: 'مشكول' },
    });
    // A branch that no path enters is shared with the table; the patched ones are copied, which
    // leaves the table's own commentary as it was.
    expect(out.enrichment!.trans).toBe(mockTable.b1!.trans);
    expect(mockTable.b1!.tafsir).toEqual({ fr: 'Commentaire' });
    // The reader's `trans` is a plain string on the qasida itself and does not replace
    // `enrichment.trans`.
    expect(out).toMatchObject({
      trans: 'ma traduction',
      corpusVersion: CORPUS_VERSION,
      overrideStale: false,
    });
    expect(composeQasida(shipped('b1'), {}, none).enrichment).toBe(mockTable.b1);
  });

  it('builds an enrichment from a patch alone when the table has no record', () => {
    // A `reviewed` that is not a boolean is dropped, while the rest of the patch still applies.
    const fix = parseCorrections({
      enrich: { a1: { champs: { 'trans.fr': ['x'] }, reviewed: 'no' } },
    });
    expect(composeQasida(shipped('a1'), {}, fix).enrichment).toEqual({ trans: { fr: ['x'] } });
  });

  // Only a stamp that differs can make an override stale; without one there is nothing to compare.
  // The first row relies on `CORPUS_VERSION` being other than 1.
  it.each<[string, object, boolean]>([
    ['stamped with version 1', { trans: 't', corpusVersion: 1 }, true],
    ['stamped with the current version', { trans: 't', corpusVersion: CORPUS_VERSION }, false],
    ['without a stamp', { trans: 't' }, false],
  ])('sets overrideStale for an override %s', (_, override, stale) => {
    const out = composeQasida(shipped('a1'), { a1: override }, none);
    expect(out.overrideStale).toBe(stale);
    expect(out.enrichment).toBeNull();
  });

  // A null says that the field was reverted, which a missing key would not, so composition must
  // carry it through.
  it('keeps a reverted field present as null', () => {
    expect(
      composeQasida(shipped('a1'), { a1: { tafsir: null, corpusVersion: 7 } }, none),
    ).toHaveProperty('tafsir', null);
  });
});

describe('appliquerEnrich', () => {
  // Without a patch no copy is made, and a missing record stays null instead of becoming an empty
  // object.
  it('returns the record itself without a patch, null included', () => {
    expect(appliquerEnrich(mockTable.b1!, undefined)).toBe(mockTable.b1);
    expect(appliquerEnrich(null, undefined)).toBeNull();
  });

  it('replaces a list wholesale rather than walking into it', () => {
    // One item replaces two. A merge by index would have left 'two' in second place.
    const out = appliquerEnrich(mockTable.b1!, { champs: new Map([['trans.en', ['uno']]]) });
    expect(out!.trans).toEqual({ fr: ['un', 'deux'], en: ['uno'] });
  });
});

describe('buildUserQasida', () => {
  // In the first row the attribution line is no bayt but starts a new part: four lines give three
  // bayts, one before it and two after, hence two parts.
  it.each<[string, Partial<UserQasida>, object]>([
    [
      'counts bayts and parts of its text',
      { text: 'أ ب    ج د\nقال الشاعر:\nه و    ز ح\nط ي    ك ل' },
      { abyat: 3, multipart: true, partCount: 2, matla: 'أ ب    ج د' },
    ],
    [
      'takes a trimmed first verse as matla',
      { firstVerse: '  مطلع  ', text: 'أ ب    ج د' },
      { matla: 'مطلع', abyat: 1 },
    ],
    [
      'never takes an attribution first line as matla',
      { firstVerse: 'قال الناظم:', text: 'قال الناظم:\nأ ب    ج د' },
      { matla: 'أ ب    ج د', abyat: 1 },
    ],
    [
      'never takes an attribution first line followed by a mark as matla',
      { firstVerse: 'قال الناظم:\u200F', text: 'قال الناظم:\u200F\nأ ب    ج د' },
      { matla: 'أ ب    ج د', abyat: 1 },
    ],
    [
      'counts an absent text as empty',
      { text: undefined },
      { abyat: 0, multipart: false, partCount: 0, matla: '' },
    ],
  ])('%s', (_, fields, expected) => {
    // The fields are spread last, so an explicit `text: undefined` really removes the default text
    // of `uq`.
    const out = buildUserQasida({ ...uq('u', 'a'), ...fields });
    expect(out).toMatchObject({ origin: 'user', ...expected });
    expect(out).not.toHaveProperty('units');
  });
});

describe('selonOrdre', () => {
  const items = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
  // Ids that are named come first in the order given, unknown ones are skipped, and the rest keep
  // their places. For an id named twice the later place counts: b, c, b puts c before b and gives
  // 'cbad'.
  it.each<[string[] | undefined, string]>([
    [undefined, 'abcd'],
    [[], 'abcd'],
    [['c', 'a'], 'cabd'],
    [['x', 'd', 'y'], 'dabc'],
    [['b', 'c', 'b'], 'cbad'],
  ])('orders by %j', (ids, expected) => {
    expect(
      selonOrdre(items, ids)
        .map((i) => i.id)
        .join(''),
    ).toBe(expected);
  });
});
