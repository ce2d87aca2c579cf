/**
 * The qasida search over the real-scale corpus, and the book index and book search over book text
 * of the real size (about 9 MB with translations, bench/booksGen.ts): the index build per language
 * in slices of the time budget the app gives it (its work, its longest slice, which is the
 * longest the interface waits, and its total when each frame gives it one share of script time,
 * as the phone's frame-driven timers do), and a keystroke's search of one, two and five
 * words over the finished index, typed whole or as the last letter of a word under way.
 *
 * The corrections fetch reaches the storage layer: the device services are their fakes (under
 * Node through fakes.ts, in the Hermes bundle through the same table).
 */
import './fakes';
import { generatedSources } from './booksGen';
import { generateAuthors } from './corpusGen';
import type { BenchContext, BenchModule } from './index';

async function run(ctx: BenchContext): Promise<void> {
  const { buildCorpus } = await import('@/corpus/corpus');
  const { search } = await import('@/search/search');
  const { constructeur, readAhead, searchGrouped } = await import('@/books/search/bookIndex');
  const { BUDGET_MS } = await import('@/books/search/useBookIndex');
  const { FRAME_SHARE_MS, LEAST_SLICE_MS } = await import('@/books/search/nextTurn');

  ctx.section('Qasida search over the real-scale corpus (149 qasidas, 4,387 bayts)');
  const corpus = buildCorpus(generateAuthors(1));
  const qasidas = corpus.qasidas;
  const sample = qasidas[3]!.units[2]!.norm.split(' ');
  const common = sample[0]!.slice(0, 2);
  const word = sample.slice(1, 3).join(' ');
  const count = (q: string) => `${search(qasidas, q).length} hits`;
  ctx.time(`two letters, capped at 120 (${count(common)})`, () => search(qasidas, common), {
    warmup: 3,
  });
  ctx.time(`two words (${count(word)})`, () => search(qasidas, word), { warmup: 3 });
  ctx.time('no hit', () => search(qasidas, 'غغغغ'), { warmup: 3 });
  // The reader's own qasidas carry no precomputed forms: normalised and parsed at each search.
  const own = qasidas.map(({ id, authorId, title, text }) => ({ id, authorId, title, text }));
  ctx.time('no hit, all without precomputed forms', () => search(own, 'غغغغ'), { runs: 5 });

  ctx.section('Book index at the real size');
  const sources = generatedSources();
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} M characters`;
  let chars = 0;
  for (const book of Object.values(sources.paragraphs))
    for (const ps of Object.values(book)) for (const p of ps) chars += p.length;
  ctx.figure('paragraph text', mb(chars));

  const clock = ctx.now;
  const indexes: Record<string, import('@/books/search/bookIndex').BookIndexEntry[]> = {};
  // The phone's turns (nextTurn.ts): a timer begins each frame, slices chain inside its share of
  // script time, and the next timer fires with the next frame.
  const FRAME_MS = 1000 / 60;
  for (const lang of ['fr', 'en', 'ar']) {
    const b = constructeur(lang, {}, {}, sources);
    let slowest = 0;
    let slices = 0;
    let frames = 0;
    let work = 0;
    let lastFrame = 0;
    for (let done = false; !done; frames++) {
      const frameStart = ctx.now();
      for (;;) {
        const left = FRAME_SHARE_MS - (ctx.now() - frameStart);
        const s = ctx.now();
        done = b.stepWithin(left >= LEAST_SLICE_MS ? Math.min(BUDGET_MS, left) : BUDGET_MS, clock);
        slowest = Math.max(slowest, ctx.now() - s);
        slices++;
        if (done || FRAME_SHARE_MS - (ctx.now() - frameStart) < LEAST_SLICE_MS) break;
      }
      lastFrame = ctx.now() - frameStart;
      work += lastFrame;
    }
    const onPhone = (frames - 1) * FRAME_MS + lastFrame;
    // The same work one slice of the budget a frame, as a plain zero-delay timer gives it.
    const oneSliceAFrame = Math.ceil(work / BUDGET_MS) * FRAME_MS;
    const size = b.index.reduce((n, e) => n + e.text.length, 0);
    indexes[lang] = b.index;
    ctx.figure(
      `build "${lang}": ${b.total} sections`,
      `work ${work.toFixed(0)} ms in ${slices} slices, the longest ${slowest.toFixed(1)} ms; ` +
        `${b.index.length} entries, ${mb(size)}`,
    );
    ctx.figure(
      `  "${lang}" in all, one timer a frame`,
      `${onPhone.toFixed(0)} ms (${frames} frames; one ${BUDGET_MS} ms slice a frame: ` +
        `about ${oneSliceAFrame.toFixed(0)} ms)`,
    );
  }

  ctx.section('A keystroke’s book search over the "en" index (grouped by book and section)');
  const index = indexes.en!;
  const queries: [string, string][] = [
    ['one word', 'remembrance'],
    ['two words', 'constant remembrance'],
    ['five words', 'the light of the heart'],
    ['no hit', 'zzzz'],
  ];
  /** Times `fn` alone, after an untimed `setup` each run: median and slowest of 10. */
  const timed = (label: string, setup: () => void, fn: () => unknown) => {
    const samples: number[] = [];
    for (let i = 0; i < 11; i++) {
      setup();
      const t = ctx.now();
      fn();
      if (i > 0) samples.push(ctx.now() - t);
    }
    samples.sort((a, b) => a - b);
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    ctx.figure(label, `median ${ms(samples[5]!)}, slowest ${ms(samples[9]!)}`);
  };
  for (const [label, q] of queries) {
    const found = searchGrouped(index, q).passages;
    // Typed whole (a first search, or pasted): nothing to narrow from.
    timed(
      `${label}, whole (${found} hits)`,
      () => searchGrouped(index, 'xx'),
      () => searchGrouped(index, q),
    );
    // Its last letter typed: looked for among the hits of the query without it.
    timed(
      `${label}, its last letter`,
      () => searchGrouped(index, q.slice(0, -1)),
      () => searchGrouped(index, q),
    );
    timed(
      `${label}, whole, in one book`,
      () => searchGrouped(index, 'xx', 'jawahir'),
      () => searchGrouped(index, q, 'jawahir'),
    );
  }
  // A new word's first letter: no list of words narrows "the l", so without the places of "the"
  // read ahead (after the space) it scans the shelf.
  timed(
    '"the l" after "the", nothing read ahead',
    () => searchGrouped(index, 'the'),
    () => searchGrouped(index, 'the l'),
  );
  timed(
    '"the l" after "the ", its places read ahead',
    () => {
      searchGrouped(index, 'the ');
      readAhead(index, Infinity);
    },
    () => searchGrouped(index, 'the l'),
  );
  timed(
    'the read-ahead of "the " (in 3 ms slices between frames)',
    () => {
      searchGrouped(index, 'xx');
      searchGrouped(index, 'the ');
    },
    () => readAhead(index, Infinity),
  );
}

const bench: BenchModule = { name: 'Qasida search and book index', run };
export default bench;
