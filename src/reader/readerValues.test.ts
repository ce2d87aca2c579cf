/*
 * Checks the pure functions that turn a stored qasida into what the reader shows: which text wins,
 * which review mark belongs to it, how bayts are numbered and what progress a visit saves. The
 * cases share one enrichment with deliberate gaps, and a builder lays a case's own fields over a
 * base qasida. Nothing is rendered or stored, so the cases can run in any order.
 */
import { parseQasida } from '@/corpus';
import type { Qasida } from '@/store';

import {
  baytNumbers,
  hasContent,
  layerReviewPath,
  ownLayers,
  progressAfterVisit,
  progressEntry,
  tafsirTextOf,
  transTextOf,
  unvalidatedLabels,
  vocalReviewPath,
  vocalTextOf,
} from './readerValues';

/**
 * The gaps drive the fallbacks: there is no warsh text, no translation but the French one, and no
 * review entry for the French commentary, which therefore counts as unreviewed just like the
 * explicit false of trans.fr.
 */
const enrichment = {
  vocalized: { hafs: 'حَفْص' },
  trans: { fr: ['un', 'deux'] },
  tafsir: { fr: 'commentaire', ar: 'تفسير' },
  review: { 'vocalized.hafs': true, 'trans.fr': false, 'tafsir.ar': true },
};
/**
 * Fields in `over` replace the base ones whole, so passing an enrichment of null removes every
 * shipped text. The cast lets cases hold shapes the Qasida type would refuse.
 */
const q = (over: object = {}) =>
  ({
    id: 'q',
    authorId: 'a',
    title: 'T',
    text: 'أ    ب',
    enrichment,
    ...over,
  }) as unknown as Qasida;

