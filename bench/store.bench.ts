/**
 * The store's start at the real corpus scale, for a heavy reader: the schema migration (current
 * schema, and a first-schema import), the read of the nine user-data keys, and the first
 * composition of the loaded data with everything the store derives from it, in ms: the first run
 * (what a start pays) and the median.
 *
 * The storage layer runs over the in-memory key-value store: the device services are their fakes
 * (under Node through fakes.ts, in the Hermes bundle through the same table).
 */

import './fakes';
import { generateAuthors } from './corpusGen';
import type { BenchContext, BenchModule } from './index';

const RUNS = 15;
const ms = (v: number) => `${v.toFixed(2)} ms`;

/**
 * Sorts a copy, so `xs[0]` stays the first run, which is reported beside the median. With 15
 * samples it returns index 7 of the sorted list.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * A placeholder until `run` puts the context's clock here. Before that, `time` would measure 0.
 */
let now: () => number = () => 0;

/**
 * Awaits the result even when `fn` is synchronous, so one helper serves both kinds. A rejection
 * passes through and ends the bench.
 */
async function time(fn: () => unknown): Promise<number> {
  const t0 = now();
  await fn();
  return now() - t0;
}

/**
 * Four words taken in a circle from the six, starting at n % 6. For n = 4 the indices are 4, 5, 0
 * and 1.
 */
const hemistich = (n: number) =>
  Array.from({ length: 4 }, (_, k) => ['نور', 'قلب', 'سر', 'حب', 'ذكر', 'روح'][(n + k) % 6]).join(
    ' ',
  );

