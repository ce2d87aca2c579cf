/*
 * Checks how poets and their texts become corpus records. Hand-made poets go through buildCorpus,
 * and derived fields such as bayts, parts and matla are compared with values worked out by hand.
 * The exported tables are then checked for freezing, shared records and lookups, and avecTexte for
 * rebuilding one record from a new text. The last group compares two routes: corpusFromDerived,
 * fed by deriveCorpus, must give the same JSON as buildCorpus.
 */
import {
  AUTHORS,
  BUNDLED_AUTHOR_IDS,
  BUNDLED_QASIDA_IDS,
  CORPUS,
  CORPUS_AUTHORS_BY_ID,
  CORPUS_QASIDAS,
  CORPUS_QASIDAS_BY_ID,
  CORPUS_STATS,
  CORPUS_VERSION,
  avecTexte,
  buildCorpus,
  corpusFromDerived,
  deriveCorpus,
  type ShippedAuthor,
  type ShippedQasida,
} from '@/corpus/corpus';
import DERIVED from '@/corpus/data/derived.json';

/**
 * Four spaces separate the two halves of a verse line; a line without them stays unsplit.
 */
const S = '    ';
/**
 * q() spreads these last, so extra cannot override them; the first test expects none of them in a
 * built record.
 */
const PLACEHOLDERS = {
  savedVocal: null,
  audios: [],
  sourceFile: null,
  trans: null,
  tafsir: null,
  isFav: false,
};
const bio = { fr: 'f', en: 'e', ar: 'ع' };

/**
 * The defaults come before extra, so { title: undefined } does clear the title. authorId stays
 * 'a1' unless extra changes it, even for a qasida placed under another poet.
 */
function q(id: string, text: string, extra: Partial<ShippedQasida> = {}): ShippedQasida {
  const first = text.split('\n')[0] ?? '';
  return {
    id,
    authorId: 'a1',
    title: 'عنوان القصيدة',
    firstVerse: first,
    text,
    ...extra,
    ...PLACEHOLDERS,
  };
}
/**
 * Leaves the qasidas key out entirely when no list is given, as the absent-list test needs.
 */
const poet = (id: string, qasidas?: ShippedQasida[]): ShippedAuthor => ({
  id,
  name: 'اسم',
  nameTranslit: 'Ism',
  bio,
  ...(qasidas ? { qasidas } : {}),
});
const built = (...qs: ShippedQasida[]) => buildCorpus([poet('a1', qs)]).qasidas;

describe('buildQasida through buildCorpus', () => {
  it('drops the placeholders and adds the derived fields in order', () => {
    const [b] = built(q('a1q1', `صدر${S}عجز`, { source: 'src', note: 'n', flags: ['x'] }));
    // Comparing arrays makes the key order part of the check.
    expect(Object.keys(b!)).toEqual([
      'id',
      'authorId',
      'title',
      'firstVerse',
      'text',
      'source',
      'note',
      'flags',
      'origin',
      'units',
      'normalized',
      'normalizedTitle',
      'abyat',
      'matla',
      'multipart',
      'partCount',
    ]);
    expect(b).toMatchObject({ origin: 'bundled', normalized: 'صدر عجز', abyat: 1, partCount: 1 });
  });

  // A one-letter line between two verses adds no bayt, so abyat stays 2. An attribution line
  // counts as a part only with verses after it: verse, attribution, verse gives partCount 2, two
  // bare attributions give 0.
  it.each([
    ['all lines without separator', 'أ ب ج د\nه و ز ح\nط ي ك ل', { abyat: 3, partCount: 1 }],
    ['a one-letter line', `صدر${S}عجز\nم\nصدر${S}عجز`, { abyat: 2 }],
    ['no attribution line', `صدر${S}عجز`, { partCount: 1, multipart: false }],
    ['two parts', `صدر${S}عجز\nوقال:\nصدر${S}عجز`, { partCount: 2, multipart: true }],
    ['only attribution lines', 'قال:\nوقال:', { abyat: 0, partCount: 0, matla: '' }],
    ['empty text', '', { abyat: 0, partCount: 0, matla: '', normalized: '' }],
  ])('%s', (_n, text, expected) => {
    expect(built(q('a1q1', text))[0]).toMatchObject(expected);
  });

  it('unsplit lines stay whole', () => {
    const [b] = built(q('a1q1', 'أ ب ج د\nه و ز ح'));
    expect(b?.units.every((u) => !u.split && u.ajuz === '')).toBe(true);
  });

  it.each([
    ['the trimmed firstVerse', `  بيت أول${S}عجزه  `, `بيت أول${S}عجزه`],
    ['the first bayt when firstVerse is blank', '   ', `صدر${S}عجز`],
    ['the first bayt when firstVerse is an attribution line', 'وقال رحمه الله:', `صدر${S}عجز`],
    ['the first bayt when a mark follows the heading', 'وقال رحمه الله:\u200F', `صدر${S}عجز`],
    ['the first bayt when marks surround the heading', '\u200E وقال:\u200B\uFEFF ', `صدر${S}عجز`],
    ['the first bayt when a mark ends a fullwidth colon', 'وقال\uFF1A\u202C', `صدر${S}عجز`],
  ])('matla is %s', (_n, firstVerse, expected) => {
    const [b] = built(q('a1q1', `وقال رحمه الله:\nصدر${S}عجز`, { firstVerse }));
    expect(b?.matla).toBe(expected);
  });

  it('an absent title and an absent qasida list are tolerated', () => {
    const c = buildCorpus([poet('a1'), poet('a2', [q('a2q1', 'x y', { title: undefined })])]);
    expect(c.corpus[0]?.qasidas).toEqual([]);
    expect(c.qasidas[0]?.normalizedTitle).toBe('');
  });

  // a3q8 carries authorId 'a3' but sits in the list of a9. The holder wins: its two bayts count
  // for a9, and a3 keeps a total of 1.
  it('a qasida whose id names another poet is built under the poet that holds it', () => {
    const c = buildCorpus([
      poet('a3', [q('a3q1', `ا ب${S}ج د`)]),
      poet('a9', [q('a3q8', `ا ب${S}ج د\nه و${S}ز ح`, { authorId: 'a3' })]),
    ]);
    expect(c.qasidasById.get('a3q8')?.authorId).toBe('a9');
    expect(c.authorsById.get('a9')?.abyat).toBe(2);
    expect(c.authorsById.get('a3')?.abyat).toBe(1);
  });

  it('poets keep only their own fields and total their bayts', () => {
    const extra = { ...poet('a1', [q('a1q1', `ا ب${S}ج د`)]), junk: 1 } as ShippedAuthor;
    const [a] = buildCorpus([extra]).corpus;
    expect(Object.keys(a!)).toEqual([
      'id',
      'name',
      'nameTranslit',
      'bio',
      'origin',
      'qasidas',
      'abyat',
    ]);
    expect(a).toMatchObject({ origin: 'bundled', abyat: 1 });
  });
});

