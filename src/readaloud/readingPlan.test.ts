/*
 * Fixes the rules that turn a text into a reading plan and pick a voice for it. The tests go from
 * the small steps to the whole: which texts are too poor to read, how a long text is cut, what a
 * book block gives in each language, then how construire joins these into numbered statements and
 * counts the blocks read and skipped. The last group covers voices: language match, gender, need
 * of a network and the final choice. Everything is called directly with literal data, and no test
 * depends on another.
 */
import type { Voice } from '@/platform/speech/types';

import {
  aLire,
  aLireParagraphe,
  choisirVoix,
  construire,
  decouper,
  estReseau,
  estScorie,
  etatDeLaVoix,
  genreDe,
  voixPour,
} from './readingPlan';
import type { SpokenBlock } from './readingPlan';

/**
 * The final point is part of the count: phrase(400) is 399 letters and a point, so the lengths
 * expected below can be added up directly.
 */
const phrase = (n: number, c = 'a') => `${c.repeat(n - 1)}.`;

describe('estScorie', () => {
  // Two letters are junk and three are enough: 'Ah' and 'Ÿé1' fail, 'oui' and 'Ÿéx' pass. The
  // letters need not touch, as 'a.b.c' shows. Western digits do not count, while Arabic-Indic
  // digits do.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['   ', true],
    ['Ah', true],
    ['12 34', true],
    ['— … ...', true],
    ['oui', false],
    ['نور', false],
    ['١٢٣', false],
    ['a.b.c', false],
    ['Ÿé1', true],
    ['Ÿéx', false],
  ])('%j → %s', (text, want) => {
    expect(estScorie(text)).toBe(want);
  });
});

describe('decouper', () => {
  it('gives nothing for a blank text and one statement up to the limit', () => {
    expect(decouper('')).toEqual([]);
    expect(decouper(' \n\t ')).toEqual([]);
    // Fifty times twelve characters makes 600, the trim takes the last blank, and the padding
    // brings it back to exactly 600, the longest text that stays whole.
    const six = `${'Une phrase. '.repeat(50)}`.trim().padEnd(600, 'x');
    expect(six).toHaveLength(600);
    expect(decouper(six)).toEqual([six]);
  });

  it('folds white space, line breaks included, before cutting sentences', () => {
    expect(decouper(' un\n deux\t\ttrois ')).toEqual(['un deux trois']);
  });

  // Sentences are packed while they fit in 600, joining blanks included: 150 + 1 + 150 + 1 + 150
  // gives 452, and adding the 400 would pass the limit. In the last row the 1003-character
  // sentence is cut at the blank after 590; its tail of 412, a blank and the 20 that follow make
  // 433.
  it.each<[string, string, number[]]>([
    ['601 without a blank', 'x'.repeat(601), [600, 1]],
    ['two sentences of 400', `${phrase(400)} ${phrase(400)}`, [400, 400]],
    [
      'three of 150 then one of 400',
      [phrase(150), phrase(150), phrase(150), phrase(400)].join(' '),
      [452, 400],
    ],
    [
      'a long sentence is cut at its last blank, its tail packed with what follows',
      `${'m'.repeat(590)} ${'n'.repeat(400)} ${'o'.repeat(10)}. ${phrase(20)}`,
      [590, 433],
    ],
  ])('%s', (_, text, lengths) => {
    const got = decouper(text);
    expect(got.map((s) => s.length)).toEqual(lengths);
  });

  it('keeps the sentence end with its closing marks and ignores points inside numbers', () => {
    // The whole text is 604 characters, so it has to be cut. The first piece ends after the
    // closing quotation mark, not at the exclamation mark, and the point in 3.5 opens no new
    // sentence.
    const a = `Il dit «oui!» ${'a'.repeat(580)} 3.5 fois. Fin`;
    expect(decouper(a)).toEqual(['Il dit «oui!»', `${'a'.repeat(580)} 3.5 fois. Fin`]);
  });

  it('cuts a long sentence again while it is too long', () => {
    // 250 words of three letters with 249 blanks make 999 characters. The first 150 words take
    // 599, the last 100 take 399, and the blank lost at the cut explains why joining with one
    // gives back the text.
    const s = Array.from({ length: 250 }, () => 'mot').join(' ');
    const got = decouper(s);
    expect(got.map((x) => x.length)).toEqual([599, 399]);
    expect(got.join(' ')).toBe(s);
  });
});

