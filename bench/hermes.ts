/**
 * Runs a bench file under the host Hermes VM of `hermes-engine-cli`: esbuild bundles the file and
 * a small entry into one script, Babel lowers what that VM lacks (classes, class fields, async
 * functions, and block scoping: it treats `let` in a loop as one binding), and `hermes` runs it.
 * The figures are a proxy for the phone's engine, not its speed: the host VM is an older release
 * running on a desktop processor.
 */
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

const ROOT = join(__dirname, '..');
const BIN: Partial<Record<string, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

/** The host VM's path, or null on a platform the package does not serve. */
export function hermesPath(): string | null {
  const rel = BIN[process.platform];
  return rel && process.arch === 'x64'
    ? join(ROOT, 'node_modules', 'hermes-engine-cli', rel)
    : null;
}

const DONE = '__bench_done__';

/** One script for the VM; throws with esbuild's message when the file needs Node's modules. */
export function bundleForHermes(file: string): string {
  const entry = `
    import entry from ${JSON.stringify(join(__dirname, file))};
    import { makeContext } from ${JSON.stringify(join(__dirname, 'context'))};
    const ctx = makeContext('hermes', { now: () => Date.now(), resolution: 1 }, print);
    Promise.resolve()
      .then(() => (typeof entry === 'function' ? entry(ctx) : entry.run(ctx)))
      .then(
        () => print(${JSON.stringify(DONE)}),
        (e) => print(String((e && e.stack) || e)),
      );
  `;
  const out = buildSync({
    stdin: { contents: entry, resolveDir: __dirname, loader: 'ts', sourcefile: 'hermes-entry.ts' },
    bundle: true,
    write: false,
    platform: 'neutral',
    mainFields: ['react-native', 'module', 'main'],
    format: 'iife',
    target: 'es2019',
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'silent',
    banner: { js: 'var print = globalThis.print;' },
  });
  const code = out.outputFiles[0]?.text ?? '';
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
      '@babel/plugin-transform-block-scoping',
    ],
  });
  return lowered?.code ?? '';
}

export interface HermesRun {
  /** "done", or where it stopped: the file could not be bundled, or failed under the VM. */
  status: 'done' | 'not bundled' | 'failed';
  /** The lines the bench printed, and why it stopped. */
  output: string;
}

/** Bundles and runs one bench file under the host VM. */
export function runUnderHermes(file: string): HermesRun {
  const bin = hermesPath();
  if (!bin) return { status: 'not bundled', output: `no host Hermes VM for ${process.platform}` };
  let script: string;
  try {
    script = bundleForHermes(file);
  } catch (e) {
    const errors = (e as { errors?: { text: string }[] }).errors;
    return { status: 'not bundled', output: errors?.[0]?.text ?? String(e) };
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
  try {
    const path = join(dir, 'bench.js');
    writeFileSync(path, script);
    // -w: the compiler's warnings (a global it cannot see declared) are not the bench's output.
    const r = spawnSync(bin, ['-w', '-O', '-Xes6-promise', '-Xmicrotask-queue', path], {
      encoding: 'utf8',
      maxBuffer: 64 << 20,
    });
    const out = (r.stdout ?? '').trimEnd();
    if (r.status === 0 && out.endsWith(DONE)) {
      return { status: 'done', output: out.slice(0, -DONE.length).trimEnd() };
    }
    const why = [out, (r.stderr ?? '').trim()].filter(Boolean).join('\n');
    return { status: 'failed', output: why || String(r.error) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