describe('the shipped corpus', () => {
  it('is frozen throughout and shared between its tables', () => {
    const first = CORPUS[0]!;
    const qa = first.qasidas[0]!;
    // Object.isFrozen looks at one level, so the nested arrays and records are tested one by one.
    expect(
      Object.isFrozen(CORPUS) && Object.isFrozen(first) && Object.isFrozen(first.qasidas),
    ).toBe(true);
    expect(Object.isFrozen(qa) && Object.isFrozen(qa.units) && Object.isFrozen(qa.units[0])).toBe(
      true,
    );
    expect(Object.isFrozen(AUTHORS[0]?.qasidas?.[0])).toBe(true);
    // toBe compares identity: the lookup tables must hold the very objects found in CORPUS, not
    // equal copies.
    expect(CORPUS_QASIDAS_BY_ID.get(qa.id)).toBe(qa);
    expect(CORPUS_AUTHORS_BY_ID.get(first.id)).toBe(first);
    expect(CORPUS_QASIDAS).toEqual(CORPUS.flatMap((a) => a.qasidas));
    // The casts remove the read-only types to test the refusal at run time. Object.freeze alone
    // would not give it, since a Map or Set keeps its entries in internal slots that freezing does
    // not reach.
    expect(() => (CORPUS_QASIDAS_BY_ID as Map<string, unknown>).set('x', 1)).toThrow();
    expect(() => (BUNDLED_QASIDA_IDS as Set<string>).add('x')).toThrow();
  });

  // Names such as toString exist on Object.prototype, so a lookup in a plain object would find
  // them.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', ''])(
    'finds nothing under the id %j',
    (id) => {
      expect(CORPUS_QASIDAS_BY_ID.get(id)).toBeUndefined();
      expect(CORPUS_AUTHORS_BY_ID.get(id)).toBeUndefined();
      expect(BUNDLED_QASIDA_IDS.has(id) || BUNDLED_AUTHOR_IDS.has(id)).toBe(false);
    },
  );

  it('counts its statistics over the built records', () => {
    expect(CORPUS_STATS).toEqual({
      authors: CORPUS.length,
      qasidas: CORPUS_QASIDAS.length,
      abyat: CORPUS.reduce((n, a) => n + a.abyat, 0),
      multipart: CORPUS_QASIDAS.filter((x) => x.partCount >= 2).length,
    });
    // Keeps the multipart comparison above from passing as zero against zero.
    expect(CORPUS_STATS.multipart).toBeGreaterThan(0);
    expect(CORPUS_VERSION).toBe(7);
    expect([...BUNDLED_AUTHOR_IDS]).toEqual(CORPUS.map((a) => a.id));
  });
});