describe('derived reader values', () => {
  it('falls back from warsh to hafs for the text and its review path', () => {
    expect(vocalTextOf(q(), 'warsh')).toBe('حَفْص');
    // The path must name the text really shown: with warsh missing, the mark looked up is the one
    // of hafs.
    expect(vocalReviewPath(enrichment as never, 'warsh')).toBe('vocalized.hafs');
    expect(vocalTextOf(q({ savedVocal: 'مَحْفُوظ' }), 'hafs')).toBe('مَحْفُوظ');
    expect(vocalTextOf(q({ enrichment: null }), 'hafs')).toBeNull();
  });

  it('takes the French translation and its mark for an English interface', () => {
    expect(transTextOf(q(), 'en')).toEqual(['un', 'deux']);
    expect(layerReviewPath(enrichment as never, 'trans', 'en')).toBe('trans.fr');
    expect(layerReviewPath(enrichment as never, 'tafsir', 'ar')).toBe('tafsir.ar');
  });

  it('counts a correction unless null; an empty one hides the layer', () => {
    // Null means the correction was reverted, so the shipped text returns; "" is a correction in
    // its own right and must not fall back.
    expect(tafsirTextOf(q({ tafsir: null }), 'fr')).toBe('commentaire');
    expect(tafsirTextOf(q({ tafsir: '' }), 'fr')).toBe('');
    expect(hasContent(tafsirTextOf(q({ tafsir: '' }), 'fr'))).toBe(false);
    expect(hasContent(transTextOf(q({ trans: 'prose' }), 'fr'))).toBe(true);
  });

  it('numbers bayts from 1 past attribution lines', () => {
    // Attribution lines take a null place without using up a number, so the bayt after the second
    // one is 3, not 5.
    expect(baytNumbers(parseQasida('ثم قال:\nأ    ب\nج    د\nوقال أيضا:\nه    و'))).toEqual([
      null,
      1,
      2,
      null,
      3,
    ]);
  });

  // The first row in view, the furthest row seen, the unit count, then the entry.
  it.each([
    [9, 9, 10, { verse: 9, pct: 1, done: true }],
    [2, 8, 10, { verse: 2, pct: 0.9, done: false }],
    [0, 0, 1, { verse: 0, pct: 1, done: true }],
  ])('first row %i, furthest %i of %i units saves %o', (place, furthest, count, entry) => {
    // The share is the larger of both rows plus one, over the count: furthest 8 of 10 gives 9/10 =
    // 0.9, which is under the 0.95 limit, so the qasida is not done.
    expect(progressEntry(place, furthest, count)).toEqual(entry);
  });

  // The stored entry, then the visit's first row in view, furthest row and unit count, then
  // what is saved.
  it.each<[string, object | null, number, number, number, object]>([
    ['first visit', null, 2, 8, 10, { verse: 2, pct: 0.9, done: false }],
    ['a glance at a long read', { verse: 900, pct: 0.908 }, 0, 7, 1000, { verse: 900, pct: 0.908 }],
    [
      'a visit that stays at the place',
      { verse: 300, pct: 0.308 },
      300,
      307,
      1000,
      { verse: 300, pct: 0.308 },
    ],
    ['further than stored', { verse: 2, pct: 0.3 }, 4, 7, 10, { verse: 4, pct: 0.8 }],
    ['finished, then a glance', { pct: 1, done: true }, 0, 0, 10, { verse: 0, pct: 1, done: true }],
    [
      'done kept though less is seen',
      { verse: 9, pct: 0.96, done: true },
      0,
      3,
      10,
      { done: true },
    ],
    ['after marked unread', { verse: 0, pct: 0, done: false }, 1, 3, 10, { verse: 1, pct: 0.4 }],
    ['a stored verse beyond a shorter text', { verse: 40, pct: 0.5 }, 0, 4, 10, { verse: 40 }],
    ['a malformed stored entry', { verse: 'x', pct: null }, 1, 1, 4, { verse: 1, pct: 0.5 }],
  ])('progress: %s', (_case, stored, place, furthest, count, want) => {
    // Rows that leave out `done` expect false, and fields a row omits are not compared. In the
    // long read, the glance is worth 8/1000 = 0.008, so the stored 0.908 stands.
    expect(progressAfterVisit(stored as never, place, furthest, count)).toMatchObject({
      done: false,
      ...want,
    });
  });

  it('lists the chosen, present layers without a truthy review mark, in order', () => {
    const base = {
      enrichment: enrichment as never,
      hasVocal: true,
      hasTrans: true,
      hasTafsir: true,
      riwaya: 'warsh',
      t: (k: string) => k,
    };
    const all = { vocalized: true, trans: true, tafsir: true };
    // The vocalisation is left out because warsh resolves to the reviewed hafs text.
    expect(unvalidatedLabels({ ...base, opts: all, lang: 'fr' })).toEqual([
      'exportTrans',
      'exportTafsir',
    ]);
    // In Arabic the commentary has its own reviewed text, while the translation still falls back
    // to the unreviewed French one.
    expect(unvalidatedLabels({ ...base, opts: all, lang: 'ar' })).toEqual(['exportTrans']);
    expect(
      unvalidatedLabels({ ...base, opts: all, lang: 'fr', hasTrans: false, hasTafsir: false }),
    ).toEqual([]);
    // The reader's corrected translation carries no notice; the shipped commentary still does.
    const own = ownLayers(q({ trans: ['le mien'] }));
    expect(unvalidatedLabels({ ...base, opts: all, lang: 'fr', own })).toEqual(['exportTafsir']);
  });

  const none = { vocalized: false, trans: false, tafsir: false };
  it.each<[string, object, object]>([
    ['shipped, uncorrected', {}, none],
    [
      'corrected',
      { trans: 'ma traduction', tafsir: '', savedVocal: 'مَحْفُوظ' },
      { ...none, vocalized: true, trans: true, tafsir: true },
    ],
    ['corrections reverted', { trans: null, tafsir: null, savedVocal: null }, none],
    ['an empty saved vocalisation, which falls back', { savedVocal: '' }, none],
    [
      'the reader’s own qasida',
      { origin: 'user', enrichment: null },
      { vocalized: true, trans: true, tafsir: true },
    ],
  ])('own texts: %s', (_case, over, want) => {
    // The empty cases differ by field: an empty commentary is the reader's own, but an empty saved
    // vocalisation is not, because the shipped text is shown in its place.
    expect(ownLayers(q(over))).toEqual(want);
  });
});