describe('book blocks', () => {
  // Covers a full verse, one with its second half only and an empty one. In Arabic the halves are
  // joined by an ellipsis, the lone half stands by itself and the empty verse leaves no trace; the
  // empty French entry is dropped in the same way.
  const verse: SpokenBlock = {
    kind: 'verse',
    verses: [
      { sadr: 'صدر', ajuz: 'عجز' },
      { sadr: '', ajuz: 'وحده' },
      { sadr: '', ajuz: '' },
    ],
    fr: ['Premier vers', '', 'Second vers'],
  };
  const list: SpokenBlock = { kind: 'list', items: [{ n: 1, name: 'علي', of: 'بغداد' }] };
  const gap: SpokenBlock = { kind: 'gap', note: 'Lacune du manuscrit' };
  const prose: SpokenBlock = { kind: 'prose', text: 'نص', fr: 'Texte', en: 'Text' };
  // English falls back to French for verse and prose, but not for a gap note, which is read in
  // French only. A list is read in Arabic only, and a blank French text gives null, not an empty
  // string.
  it.each<[SpokenBlock | null, string, string | null]>([
    [null, 'fr', null],
    [verse, 'ar', 'صدر … عجز. وحده'],
    [verse, 'fr', 'Premier vers. Second vers'],
    [verse, 'en', 'Premier vers. Second vers'],
    [list, 'ar', '1 علي بغداد'],
    [list, 'fr', null],
    [gap, 'fr', 'Lacune du manuscrit'],
    [gap, 'en', null],
    [gap, 'ar', null],
    [prose, 'ar', 'نص'],
    [prose, 'en', 'Text'],
    [{ kind: 'prose', text: 'نص', fr: 'Texte' }, 'en', 'Texte'],
    [{ kind: 'prose', text: 'نص', fr: '  ' }, 'fr', null],
  ])('aLire(%j, %s)', (block, lang, want) => {
    expect(aLire(block, lang)).toBe(want);
  });

  it('aLireParagraphe reads French itself, else the translation, never junk', () => {
    expect(aLireParagraphe('Source', 'Translation', 'fr')).toBe('Source');
    expect(aLireParagraphe('Source', 'Translation', 'en')).toBe('Translation');
    expect(aLireParagraphe('Source', '…', 'en')).toBeNull();
    expect(aLireParagraphe('Source', undefined, 'en')).toBeNull();
  });
});

describe('construire', () => {
  it('reads verses before their translation and skips junk blocks with their verses', () => {
    const plan = construire({
      lang: 'fr',
      textes: ['Première traduction.', '', '—', 'Quatrième.'],
      avant: ['بيت أول', 'بيت ثان', 'بيت ثالث', ['بيت رابع', 'بيت خامس']],
    });
    // Statements keep the index of their source block, so the last is block 3 although only two
    // blocks are read. Arabic verses carry their own lang, while statements in the plan's language
    // carry none. The verses at 1 and 2 go with their unreadable texts.
    expect(plan.enonces).toEqual([
      { bloc: 0, texte: 'بيت أول', lang: 'ar' },
      { bloc: 0, texte: 'Première traduction.' },
      { bloc: 3, texte: 'بيت رابع', lang: 'ar' },
      { bloc: 3, texte: 'بيت خامس', lang: 'ar' },
      { bloc: 3, texte: 'Quatrième.' },
    ]);
    // Blocks are counted, not statements: five statements make two blocks read. The dash counts as
    // skipped, the empty string does not.
    expect(plan).toMatchObject({ blocsLus: 2, blocsSautes: 1, synthSeule: false });
  });

  it('counts unreadable book blocks as skipped and ignores empty ones', () => {
    const plan = construire({
      lang: 'en',
      blocks: [
        { kind: 'heading', text: 'عنوان', en: 'Title' },
        { kind: 'list', items: [{ n: 1, name: 'x' }] },
        { kind: 'gap', note: 'Lacune' },
        { kind: 'prose' },
        { kind: 'prose', text: 'نص', en: 'Some prose' },
      ],
    });
    // The list and the French-only gap have content that English cannot read, so both count as
    // skipped; the prose with no text at all counts as neither.
    expect(plan.enonces.map((e) => e.bloc)).toEqual([0, 4]);
    expect(plan).toMatchObject({ blocsLus: 2, blocsSautes: 2, synthSeule: false });
  });

  it('reads only the synopsis of an untranslated paragraph section', () => {
    const paras = ['Premier paragraphe.', 'Second.'];
    // The synopsis takes block -1, before any paragraph index, and the two untranslated paragraphs
    // are not counted as skipped. Without a synopsis the plan is empty, yet synthSeule stays true.
    expect(construire({ lang: 'en', paras, synth: 'The synopsis.' })).toEqual({
      enonces: [{ bloc: -1, texte: 'The synopsis.' }],
      blocsLus: 1,
      blocsSautes: 0,
      synthSeule: true,
    });
    expect(construire({ lang: 'en', paras })).toEqual({
      enonces: [],
      blocsLus: 0,
      blocsSautes: 0,
      synthSeule: true,
    });
  });

  it('reads paragraphs by position with their translations', () => {
    const plan = construire({
      lang: 'en',
      paras: ['Un.', 'Deux.', '  '],
      paraTr: ['One.', null],
      synth: 'ignored',
    });
    // The null translation makes the second paragraph skipped and the blank third is ignored. One
    // usable translation is enough to leave the synopsis out. French needs no paraTr, since the
    // paragraphs are read as they are.
    expect(plan.enonces).toEqual([{ bloc: 0, texte: 'One.' }]);
    expect(plan).toMatchObject({ blocsLus: 1, blocsSautes: 1, synthSeule: false });
    expect(construire({ lang: 'fr', paras: ['Une.', 'Deux.'] }).blocsLus).toBe(2);
  });

  it('takes the first shape present and honours the statement limit', () => {
    // Two sentences with their blank would take 11 characters, one over the limit of 10, so each
    // stands alone. The paragraph is not read because textes is present.
    const plan = construire({ lang: 'fr', max: 10, textes: ['aaaa. bbbb. cccc.'], paras: ['x'] });
    expect(plan.enonces.map((e) => e.texte)).toEqual(['aaaa.', 'bbbb.', 'cccc.']);
    expect(construire({ lang: 'fr' })).toEqual({
      enonces: [],
      blocsLus: 0,
      blocsSautes: 0,
      synthSeule: false,
    });
  });
});