describe('avecTexte', () => {
  const shipped = CORPUS_QASIDAS.find((x) => x.source && x.flags)!;

  it('rebuilds from the new text and takes its first non-blank line as firstVerse', () => {
    // The first two lines are blank, so the third becomes firstVerse with its outer spaces, while
    // matla is trimmed. The attribution line opens a second part and is no bayt, hence 2 bayts in
    // 2 parts.
    const next = avecTexte(shipped, `\n \t\n  قال الفتى${S}وسار  \nثم قال:\nا ب${S}ج د`);
    expect(next).not.toBe(shipped);
    expect(next).toMatchObject({
      id: shipped.id,
      title: shipped.title,
      authorId: shipped.authorId,
      source: shipped.source,
      note: shipped.note,
      flags: shipped.flags,
      firstVerse: `  قال الفتى${S}وسار  `,
      matla: `قال الفتى${S}وسار`,
      abyat: 2,
      partCount: 2,
      multipart: true,
    });
    expect(Object.isFrozen(next)).toBe(true);
    expect(CORPUS_QASIDAS_BY_ID.get(shipped.id)).toBe(shipped);
    expect(shipped.abyat).not.toBe(2);
  });

  it('keeps firstVerse when the new text is blank, and recomputes a corrected title', () => {
    // The spread copy still carries the old normalizedTitle, so the expected value, without vowel
    // marks, shows that it is computed afresh.
    const next = avecTexte({ ...shipped, title: 'عنوانٌ جديدٌ' }, '  \n ');
    expect(next).toMatchObject({ firstVerse: shipped.firstVerse, normalizedTitle: 'عنوان جديد' });
    expect(next.abyat).toBe(0);
  });
});

describe('the derived table', () => {
  // JSON text also compares key order, which toEqual ignores.
  const same = (a: unknown, b: unknown) => expect(JSON.stringify(a)).toBe(JSON.stringify(b));

  it('is up to date with the shipped table and the text rules (else: npm run derive:corpus)', () => {
    expect(DERIVED).toEqual(deriveCorpus(AUTHORS));
  });

  it('gives the shipped corpus exactly as the builder makes it', () => {
    same(CORPUS, buildCorpus(AUTHORS).corpus);
    expect(CORPUS_STATS).toEqual(buildCorpus(AUTHORS).stats);
  });

  // The number is how many entries deriveCorpus keeps for the one qasida. With 0, as for three
  // hemistichs, corpusFromDerived has no entry to use and must still arrive at the builder's
  // record.
  it.each([
    [
      'bayts, an attribution, an unsplit line, a one-letter line',
      `قال:\nصدر${S}عجز\nم\nأ ب ج د`,
      1,
    ],
    [
      'a line that starts with the separator, repeated lines',
      `${S}عجز وحده\nا ب${S}ج د\nا ب${S}ج د`,
      1,
    ],
    ['CRLF line ends and tatweel', `نـــور${S}قلـب\r\nوقال الفتى  والليل\r\n`, 1],
    ['a short line that a skipped one holds', `ـبـ ـ\nبـ${S}ب`, 1],
    ['accents that need the Unicode services', `Été ṣūfī${S}ΣΟΦΙΑ\nḤĀḌ`, 1],
    ['three hemistichs', `أ ب${S}ج د${S}ه و`, 0],
    ['invisible characters in a line', `صدر\u200f${S}عجز`, 0],
    ['an empty text', '', 1],
  ])('%s: the records are those the builder makes', (_n, text, kept) => {
    const authors = [poet('a1', [q('a1q1', text)])];
    const derived = deriveCorpus(authors);
    expect(derived).toHaveLength(kept);
    same(corpusFromDerived(authors, derived).corpus, buildCorpus(authors).corpus);
  });

  it('builds at start a qasida that the table lacks or whose text or title changed', () => {
    const before = [
      poet('a1', [
        q('a1q1', `صدر${S}عجز`),
        q('a1q2', `نور${S}قلب`, { title: 'عنوان' }),
        q('a1q4', `نور${S}قلب`),
        q('a1q5', `نور${S}قلب`, { title: 'عنوان' }),
        q('a1q6', `نور${S}قلب`),
      ]),
    ];
    // The table is made from the old poets but used with the new ones, so entries of changed
    // qasidas are stale. Length alone would not reveal it: three letters, four spaces and three
    // letters make 10 characters, and so do the versions with one letter changed or with a tab and
    // three spaces.
    const derived = deriveCorpus(before);
    const after = [
      poet('a1', [
        q('a1q1', `صدر${S}عجز\nنور${S}قلب`),
        q('a1q2', `نور${S}قلب`, { title: 'عنوان آخر للقصيدة' }),
        q('a1q3', `قلب${S}نور`),
        // One letter changed, the length kept: in the text, in the title.
        q('a1q4', `نار${S}قلب`),
        q('a1q5', `نور${S}قلب`, { title: 'عنوات' }),
        // A tab for the separator, the same length: another split.
        q('a1q6', `نور\t   قلب`),
      ]),
    ];
    same(corpusFromDerived(after, derived).corpus, buildCorpus(after).corpus);
  });
});