async function run(ctx: BenchContext): Promise<void> {
  now = ctx.now;
  const corpus = await import('@/corpus');
  const { fakeKv } = await import('@/platform/kv/fake');
  const storage = await import('@/platform/storage');
  const { runMigrations } = await import('@/store/migrations');
  const { composeAuthors } = await import('@/store/compose');
  const { parseCorrections, parseModeration } = await import('@/store/editorial');
  const { checkUserData, newestUnfinished, userDataSpec } = await import('@/store/userData');
  const { KEY } = storage;

  const built = corpus.buildCorpus(generateAuthors(1));
  const ids = built.qasidas.map((q) => q.id);
  // A fixed instant instead of the clock, so that each round stores the same times. Entries count
  // back from it.
  const at = 1_767_225_600_000;
  // Writes straight into the fake's map as JSON text, without passing through the storage module.
  const put = (k: string, v: unknown) => fakeKv.items.set(k, JSON.stringify(v));
  const pick = (i: number) => ids[i % ids.length]!;

  // Refills the whole store under the current keys. It runs before each timed migration, so no
  // round starts from what the previous one left.
  function heavyReader() {
    fakeKv.reset();
    storage._resetStorageForTests();
    put(KEY.SCHEMA, 2);
    // Entry 45, for example, has verse 5, pct 0.45, done true, and a time 45 seconds before `at`.
    // Past the corpus's ids the keys turn to `uq` numbers, because repeated keys would merge in
    // `fromEntries`.
    put(
      KEY.PROGRESS,
      Object.fromEntries(
        Array.from({ length: 2000 }, (_, i) => [
          i < ids.length ? pick(i) : `uq${i}`,
          { verse: i % 40, pct: (i % 100) / 100, done: i % 3 === 0, at: at - i * 1000 },
        ]),
      ),
    );
    const notes: Record<string, Record<string, { text: string; at: number }>> = {};
    // Notes 5, 205, 405, 605 and 805 fall on the same qasida. The inner key is the note's own
    // number, so none replaces another.
    for (let i = 0; i < 1000; i++) {
      (notes[pick(i % 200)] ??= {})[String(i)] = { text: `Note ${i} sur ce vers`, at: at - i };
    }
    put(KEY.NOTES, notes);
    // Each list starts five ids after the one before and takes twenty, so neighbours share
    // fifteen.
    put(
      KEY.COLLECTIONS,
      Array.from({ length: 50 }, (_, i) => ({
        id: `c${i}`,
        name: `Liste ${i}`,
        qasidaIds: Array.from({ length: 20 }, (_, k) => pick(i * 5 + k)),
        at: at - i,
      })),
    );
    put(
      KEY.OVERRIDES,
      Object.fromEntries(
        Array.from({ length: 200 }, (_, i) => [
          pick(i),
          { trans: `Ma traduction ${i}`, tafsir: null, corpusVersion: i % 2 ? 7 : 1 },
        ]),
      ),
    );
    put(
      KEY.FAVORITES,
      Array.from({ length: 120 }, (_, i) => pick(i * 2)),
    );
    put(
      KEY.USER_AUTHORS,
      Array.from({ length: 5 }, (_, i) => ({ id: `ua${i}`, origin: 'user', name: `P ${i}` })),
    );
    // Odd numbers go to the reader's own poets and even ones to the corpus poet `p0`: 7 belongs to
    // `ua2`, 8 to `p0`. Composition thus has to place user qasidas under both kinds of poet.
    put(
      KEY.USER_QASIDAS,
      Array.from({ length: 40 }, (_, i) => ({
        id: `uq${i}`,
        authorId: i % 2 ? `ua${i % 5}` : 'p0',
        origin: 'user',
        title: `Q ${i}`,
        text: Array.from({ length: 30 }, (_, k) => `${hemistich(k)}    ${hemistich(k + i)}`).join(
          '\n',
        ),
      })),
    );
    put(KEY.SEARCH_LOG, ['نور', 'قلب', 'ذكر']);
    put(
      KEY.BOOK_READ,
      Object.fromEntries(
        Array.from({ length: 100 }, (_, i) => [
          `b${i % 3}/s${i}`,
          { bookId: `b${i % 3}`, sectionId: `s${i}`, pct: i / 100, at: at - i },
        ]),
      ),
    );
  }

  // Fills the store with the older `_v1` keys and no schema number, which is what the import run
  // starts from. The poets are spread copies, so `built.corpus`, composed later, keeps its own
  // fields.
  function legacyReader() {
    fakeKv.reset();
    storage._resetStorageForTests();
    const poets = built.corpus.map((a) => ({
      ...a,
      qasidas: a.qasidas.map((q, i) => ({
        ...q,
        savedVocal: null,
        audios: [],
        trans: i % 2 ? `Traduction de ${q.id}` : null,
      })),
    }));
    // A poet the corpus does not have: the first one again under a new id, each qasida id prefixed
    // with `u`.
    poets.push({
      ...poets[0]!,
      id: 'u1',
      qasidas: poets[0]!.qasidas.map((q) => ({ ...q, id: `u${q.id}` })),
    });
    put('marlisse_authors_v1', poets);
    put('marlisse_favorites_v1', ids.slice(0, 100));
    // Set without `put`, since JSON would store the language with quotes around it.
    fakeKv.items.set('marlisse_lang_v1', 'ar');
  }

  // Parsed once, outside the timed function, as are the corrections below. The composition figure
  // therefore leaves parsing out.
  const moderation = parseModeration({
    qasidas: { hidden: ids.slice(0, 10), author: { [ids[20]!]: 'p3', [ids[40]!]: 'p5' } },
    authors: { hidden: ['p29'] },
    ordre: { authors: ['p4', 'p2', 'p0'], qasidas: { p1: ids.slice(9, 18).reverse() } },
  });
  const corrections = parseCorrections({
    enrich: Object.fromEntries(
      ids.slice(0, 30).map((id) => [id, { champs: { 'tafsir.fr': 'x' } }]),
    ),
    textes: { [ids[50]!]: 'نور    قلب\nسر    حب' },
    titres: { [ids[51]!]: 'عنوان' },
    poetes: { p1: { name: 'اسم' } },
  });

  // The keys are also the printed labels, and the figures come out in this order. The loop below
  // must use the very same strings.
  const rows: Record<string, number[]> = {
    'migration, current schema': [],
    'migration, first-schema import': [],
    'read of the nine keys, shape checks': [],
  };
  let data = checkUserData({} as Parameters<typeof checkUserData>[0]);
  // The order within a round matters: the read must follow `heavyReader` and its migration. With
  // the two readers swapped, the read and the later composition would work on the imported store
  // instead.
  for (let i = 0; i < RUNS; i++) {
    legacyReader();
    rows['migration, first-schema import']!.push(await time(() => runMigrations()));
    heavyReader();
    rows['migration, current schema']!.push(await time(() => runMigrations()));
    rows['read of the nine keys, shape checks']!.push(
      await time(async () => {
        // Kept outside the timed call because the composition below uses it. The last round's
        // value is the one that remains.
        data = checkUserData(await storage.readMany(userDataSpec()));
      }),
    );
  }

  ctx.section(
    `Store start: ${built.stats.authors} poets, ${built.stats.qasidas} qasidas, ` +
      `${built.stats.abyat} bayts; 2,000 progress entries, 1,000 notes, 50 lists, 200 overrides`,
  );
  for (const [name, xs] of Object.entries(rows)) {
    ctx.figure(name, `first ${ms(xs[0]!)}, median ${ms(median(xs))} (${RUNS} runs)`);
  }
  // The provider has the table loaded beside its reads, before it composes.
  corpus.loadEnrichments();
  let shown = 0;
  ctx.time('first composition and derived values', () => {
    const authors = composeAuthors(
      built.corpus,
      data.userAuthors,
      data.userQasidas,
      data.overrides,
      moderation,
      corrections,
    );
    // Builds what is derived from the composed poets: a lookup by id and a flat list whose entries
    // are copies carrying their author. The composed qasidas themselves are not changed.
    const byId = new Map<string, unknown>();
    const all: unknown[] = [];
    for (const a of authors) {
      for (const q of a.qasidas) {
        byId.set(q.id, q);
        all.push({ ...q, author: a });
      }
    }
    const last = newestUnfinished(data.progress);
    if (last) byId.has(last.qid);
    shown = all.length;
  });
  ctx.figure('qasidas shown', String(shown));
  // Under Node the runner loads the next bench into this same process, where the storage module's
  // state would otherwise carry over.
  storage._resetStorageForTests();
}

const bench: BenchModule = { name: 'Central store start-up', run };
export default bench;
