/**
 * Runs a bench file under the host Hermes VM of `hermes-engine-cli`: esbuild bundles the file and
 * a small entry into one script, Babel lowers what that VM lacks (classes, class fields, async
 * functions, and block scoping: it treats `let` in a loop as one binding), and `hermes` runs it.
 * The device services resolve to their fakes (services.ts), as under Node.
 * The figures are a proxy for the phone's engine, not its speed: the host VM is an older release
 * running on a desktop processor.
 */
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'esbuild';

import { FAKE_SERVICES } from './services';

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

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The device services resolved to their fakes, and the Node loader hook that does it under Node
 * left out (an empty module). */
const fakeServices: Plugin = {
  name: 'fake-services',
  setup(b) {
    const names = Object.keys(FAKE_SERVICES).map(escape).join('|');
    b.onResolve({ filter: new RegExp(`^(?:${names})$`) }, (args) => ({
      path: join(ROOT, FAKE_SERVICES[args.path] ?? ''),
    }));
    b.onResolve({ filter: /^\.\/fakes$/ }, (args) =>
      args.importer.startsWith(__dirname) ? { path: 'fakes', namespace: 'bench-empty' } : undefined,
    );
    b.onLoad({ filter: /.*/, namespace: 'bench-empty' }, () => ({ contents: '', loader: 'js' }));
  },
};

// What the phone's runtime has and the older host VM lacks: a console, a clearTimeout that takes
// an unset timer, and Promise.allSettled.
const HOST_GAPS = `
  if (typeof console === 'undefined') {
    globalThis.console = { log: print, info: print, warn: print, error: print, debug: function () {} };
  }
  var hostClear = globalThis.clearTimeout;
  globalThis.clearTimeout = function (t) { if (typeof t === 'number') hostClear(t); };
  if (!Promise.allSettled) {
    Promise.allSettled = function (items) {
      return Promise.all(Array.from(items, function (p) {
        return Promise.resolve(p).then(
          function (value) { return { status: 'fulfilled', value: value }; },
          function (reason) { return { status: 'rejected', reason: reason }; });
      }));
    };
  }`;

/** One script for the VM; throws with esbuild's message when the file needs Node's modules. */
export async function bundleForHermes(file: string): Promise<string> {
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
  const out = await build({
    stdin: { contents: entry, resolveDir: __dirname, loader: 'ts', sourcefile: 'hermes-entry.ts' },
    bundle: true,
    write: false,
    platform: 'neutral',
    mainFields: ['react-native', 'module', 'main'],
    format: 'iife',
    target: 'es2019',
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'silent',
    banner: { js: `var print = globalThis.print;${HOST_GAPS}` },
    plugins: [fakeServices],
    // The build settings the app's bundler inlines: none set, as in a plain bench run.
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}' },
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
export async function runUnderHermes(file: string): Promise<HermesRun> {
  const bin = hermesPath();
  if (!bin) return { status: 'not bundled', output: `no host Hermes VM for ${process.platform}` };
  let script: string;
  try {
    script = await bundleForHermes(file);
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
