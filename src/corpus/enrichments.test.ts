/*
 * Checks that a raw table becomes frozen records with counted statistics, and that the shipped
 * table is read late and once. The first group passes small literals to buildEnrichmentTable. The
 * second swaps the JSON module for a counting factory in an isolated module registry, so that
 * evaluations can be counted before and after the first lookup.
 */
import { buildEnrichmentTable, type Enrichment } from '@/corpus/enrichments';

const complete = { 'trans.fr': true, 'trans.en': 1, 'tafsir.fr': 'ok', 'vocalized.hafs': false };

describe('buildEnrichmentTable', () => {
  const raw = {
    a1q1: { reviewed: true, review: {} },
    a1q2: { reviewed: false, review: complete, corpusVersion: 3 },
    a1q3: { reviewed: true, review: { 'trans.de': true, __proto__: true } },
    a1q4: 'not a record',
    a1q5: {},
  };

  it('counts records, reviewed records and validated content fields in one pass', () => {
    const t = buildEnrichmentTable(raw);
    // a1q4 is a string and is skipped, which leaves 4 records. The 3 fields come from a1q2, where
    // true, 1 and 'ok' are truthy and false is not; trans.de in a1q3 is not among the content
    // fields.
    expect(t.stats).toEqual({ total: 4, reviewed: 2, fields: 3 });
  });

  it('keeps records as they are (older corpus versions included) and freezes them', () => {
    const t = buildEnrichmentTable(JSON.parse(JSON.stringify(raw)));
    const r = t.records.get('a1q2') as Enrichment;
    expect(r.corpusVersion).toBe(3);
    expect(Object.isFrozen(r) && Object.isFrozen(r.review)).toBe(true);
  });

  it('gives an empty table for anything but an object', () => {
    expect(buildEnrichmentTable(null).stats).toEqual({ total: 0, reviewed: 0, fields: 0 });
    // typeof gives 'object' for an array too, so it takes a separate test to refuse one.
    expect(buildEnrichmentTable([1]).records.size).toBe(0);
  });
});

describe('the shipped table', () => {
  // The loaded table lives in a module variable and would otherwise carry over to the next test.
  afterEach(() => jest.resetModules());

  it('is not read when the module is imported, and read once at the first lookup', () => {
    let reads = 0;
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so the factory can count in a local variable.
      jest.doMock('@/corpus/data/enrichments.json', () => {
        reads++;
        return { a1q1: { reviewed: true, review: { 'trans.fr': true } } };
      });
      const m = require('@/corpus/enrichments') as typeof import('@/corpus/enrichments');
      expect(reads).toBe(0);
      expect(m.enrichmentFor('a1q1')?.reviewed).toBe(true);
      expect(m.ENRICHMENT_STATS).toEqual({ total: 1, reviewed: 1, fields: 1 });
      expect([...m.ENRICHMENTS.keys()]).toEqual(['a1q1']);
      expect(reads).toBe(1);
    });
  });

  it('loadEnrichmentsSoon reads the table on a later turn, then resolves its statistics', async () => {
    // Fake timers hold back the zero-delay timeout, so reads stays 0 until runAllTimers.
    jest.useFakeTimers();
    let reads = 0;
    let m: typeof import('@/corpus/enrichments') | undefined;
    jest.isolateModules(() => {
      jest.doMock('@/corpus/data/enrichments.json', () => {
        reads++;
        return { a: { reviewed: false } };
      });
      m = require('@/corpus/enrichments') as typeof import('@/corpus/enrichments');
    });
    const pending = m!.loadEnrichmentsSoon();
    expect(reads).toBe(0);
    jest.runAllTimers();
    await expect(pending).resolves.toEqual({ total: 1, reviewed: 0, fields: 0 });
    expect(reads).toBe(1);
    jest.useRealTimers();
  });

  it.each(['uq1a2b3c', 'nowhere', '__proto__', 'toString', 'constructor'])(
    'enrichmentFor(%j) is null',
    (id) => {
      const m = require('@/corpus/enrichments') as typeof import('@/corpus/enrichments');
      expect(m.enrichmentFor(id)).toBeNull();
      expect(m.ENRICHMENTS.has(id)).toBe(false);
    },
  );
});
