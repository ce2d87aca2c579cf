/**
 * The corpus and the text rules at the real scale: the corpus build, the start from the derived
 * table, `normalize` against one bare NFD pass (on plain verse, the shape of most real classical
 * poetry, on vocalised verse and on French book prose), `findRanges` over every line and over one
 * long text, and the enrichment table. Runs under Node and the host Hermes VM (no Node API here).
 */
import { buildCorpus, corpusFromDerived, deriveCorpus } from '@/corpus/build';
import { buildEnrichmentTable } from '@/corpus/enrichments';
import { deepFreeze } from '@/corpus/frozen';
import { findRanges, normalize } from '@/corpus/text';

import { generateFrenchProse } from './booksGen';
import {
  generateAuthors,
  generateEnrichmentJson,
  generatePlainTexts,
  utf8Length,
} from './corpusGen';
import type { BenchContext, BenchModule } from './index';

// Enough warm-up for the optimising compiler: the figures are those of a running app.
const RUNS = { warmup: 20, runs: 31 };
const mb = (s: string) => utf8Length(s) / 1e6;
const sizeOf = (texts: readonly string[]) => texts.reduce((n, t) => n + mb(t), 0);

function againstNfd(ctx: BenchContext, label: string, texts: readonly string[]): void {
  const size = sizeOf(texts);
  const units = texts.reduce((n, t) => n + t.length, 0);
  ctx.figure(label, `${size.toFixed(2)} MB (UTF-8), ${units} units, ${texts.length} texts`);
  const { timing } = ctx.compare(
    'normalize',
    () => texts.map((t) => normalize(t)),
    'NFD',
    () => texts.map((t) => t.normalize('NFD')),
    RUNS,
  );
  ctx.figure('normalize throughput', `${(size / (timing.median / 1000)).toFixed(1)} MB/s`);
}

/** The first `units` code units of the verse, cut at a line end. */
function longText(lines: readonly string[], units: number): string {
  let text = '';
  for (let i = 0; text.length < units; i++) text += (text ? '\n' : '') + lines[i % lines.length];
  return text.slice(0, units);
}

function tenTimes(ctx: BenchContext) {
  const ten = generateAuthors(10, 11);
  ctx.time('build, ten times', () => buildCorpus(ten), { runs: 5 });
  return buildCorpus(ten).stats;
}

const bench: BenchModule = {
  name: 'Corpus, text rules and enrichments',
  run(ctx) {
    const real = generateAuthors(1);

    ctx.section('Corpus build (parse and normalise every qasida, freeze, index)');
    ctx.time('build, real scale', () => buildCorpus(real));
    const c1 = buildCorpus(real).stats;
    ctx.figure('real scale', `${c1.authors} poets, ${c1.qasidas} qasidas, ${c1.abyat} bayts`);
    // Nothing keeps the larger corpus once it is measured: a large live heap would slow the
    // garbage collector through the figures below.
    const c10 = tenTimes(ctx);
    ctx.figure('ten times', `${c10.authors} poets, ${c10.qasidas} qasidas, ${c10.abyat} bayts`);

    ctx.section('The corpus at start, from the shipped table and its derived table (real scale)');
    const authorsJson = JSON.stringify(real);
    const derived = deriveCorpus(real);
    const derivedJson = JSON.stringify(derived);
    ctx.figure(
      'tables',
      `shipped ${mb(authorsJson).toFixed(2)} MB, derived ${mb(derivedJson).toFixed(2)} MB of JSON, ` +
        `${derived.length} of ${c1.qasidas} qasidas derived`,
    );
    const frozen = deepFreeze(JSON.parse(authorsJson) as typeof real);
    ctx.time('records from the derived table', () => corpusFromDerived(frozen, derived));
    ctx.time('the same with both tables parsed and frozen', () =>
      corpusFromDerived(
        deepFreeze(JSON.parse(authorsJson) as typeof real),
        JSON.parse(derivedJson),
      ),
    );
    ctx.time('before: the shipped table parsed, frozen and built', () =>
      buildCorpus(deepFreeze(JSON.parse(authorsJson) as typeof real)),
    );

    ctx.section('normalize against a bare NFD pass over the same texts');
    const plain = generatePlainTexts();
    const generated = real.flatMap((a) => (a.qasidas ?? []).map((q) => q.text));
    againstNfd(ctx, 'plain verse (no marks, no tatweel)', plain);
    againstNfd(
      ctx,
      'vocalised verse',
      generated.filter((_, k) => (k >> 1) % 2 === 0),
    );

    // The book's French paragraphs: accented letters and "œ" in most of them.
    againstNfd(ctx, 'French book prose', generateFrenchProse(196225));

    ctx.section('findRanges (highlighting)');
    const lines = generated.flatMap((t) => t.split('\n'));
    const query = normalize(lines[7]?.split(' ').slice(1, 3).join(' ') ?? '');
    ctx.time(
      `${lines.length} bayt lines, a two-word query`,
      () => lines.map((l) => findRanges(l, query)),
      {
        runs: 5,
      },
    );
    const plainLines = plain.flatMap((t) => t.split('\n'));
    const phrase = normalize(plainLines[3]?.split(' ').slice(2, 4).join(' ') ?? '');
    const short = longText(plainLines, 10000);
    const long = longText(plainLines, 200000);
    // The short text warms up for longer: a single call takes a fraction of a millisecond.
    const t10 = ctx.time('one text of 10,000 units', () => findRanges(short, phrase), {
      warmup: 200,
      runs: 31,
    });
    const t200 = ctx.time('one text of 200,000 units', () => findRanges(long, phrase), RUNS);
    ctx.figure(
      'time per unit, 200,000 / 10,000',
      `${(t200.median / 200000 / (t10.median / 10000)).toFixed(2)}×`,
    );

    ctx.section('Enrichment table (materialised at the first read)');
    const json = generateEnrichmentJson(real);
    ctx.figure('table', `${mb(json).toFixed(1)} MB of JSON, ${c1.qasidas} records`);
    ctx.time('JSON.parse', () => JSON.parse(json), { runs: 5 });
    ctx.time('JSON.parse + freeze + statistics', () => buildEnrichmentTable(JSON.parse(json)), {
      runs: 5,
    });
    // What a bundle that carries the table as a JS object literal pays when the module first runs
    // (compiling included; Hermes bytecode skips the compiling).
    ctx.time('as a JS module: compile + evaluate', () => new Function(`return ${json}`)(), {
      runs: 3,
    });
  },
};

export default bench;
