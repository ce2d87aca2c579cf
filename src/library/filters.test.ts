/*
 * Pins down the poet filter and search, the folding of Arabic and Latin titles into sort keys, and
 * the alphabetical list built on those keys. Small hand-made poets and titles make each expected
 * order traceable, while the transliterations come from the real table, looked up by id. The last
 * group checks every entry of that table.
 */
import { BUNDLED_QASIDA_IDS, normalize } from '@/corpus';

import { TITRES_LATINS } from './data/latinTitles';
import {
  chercherAuteurs,
  cleArabe,
  cleLatine,
  filtrerAuteurs,
  latinDe,
  listeAlphabetique,
} from './filters';
import type { LigneAlphabetique } from './filters';

/**
 * Only the length of qasidas matters to the ranking, so n placeholder numbers stand in for real
 * records.
 */
const poet = (
  id: string,
  nameTranslit: string,
  name: string,
  bio: Record<string, string>,
  n = 0,
) => ({ id, nameTranslit, name, bio, qasidas: Array.from({ length: n }, (_, i) => i) });

/**
 * The counts 5, 12 and 5 put s first and leave z and k tied. z has an empty English biography and
 * s has none at all, which are different cases for the fallback to French.
 */
const POETS = [
  poet('z', 'Aḥmad al-Zūfānī', 'أحمد الزوفاني', { fr: 'Maître de la voie, né à Fès.', en: '' }, 5),
  poet('s', 'Muḥammad al-Sālimī', 'محمد السالمي', { fr: 'Poète de Zūfān.' }, 12),
  poet('k', 'ʿAbd Allāh al-Kuntī', 'عبد الله الكنتي', { fr: 'Né à Fès.', en: 'Born in Fez.' }, 5),
];
const ids = (list: readonly { id: string }[]) => list.map((a) => a.id);

describe('poet filter and search', () => {
  // In the row "fes" with English, z does not match: its empty English entry exists, so its French
  // text is not consulted. k has an English entry too, and that one says "Fez".
  it.each([
    ['one letter keeps every poet', 'a', 'fr', ['z', 's', 'k']],
    ['punctuation and marks only keep every poet', ' -–!ً ', 'fr', ['z', 's', 'k']],
    ['without diacritics', 'zufani', 'fr', ['z']],
    ['Arabic name, without its alef variant', 'السالمي', 'fr', ['s']],
    ['biography in French', 'fes', 'fr', ['z', 'k']],
    ['English falls back to French only where no English entry exists', 'fes', 'en', []],
    ['English biography', 'fez', 'en', ['k']],
    ['nothing', 'qq', 'fr', []],
  ])('filter: %s', (_label, query, lang, expected) => {
    expect(ids(filtrerAuteurs(POETS, query, lang))).toEqual(expected);
  });

  it('filter hands back the list itself below two characters', () => {
    // toBe compares references: a query too short to filter must return the same array, not an
    // equal copy.
    expect(filtrerAuteurs(POETS, 'a')).toBe(POETS);
  });

  it('search: nothing below two characters; one result per poet, first matching field', () => {
    expect(chercherAuteurs(POETS, 'z')).toEqual([]);
    expect(chercherAuteurs(POETS, '!!')).toEqual([]);
    // "zufan" is in al-Zūfānī's name and in al-Sālimī's biography.
    const found = chercherAuteurs(POETS, 'zufan');
    // s comes before z although it matched only in its biography, because 12 qasidas outrank 5
    // whatever field matched. The extract keeps the original diacritics that the query lacked.
    expect(found.map((f) => [f.author.id, f.champ, f.extrait])).toEqual([
      ['s', 'bio', 'Poète de Zūfān.'],
      ['z', 'translit', 'Aḥmad al-Zūfānī'],
    ]);
  });

  it('search sorts by number of qasidas, most first, keeping the order of equals', () => {
    const found = chercherAuteurs(POETS, 'al');
    expect(found.map((f) => f.author.id)).toEqual(['s', 'z', 'k']);
    expect(chercherAuteurs(POETS, 'الكنتي')[0]).toMatchObject({ champ: 'nom' });
  });
});

describe('A–Z keys', () => {
  it.each([
    ['hamza then alef files under alef', 'ءامنت', 'امنت'],
    ['hamza alone stays', 'ءلف', 'ءلف'],
    ['alef with hamza folds', 'أحمد', 'احمد'],
  ])('Arabic: %s', (_l, title, key) => expect(cleArabe(title)).toBe(key));

  it.each([
    ['half rings dropped', 'ʿAlā l-ṭarīq', 'ala l tariq'],
    ['hamza mark', 'Qaṣāʾid', 'qasaid'],
    ['punctuation and middle dot', 'Qaṣāʾid · al-juzʾ', 'qasaid · al juz'],
  ])('Latin: %s', (_l, text, key) => expect(cleLatine(text)).toBe(key));
});

type Q = { id: string; title: string };
/**
 * Flattens the list for comparison: a letter row becomes its letter in brackets, a qasida row its
 * id.
 */
