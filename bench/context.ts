/**
 * What a bench module is given: timers and printing that run the same under Node and under the
 * host Hermes VM (no Node API here, so the Hermes bundle can include it).
 */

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
  /** The engine the figures come from: "node" or "hermes". */
  readonly engine: 'node' | 'hermes';
  /** The clock, in ms (whole ms under Hermes). */
  now(): number;
  /** Times `fn` and prints first, median and fastest run in ms. */
  time(label: string, fn: () => unknown, options?: TimeOptions): Timing;
  /**
   * Times `fn` against `baseline`, their runs taken in turn so that a change in the machine's
   * load weighs on both alike; prints both and the ratio of their medians.
   */
  compare(
    label: string,
    fn: () => unknown,
    baselineLabel: string,
    baseline: () => unknown,
    options?: TimeOptions,
  ): { timing: Timing; baseline: Timing; ratio: number };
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

export interface Clock {
  now(): number;
  /** Finest step of `now` in ms: with a coarse clock each timed sample repeats the call. */
  resolution: number;
}

const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : 1)} ms`;
const pad = (s: string) => s.padEnd(46);

export function makeContext(
  engine: 'node' | 'hermes',
  clock: Clock,
  log: (line: string) => void,
): BenchContext {
  // A sample lasts at least this long, so that a millisecond clock still gives two digits.
  const minSample = clock.resolution >= 1 ? 25 * clock.resolution : 0;
  /** A timed subject: its first call, then the calls a sample repeats and the samples taken. */
  function subject(fn: () => unknown, warmup: number) {
    let t = clock.now();
    fn();
    const first = clock.now() - t;
    for (let i = 1; i < warmup; i++) fn();
    let repeat = 1;
    if (minSample > 0) {
      t = clock.now();
      fn();
      const one = Math.max(clock.now() - t, clock.resolution / 4);
      repeat = Math.max(1, Math.ceil(minSample / one));
    }
    const samples: number[] = [];
    return {
      sample() {
        const start = clock.now();
        for (let r = 0; r < repeat; r++) fn();
        samples.push((clock.now() - start) / repeat);
      },
      report(label: string): Timing {
        samples.sort((a, b) => a - b);
        const median = samples[samples.length >> 1] ?? first;
        const min = samples[0] ?? first;
        log(`  ${pad(label)} first ${ms(first)}, median ${ms(median)}, min ${ms(min)}`);
        return { first, median, min };
      },
    };
  }

  return {
    engine,
    now: () => clock.now(),
    time(label, fn, { warmup = 1, runs = 10 } = {}) {
      const s = subject(fn, warmup);
      for (let i = 0; i < runs; i++) s.sample();
      return s.report(label);
    },
    compare(label, fn, baselineLabel, baseline, { warmup = 1, runs = 10 } = {}) {
      const a = subject(fn, warmup);
      const b = subject(baseline, warmup);
      for (let i = 0; i < runs; i++) {
        a.sample();
        b.sample();
      }
      const timing = a.report(label);
      const base = b.report(baselineLabel);
      const ratio = timing.median / base.median;
      log(`  ${pad(`${label} / ${baselineLabel}`)} ${ratio.toFixed(2)}×`);
      return { timing, baseline: base, ratio };
    },
    figure(label, value) {
      log(`  ${pad(label)} ${value}`);
    },
    section(title) {
      log(`\n ${title}`);
    },
  };
}
