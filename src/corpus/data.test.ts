// Checks the shipped tables themselves: the app trusts them, so mistakes must be caught here.
import { AUTHORS, BUNDLED_QASIDA_IDS, CORPUS_QASIDAS, CORPUS_QASIDAS_BY_ID } from '@/corpus/corpus';
import { ENRICHMENTS, ENRICHMENT_FIELDS, ENRICHMENT_STATS } from '@/corpus/enrichments';
import { parseQasida } from '@/corpus/text';

/**
 * The raw shipped records, before building; CORPUS_QASIDAS holds the built ones, with units and
 * counts.
 */
const qasidas = AUTHORS.flatMap((a) => a.qasidas ?? []);
/**
 * Some text, then ' · p' and two numbers: 'Title · p12-15' captures 12 and 15.
 */
const SOURCE_BOOK = /^\S.* · p(\d+)-(\d+)$/;

describe('AUTHORS', () => {
  it('has unique poet ids and qasida ids of the documented forms', () => {
    const poetIds = AUTHORS.map((a) => a.id);
    const ids = qasidas.map((q) => q.id);
    expect(new Set(poetIds).size).toBe(poetIds.length);
    expect(new Set(ids).size).toBe(ids.length);
    // Filtering out the bad ids and expecting an empty list makes a failure name them. Forms such
    // as a1 for poets and a1q1 or a1y1 for qasidas pass.
    expect(poetIds.filter((id) => !/^[a-z]\d+$/.test(id))).toEqual([]);
    expect(ids.filter((id) => !/^[a-z]\d+[qy]\d+$/.test(id))).toEqual([]);
  });

  it.each(AUTHORS.map((a) => [a.id, a] as const))('poet %s is complete', (_id, a) => {
    expect(a.name && a.nameTranslit).toBeTruthy();
    for (const lang of ['fr', 'en', 'ar'] as const) {
      expect(a.bio[lang].length).toBeGreaterThan(0);
      expect(a.bio[lang].length).toBeLessThan(150);
    }
    for (const q of a.qasidas ?? []) expect(q.authorId).toBe(a.id);
  });

  it.each(qasidas.map((q) => [q.id, q] as const))('qasida %s follows the layout', (id, q) => {
    expect(q.title.length).toBeGreaterThanOrEqual(17);
    expect(q.title.length).toBeLessThanOrEqual(39);
    expect(q.firstVerse).toBe(q.text.split('\n')[0]);
    expect(q.text).not.toMatch(/[\t\r]|\n\n/);
    for (const line of q.text.split('\n')) {
      // One leading separator is allowed; what remains must have no outer blanks. Eight leading
      // spaces would leave four after the slice and fail. The id in the compared pair makes a
      // failure name its qasida.
      const body = line.startsWith('    ') ? line.slice(4) : line;
      expect([id, body.trim()]).toEqual([id, body]);
      // Four spaces is the one separator; nothing else is a run of blanks.
      expect(body.replace(/ {4}/g, '|')).not.toMatch(/\s{2,}/);
    }
    // The builder drops these fields, so a real value put here would not reach the built corpus.
    expect({
      savedVocal: q.savedVocal,
      audios: q.audios,
      sourceFile: q.sourceFile,
      trans: q.trans,
      tafsir: q.tafsir,
      isFav: q.isFav,
    }).toEqual({
      savedVocal: null,
      audios: [],
      sourceFile: null,
      trans: null,
      tafsir: null,
      isFav: false,
    });
    const m = SOURCE_BOOK.exec(q.source ?? '');
    // A y in the id requires the book form, with its first number no greater than the second.
    // Other ids may have a source, but not in that form.
    if (id.includes('y')) {
      expect(m).not.toBeNull();
      expect(Number(m?.[1])).toBeLessThanOrEqual(Number(m?.[2]));
    } else {
      expect(m).toBeNull();
    }
  });

  it('covers every form the format allows', () => {
    const built = CORPUS_QASIDAS;
    const lines = qasidas.flatMap((q) => q.text.split('\n'));
    expect(qasidas.some((q) => q.text.includes('\u0640'))).toBe(true);
    expect(qasidas.some((q) => /[\u064b-\u0652]/.test(q.text))).toBe(true);
    expect(built.some((q) => q.units.every((u) => !u.split))).toBe(true);
    expect(lines.some((l) => l.startsWith('    '))).toBe(true);
    // Fewer units than lines means that at least one line, such as a one-letter line, gave no
    // unit.
    expect(built.some((q) => q.units.length < q.text.split('\n').length)).toBe(true);
    expect(built.some((q) => q.multipart)).toBe(true);
    // A verse may itself begin with the word that opens many attributions; it must stay a bayt.
    expect(
      built.some((q) => q.units.some((u) => u.kind === 'bayt' && u.raw.startsWith('وقال '))),
    ).toBe(true);
    expect(
      built.some((q) => !q.id.startsWith(q.authorId + 'q') && !q.id.startsWith(q.authorId + 'y')),
    ).toBe(true);
    expect(qasidas.some((q) => q.source && !SOURCE_BOOK.test(q.source))).toBe(true);
    expect(qasidas.some((q) => q.note) && qasidas.some((q) => q.flags?.length)).toBe(true);
  });
});

describe('ENRICHMENTS', () => {
  // it.each needs its rows while the tests are being collected, so the lazy table is already
  // loaded here.
  const entries = [...ENRICHMENTS.entries()];

  it('addresses shipped qasidas only and counts its statistics', () => {
    expect(entries.map(([id]) => id).filter((id) => !BUNDLED_QASIDA_IDS.has(id))).toEqual([]);
    expect(ENRICHMENT_STATS.total).toBe(entries.length);
    expect(ENRICHMENT_STATS.reviewed).toBe(entries.filter(([, e]) => e.reviewed === true).length);
    expect(ENRICHMENT_STATS.fields).toBeGreaterThan(0);
  });

  it.each(entries)('%s is consistent with its qasida', (id, e) => {
    const q = CORPUS_QASIDAS_BY_ID.get(id)!;
    // Vocalised words differ from the plain text by their marks, so the comparison is limited to
    // the kind and split of the units, in order.
    const shape = (units: ReturnType<typeof parseQasida>) => units.map((u) => [u.kind, u.split]);
    for (const riwaya of ['hafs', 'warsh'] as const) {
      expect([riwaya, shape(parseQasida(e.vocalized?.[riwaya]))]).toEqual([
        riwaya,
        shape([...q.units]),
      ]);
    }
    for (const lang of ['fr', 'en'] as const) {
      // A missing translation counts as 0 strings, and so fails for a qasida that has bayts.
      const t = e.trans?.[lang] ?? [];
      expect([lang, t.length]).toEqual([lang, q.abyat]);
      expect(t.every((s) => typeof s === 'string' && s.trim().length > 0)).toBe(true);
    }
    for (const lang of ['fr', 'ar', 'en'] as const) expect(e.tafsir?.[lang]).toMatch(/^## /);
    // Widened to string[] because includes on the literal tuple type would not accept an arbitrary
    // path.
    const paths: readonly string[] = ENRICHMENT_FIELDS;
    expect(Object.keys(e.review ?? {}).filter((p) => !paths.includes(p))).toEqual([]);
    expect((e.completed ?? []).filter((p) => !paths.includes(p))).toEqual([]);
    expect(e.reviewedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(typeof e.model === 'string' && typeof e.corpusVersion === 'number').toBe(true);
  });
});
