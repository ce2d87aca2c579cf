/*
 * Checks the withdrawal and correction helpers on paragraphs and on blocks, then the loading of
 * the corrections document. The first two groups call pure functions and often compare with toBe,
 * because handing back the very same array is how the helpers signal that a section has no entry.
 * The last group puts a fake fetch in global.fetch and seeds or inspects the fake key-value store.
 * Since fetchFixes does not wait for its write, flushAll has to run before the store is inspected.
 */
import { KEY, _resetStorageForTests, flushAll } from '@/platform/storage';
import { fakeKv } from '@/platform/kv/fake';

import {
  applyFixes,
  applyFixesToBlocks,
  fetchFixes,
  retirerCaches,
  retirerCachesBlocs,
  retraitsDe,
} from './fixes';
import { textHash } from './hash';
import type { BookBlock } from './types';

// babel-jest lifts this call above the imports, so the bucket address is already replaced when
// ./fixes loads.
jest.mock('@/platform/buildSettings', () => ({
  BUCKET_URL: 'https://bucket.test',
  TEST_HOOKS: false,
}));

const S = 'jawahir/jawahir-2';
/**
 * One wording stands twice, which shows that a hash addresses a wording and not a position.
 */
const P = ['Premier.', 'Double.', 'Second.', 'Double.'];

describe('withdrawals and corrections of paragraphs', () => {
  it('withdraws every occurrence of a listed wording and nothing for an empty or bad entry', () => {
    const h = textHash('Double.');
    expect(retirerCaches({ [S]: [h] }, 'jawahir', 'jawahir-2', P)).toEqual(['Premier.', 'Second.']);
    // None of these yields a non-empty array under the section's own key, so retraitsDe gives
    // undefined and the input comes back without being hashed or copied.
    for (const bad of [{ [S]: [] }, { [S]: h }, { [S]: { 0: h } }, {}, null, undefined, 'x']) {
      expect(retirerCaches(bad, 'jawahir', 'jawahir-2', P)).toBe(P);
    }
    expect(retraitsDe({ [S]: [] }, 'jawahir', 'jawahir-2')).toBeUndefined();
    expect(retirerCaches({ [S]: [h] }, 'jawahir', 'jawahir-2', undefined)).toEqual([]);
  });

  it('replaces by the shipped hash, keeps positions, and ignores null or non-text values', () => {
    const fixes = {
      [S]: {
        [textHash('Premier.')]: '',
        [textHash('Double.')]: 'Corrigé.',
        [textHash('Second.')]: null,
      },
    };
    // An empty text is still a text and ?? lets it through, so the first paragraph turns empty but
    // keeps its place. The null is refused by the typeof check, so 'Second.' stays.
    expect(applyFixes(fixes, 'jawahir', 'jawahir-2', P)).toEqual([
      '',
      'Corrigé.',
      'Second.',
      'Corrigé.',
    ]);
    const hostile = { [S]: { [textHash('Premier.')]: { text: 'x' }, [textHash('Second.')]: 7 } };
    // toEqual and not toBe: the section has a table, so map builds a new array even though both
    // values are refused.
    expect(applyFixes(hostile, 'jawahir', 'jawahir-2', P)).toEqual(P);
    // An array passes isObject, hence the separate Array.isArray check in replacements; a plain
    // string already fails isObject.
    expect(applyFixes({ [S]: ['Corrigé.'] }, 'jawahir', 'jawahir-2', P)).toBe(P);
    expect(applyFixes({ [S]: 'Corrigé.' }, 'jawahir', 'jawahir-2', P)).toBe(P);
  });

  it('never modifies its arguments', () => {
    const paras = Object.freeze([...P]);
    // Object.freeze is shallow, so the inner table is frozen on its own; a write to either level
    // would then throw in strict mode.
    const fixes = Object.freeze({ [S]: Object.freeze({ [textHash('Premier.')]: 'X' }) });
    expect(() => applyFixes(fixes, 'jawahir', 'jawahir-2', paras)).not.toThrow();
    expect(paras).toEqual(P);
  });

  it('does not read inherited members as section entries', () => {
    expect(retirerCaches({}, 'constructor', 'x', P)).toBe(P);
    expect(applyFixes(JSON.parse('{"__proto__": {"a": 1}}'), '__proto__', '', P)).toBe(P);
  });
});

