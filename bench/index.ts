/**
 * Benchmark runner: `npm run bench` runs every `*.bench.ts` beside this file, in name order, under
 * Node and then under the host Hermes VM; `npm run bench -- corpus` runs those whose name contains
 * "corpus". A bench module default-exports a `BenchModule`, or a function given the same context.
 * Import only types from this file (`import type`): importing a value would run the runner again.
 *
 * The device services are their fakes on both engines (services.ts). A file that needs Node's own
 * modules cannot be bundled for Hermes: it runs on Node only, and the runner says so. Hermes figures are a proxy for the phone's engine (an
 * older host build of it on a desktop processor), not the phone's speed.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { makeContext, type BenchExport } from './context';
import { runUnderHermes } from './hermes';

export type { BenchContext, BenchExport, BenchModule, TimeOptions, Timing } from './context';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const nodeOnly = args.includes('--node');
  const filters = args.filter((a) => !a.startsWith('--'));
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  console.log(`Node ${process.version}, ${files.length} bench file(s)`);
  const ctx = makeContext('node', { now: () => performance.now(), resolution: 0 }, (line) =>
    console.log(line),
  );
  for (const file of files) {
    const { default: entry } = (await import(join(__dirname, file))) as { default: BenchExport };
    console.log(`\n== ${entry.name || file} (${file}), Node`);
    await (typeof entry === 'function' ? entry(ctx) : entry.run(ctx));
    if (nodeOnly) continue;
    const hermes = await runUnderHermes(file);
    const title = `\n== ${entry.name || file} (${file})`;
    if (hermes.status === 'not bundled') {
      console.log(`${title}: Node only, not run under Hermes: ${hermes.output.split('\n')[0]}`);
      continue;
    }
    console.log(`${title}, host Hermes VM (a proxy, not the phone)`);
    console.log(hermes.output);
    if (hermes.status === 'failed') {
      console.log('  ✕ stopped under Hermes (see above)');
      process.exitCode = 1;
    }
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