const v = (identifier: string, language = 'fr-FR', name = identifier): Voice => ({
  identifier,
  name,
  language,
});

describe('voices', () => {
  it('voixPour takes every regional tag of the language', () => {
    // The tag is compared without regard to case, so FR-ca is taken for fr.
    const list = [v('a', 'fr-FR'), v('b', 'FR-ca'), v('c', 'en-US'), v('d', 'ar')];
    expect(voixPour(list, 'fr').map((x) => x.identifier)).toEqual(['a', 'b']);
    expect(voixPour(null, 'fr')).toEqual([]);
  });

  // Gender is sought in both the name and the identifier: the first voice declares it only in its
  // name. The mark must stand as a separate word, so fr-fem-3 counts and femininity does not.
  it.each<[Voice, string]>([
    [v('fr-fr-x-vlf-local', 'fr-FR', 'Female 2'), 'femme'],
    [v('x', 'fr-FR', 'Voix femme'), 'femme'],
    [v('fr-fem-3'), 'femme'],
    [v('en-us-x-male'), 'homme'],
    [v('x', 'fr-FR', 'Masculin doux'), 'homme'],
    [v('ar-xa-x-arz-local'), 'inconnu'],
    [v('femininity'), 'inconnu'],
  ])('genreDe(%j) = %s', (voice, want) => {
    expect(genreDe(voice)).toBe(want);
  });

  it('estReseau reads the identifier ending in any case', () => {
    expect(estReseau(v('ar-xa-x-arc-NETWORK'))).toBe(true);
    expect(estReseau(v('ar-xa-x-arc-local'))).toBe(false);
  });

  // The numbers in the titles are ranks, and the lowest wins: 10 for an undeclared gender, 20 for
  // a female voice and 5 more for an online one, so 15 is undeclared and online. Ties go to the
  // first listed. A saved voice passes before any rank, but only while it is still in the list.
  it.each<[string, Voice[], string | null, string | null]>([
    ['no voice', [], null, null],
    ['the saved one', [v('male-1'), v('x-female')], 'x-female', 'x-female'],
    ['a saved one no longer listed falls back', [v('x-female'), v('male-1')], 'gone', 'male-1'],
    ['the first of two male device voices', [v('a-male'), v('b-male')], null, 'a-male'],
    [
      'male online (5) before undeclared device (10)',
      [v('u'), v('m-male-network')],
      null,
      'm-male-network',
    ],
    ['undeclared device (10) before undeclared online (15)', [v('u-network'), v('u')], null, 'u'],
    [
      'undeclared online (15) before female device (20)',
      [v('f-female'), v('u-network')],
      null,
      'u-network',
    ],
  ])('choisirVoix: %s', (_, list, saved, want) => {
    expect(choisirVoix(list, saved)?.identifier ?? null).toBe(want);
  });

  it('etatDeLaVoix tells female use and undeclared lists', () => {
    expect(etatDeLaVoix([])).toEqual({ voix: null, honore: false, indetermine: false });
    expect(etatDeLaVoix([v('u1'), v('u2')])).toMatchObject({ honore: true, indetermine: true });
    expect(etatDeLaVoix([v('f-female')])).toMatchObject({ honore: false, indetermine: false });
    // One declared voice in the list is enough to make indetermine false, even though the chosen
    // u1 declares nothing; honore stays true because u1 is not known to be female.
    expect(etatDeLaVoix([v('u1'), v('m-male')], 'u1')).toMatchObject({
      honore: true,
      indetermine: false,
    });
  });
});