describe('withdrawals and corrections of blocks', () => {
  // The prose and the note share one text, so only the kind can explain why they are treated
  // differently.
  const blocks: BookBlock[] = [
    { kind: 'heading', text: 'عنوان', fr: 'Titre', page: 1 },
    { kind: 'prose', text: 'نص', fr: 'Texte', en: 'Text', page: 1 },
    { kind: 'note', text: 'نص', fr: 'Note' },
    { kind: 'verse', verses: [{ sadr: 'أ', ajuz: 'ب' }], fr: ['v'] },
    { kind: 'gap', note: 'nota' },
  ];
  const K = 'yaqut/yaqut-0';

  it('tests only prose and heading blocks', () => {
    // textHash(undefined) is the key a verse or a gap would get if its missing text were hashed.
    // The kind is tested before the hash, so these blocks stay.
    const out = retirerCachesBlocs(
      { [K]: [textHash('نص'), textHash('عنوان'), textHash(undefined), textHash('nota')] },
      'yaqut',
      'yaqut-0',
      blocks,
    );
    expect(out.map((b) => b.kind)).toEqual(['note', 'verse', 'gap']);
  });

  it('replaces the text of a corrected block and keeps its translations', () => {
    const out = applyFixesToBlocks(
      { [K]: { [textHash('نص')]: 'نص مصحح' } },
      'yaqut',
      'yaqut-0',
      blocks,
    );
    expect(out[1]).toEqual({ kind: 'prose', text: 'نص مصحح', fr: 'Texte', en: 'Text', page: 1 });
    // Blocks without a correction are passed on as the same object; the corrected one is a spread
    // copy, which leaves the source block as it was.
    expect(out[2]).toBe(blocks[2]);
    expect(blocks[1]!.text).toBe('نص');
  });
});

describe('fetchFixes', () => {
  const good = {
    fixes: { [S]: { a: 'b' } },
    retraits: { [S]: ['c'] },
    updatedAt: '2026-12-01',
    extra: 1,
  };
  const answer = (status: number, body: string) =>
    jest.fn(async () => ({ status, text: async () => body })) as unknown as typeof fetch;

  // Both the fake store and the storage module's own state are reset, or a copy kept by one test
  // could serve as the fallback of the next.
  beforeEach(() => {
    fakeKv.reset();
    _resetStorageForTests();
  });

  it('yields a good document and keeps it whole as the last good copy', async () => {
    global.fetch = answer(200, JSON.stringify(good));
    // The result holds just the three known members, while the stored copy checked below also
    // keeps 'extra'.
    expect(await fetchFixes()).toEqual({
      fixes: good.fixes,
      retraits: good.retraits,
      updatedAt: '2026-12-01',
    });
    const url = String((global.fetch as jest.Mock).mock.calls[0][0]);
    expect(url).toMatch(/^https:\/\/bucket\.test\/books\/fixes\.json\?t=\d+$/);
    await flushAll();
    expect(JSON.parse(fakeKv.items.get(KEY.BOOK_FIXES)!)).toEqual(good);
  });

  it('gives an empty withdrawal table and a null stamp when the document lacks them', async () => {
    // An empty object is enough for fixes to count as good, so this answer is accepted and not
    // replaced by the stored copy.
    global.fetch = answer(200, '{"fixes": {}}');
    expect(await fetchFixes()).toEqual({ fixes: {}, retraits: {}, updatedAt: null });
  });

  // The rows fail at different points: the answer itself, the parsing, or the demand for an own
  // 'fixes' member that is an object. A bare array is an object but has no such member.
  it.each([
    ['a bad status', 500, JSON.stringify(good)],
    ['an absent document', 404, ''],
    ['a body that is not JSON', 200, '{fixes'],
    ['"fixes": null', 200, '{"fixes": null}'],
    ['no fixes', 200, '{"retraits": {}}'],
    ['a text for fixes', 200, '{"fixes": "all"}'],
    ['a bare array', 200, '[]'],
    ['null', 200, 'null'],
  ])('falls back to the stored copy, unchanged, on %s', async (_, status, body) => {
    // This copy has no retraits and a numeric stamp, so the expected result also shows that the
    // fallback goes through resultOf.
    const stored = { fixes: { x: {} }, updatedAt: 3 };
    fakeKv.items.set(KEY.BOOK_FIXES, JSON.stringify(stored));
    global.fetch = answer(status, body);
    expect(await fetchFixes()).toEqual({ fixes: { x: {} }, retraits: {}, updatedAt: 3 });
    await flushAll();
    expect(JSON.parse(fakeKv.items.get(KEY.BOOK_FIXES)!)).toEqual(stored);
  });

  it('gives empty corrections with the network down and nothing stored', async () => {
    global.fetch = jest.fn(async () => {
      throw new Error('offline');
    }) as unknown as typeof fetch;
    expect(await fetchFixes()).toEqual({ fixes: {}, retraits: {}, updatedAt: null });
  });

  it('keeps a stamp only when it is a text or a number', async () => {
    // The odd stamp and table do not spoil the document: each is replaced by its neutral value,
    // null and {}.
    global.fetch = answer(200, '{"fixes": {}, "updatedAt": {"v": 1}, "retraits": 5}');
    expect(await fetchFixes()).toEqual({ fixes: {}, retraits: {}, updatedAt: null });
  });
});