const rows = (list: LigneAlphabetique<Q>[]) =>
  list.map((r) => (r.type === 'lettre' ? `[${r.lettre}]` : r.q.id));

describe('listeAlphabetique', () => {
  const QS: Q[] = [
    { id: 'a1q1', title: 'نسيم الشوق إلى الحبيب' }, // Sarā…
    { id: 'x1', title: 'ءامال المحبين' }, // no transliteration
    { id: 'a2q2', title: 'تحية إلى أهل الصفاء' }, // Salāmun ʿalā…
    { id: 'a1q2', title: 'مناجاة في جوف الليل' }, // Yā rabbi…
    { id: 'x2', title: 'بشرى' }, // no transliteration
    { id: 'x3', title: '«»' }, // empty Arabic key
  ];

  it('Arabic script: sorted by code unit with a letter row per initial; empty key first', () => {
    // "«»" folds to an empty key, which sorts before every letter and gives the heading "[]". x1
    // files under plain alef, since its leading hamza is dropped before one.
    expect(rows(listeAlphabetique(QS, 'ar'))).toEqual([
      '[]',
      'x3',
      '[ا]',
      'x1',
      '[ب]',
      'x2',
      '[ت]',
      'a2q2',
      '[م]',
      'a1q2',
      '[ن]',
      'a1q1',
    ]);
  });

  it('Latin script: upper-cased initials; untransliterated titles last under "…" in given order', () => {
    // Within S, "salamun" precedes "sara" because l sorts before r. The three titles without a
    // transliteration keep the order of QS.
    expect(rows(listeAlphabetique(QS, 'lat'))).toEqual([
      '[S]',
      'a2q2',
      'a1q1',
      '[Y]',
      'a1q2',
      '[…]',
      'x1',
      'x2',
      'x3',
    ]);
  });

  it('transliteration beginning with ʿ before a capital files under the capital', () => {
    const list = listeAlphabetique([{ id: 'a3q8', title: 'مقطوعة' }], 'lat');
    expect(rows(list)).toEqual(['[A]', 'a3q8']);
  });

  it.each([
    ['empty query keeps all', '', 6],
    ['punctuation-only query keeps all', ' - !', 6],
    ['a hyphenated article: "ahlil" matches "ahli l-ṣafāʾi"', 'ahlil', 1],
    ['Latin query without diacritics', 'salamun ala', 1],
    ['Arabic query without the title spaces', 'جوفالليل', 1],
    ['Arabic query with spaces', 'جوف الليل', 1],
    ['Arabic query with vowel marks', 'نَسيم', 1],
  ])('filter: %s', (_l, query, n) => {
    // The script stays Arabic for Latin queries too, so a transliteration is searched even when it
    // does not set the order. Letter rows are left out of the count.
    const list = listeAlphabetique(QS, 'ar', query);
    expect(list.filter((r) => r.type === 'qasida')).toHaveLength(n);
  });

  it('"wal" finds a transliteration with "wa-l-"', () => {
    // "wa-l-laylu" contains "wal" only once its hyphens are ignored. The match is inside the
    // title, but the row still files under its initial, G.
    const list = listeAlphabetique([{ id: 'a9q1', title: 'شكوى' }], 'lat', 'wal');
    expect(rows(list)).toEqual(['[G]', 'a9q1']);
  });

  it('same titles keep their given order', () => {
    const same = [
      { id: 'p', title: 'دعاء' },
      { id: 'q', title: 'دعاء' },
    ];
    expect(rows(listeAlphabetique(same, 'ar'))).toEqual(['[د]', 'p', 'q']);
  });

  it('rows carry the transliteration', () => {
    // The first row is the letter heading, so the destructuring skips it.
    const [, row] = listeAlphabetique([{ id: 'a1q1', title: 'نسيم' }], 'ar');
    expect(row).toMatchObject({ type: 'qasida', key: 'a1q1', latin: TITRES_LATINS.a1q1 });
    expect(latinDe({ id: 'uq123' })).toBeNull();
  });
});

describe('TITRES_LATINS', () => {
  const values = Object.entries(TITRES_LATINS);
  // Each pair of id and title becomes its own test, so a failure names the id concerned.
  it.each(values)('%s is of the shipped form', (id, title) => {
    expect(id).toMatch(/^[a-z]\d+[qy]\d+$/);
    expect(BUNDLED_QASIDA_IDS.has(id)).toBe(true);
    expect(title.length).toBeGreaterThanOrEqual(19);
    expect(title.length).toBeLessThanOrEqual(67);
    // Digits, common ASCII punctuation and doubled whitespace are refused, while the hyphen, " · "
    // before a part and a closing "…" remain allowed.
    expect(title).not.toMatch(/\d|[,.;:!?"'()]|\s{2}/);
    expect(title).toBe(title.trim());
    // Every title has a key once folded, so it never files under "…".
    expect(cleLatine(title)).not.toBe('');
    expect(normalize(title)).not.toMatch(/[āīūḍḥṣṭẓ]/);
  });
});
