import { buildCorpus } from '@/corpus/corpus';
import { buildEnrichmentTable } from '@/corpus/enrichments';
import { findRanges, normalize } from '@/corpus/text';

import { generateAuthors, generateEnrichmentJson } from './corpusGen';
import type { BenchModule } from './index';

const mb = (s: string) => Buffer.byteLength(s, 'utf8') / 1e6;

const bench: BenchModule = {
  name: 'Corpus, text rules and enrichments',
  run(ctx) {
    const real = generateAuthors(1);
    const ten = generateAuthors(10, 11);

    ctx.section('Corpus build (parse and normalise every qasida, freeze, index)');
    ctx.time('build, real scale', () => buildCorpus(real));
    const c1 = buildCorpus(real).stats;
    ctx.figure('real scale', `${c1.authors} poets, ${c1.qasidas} qasidas, ${c1.abyat} bayts`);
    ctx.time('build, ten times', () => buildCorpus(ten), { runs: 5 });
    const c10 = buildCorpus(ten).stats;
    ctx.figure('ten times', `${c10.authors} poets, ${c10.qasidas} qasidas, ${c10.abyat} bayts`);

    ctx.section('normalize against a bare NFD pass over the same texts');
    const texts = real.flatMap((a) => (a.qasidas ?? []).map((q) => q.text));
    const size = texts.reduce((n, t) => n + mb(t), 0);
    ctx.figure('text', `${size.toFixed(2)} MB (UTF-8), ${texts.length} qasidas`);
    const norm = ctx.time('normalize', () => texts.map((t) => normalize(t)), { warmup: 3 });
    const nfd = ctx.time('baseline: normalize("NFD")', () => texts.map((t) => t.normalize('NFD')), {
      warmup: 3,
    });
    ctx.figure('normalize throughput', `${(size / (norm.median / 1000)).toFixed(1)} MB/s`);
    ctx.figure('baseline throughput', `${(size / (nfd.median / 1000)).toFixed(1)} MB/s`);
    ctx.figure('normalize / baseline', `${(norm.median / nfd.median).toFixed(2)}×`);

    ctx.section('findRanges (highlighting) over every bayt line');
    const lines = texts.flatMap((t) => t.split('\n'));
    const query = normalize(lines[7]?.split(' ').slice(1, 3).join(' ') ?? '');
    ctx.time(
      `${lines.length} lines, a two-word query`,
      () => lines.map((l) => findRanges(l, query)),
      {
        runs: 5,
      },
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
