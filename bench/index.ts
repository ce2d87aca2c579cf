/**
 * Benchmark runner: `npm run bench` runs every `*.bench.ts` beside this file, in name order;
 * `npm run bench -- corpus` runs those whose name contains "corpus". A bench module
 * default-exports a `BenchModule`, or a function given the same context. Import only types from
 * this file (`import type`): importing a value would run the runner again.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

export interface TimeOptions {
  /** Untimed runs first (default 1). */
  warmup?: number;
  /** Timed runs (default 10). */
  runs?: number;
}

export interface Timing {
  /** The first call, before any warm-up: what a cold start pays. */
  first: number;
  median: number;
  min: number;
}

export interface BenchContext {
  /** Times `fn` and prints first, median and fastest run in ms. */
  time(label: string, fn: () => unknown, options?: TimeOptions): Timing;
  /** Prints one figure. */
  figure(label: string, value: string): void;
  /** Prints a sub-heading. */
  section(title: string): void;
}

export interface BenchModule {
  name: string;
  run(ctx: BenchContext): void | Promise<void>;
}

/** What a bench file default-exports: a module, or a function that prints its own figures. */
export type BenchExport = BenchModule | ((ctx: BenchContext) => void | Promise<void>);

const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : 1)} ms`;
const pad = (s: string) => s.padEnd(46);

const ctx: BenchContext = {
  time(label, fn, { warmup = 1, runs = 10 } = {}) {
    let t = performance.now();
    fn();
    const first = performance.now() - t;
    for (let i = 1; i < warmup; i++) fn();
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      t = performance.now();
      fn();
      samples.push(performance.now() - t);
    }
    samples.sort((a, b) => a - b);
    const median = samples[samples.length >> 1] ?? first;
    const min = samples[0] ?? first;
    console.log(`  ${pad(label)} first ${ms(first)}, median ${ms(median)}, min ${ms(min)}`);
    return { first, median, min };
  },
  figure(label, value) {
    console.log(`  ${pad(label)} ${value}`);
  },
  section(title) {
    console.log(`\n ${title}`);
  },
};

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  console.log(`Node ${process.version}, ${files.length} bench file(s)`);
  for (const file of files) {
    const { default: entry } = (await import(join(__dirname, file))) as { default: BenchExport };
    console.log(`\n== ${entry.name || file} (${file})`);
    await (typeof entry === 'function' ? entry(ctx) : entry.run(ctx));
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
