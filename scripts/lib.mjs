// Shared set-up steps of `npm start`, `npm test` and the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..');
const STAMP = path.join(ROOT, 'node_modules', '.marlisse-lock-hash');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
  return r.status ?? 1;
}

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(path.join(ROOT, 'package-lock.json')))
    .digest('hex');
}

/** Runs `npm ci` when node_modules is absent or was installed from another lockfile. */
export function ensureDeps() {
  const want = lockHash();
  const have = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : null;
  if (have === want && existsSync(path.join(ROOT, 'node_modules', 'expo'))) return;
  console.log('› Installing dependencies (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed: see the messages above.');
    process.exit(1);
  }
  writeFileSync(STAMP, want + '\n');
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const p = path.join(dir, name);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      // keep looking
    }
  }
  return null;
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Finds Chromium, installing Debian's package when it is missing and we are root. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('› Installing Debian’s chromium for the browser tests…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set ' +
        'CHROMIUM_PATH to its executable, then run `npm test` again.',
    );
  }
  return found;
}

/** Debian's speech-dispatcher and espeak-ng, installed when missing and we are root. */
export function ensureSpeech() {
  const have = () => Boolean(onPath('speech-dispatcher') && onPath('espeak-ng'));
  if (have()) return true;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('› Installing speech-dispatcher and espeak-ng for the read-aloud browser tests…');
    run('apt-get', ['update', '-qq']);
    run(
      'apt-get',
      ['install', '-y', '-qq', 'speech-dispatcher', 'speech-dispatcher-espeak-ng', 'espeak-ng'],
      { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } },
    );
  }
  return have();
}

const SPEECHD_CONF = '/etc/speech-dispatcher';

function childrenOf(pid) {
  const out = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === pid) out.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return out;
}

/**
 * A private speech-dispatcher set-up that speaks into libao's null driver, so that Chromium
 * lists espeak-ng's voices and speaks without a sound card. Gives the environment to launch
 * Chromium with and `stop()`, which ends the dispatcher this set-up spawned (by its pid file)
 * and removes the folders; null when speech-dispatcher is not available.
 */
export function silentSpeech() {
  if (!ensureSpeech() || !existsSync(path.join(SPEECHD_CONF, 'speechd.conf'))) return null;
  const home = mkdtempSync(path.join(tmpdir(), 'marlisse-speech-'));
  const config = path.join(home, '.config');
  const runtime = path.join(home, 'run');
  const conf = path.join(config, 'speech-dispatcher');
  mkdirSync(conf, { recursive: true });
  mkdirSync(runtime, { mode: 0o700 });
  cpSync(SPEECHD_CONF, conf, { recursive: true });
  const file = path.join(conf, 'speechd.conf');
  const text = readFileSync(file, 'utf8');
  const silent = text.replace(/^#?\s*AudioOutputMethod\b.*$/m, 'AudioOutputMethod "libao"');
  writeFileSync(file, silent === text ? `${text}\nAudioOutputMethod "libao"\n` : silent);
  writeFileSync(path.join(home, '.libao'), 'default_driver=null\n');
  return {
    env: {
      HOME: home,
      XDG_CONFIG_HOME: config,
      XDG_RUNTIME_DIR: runtime,
      XDG_CACHE_HOME: path.join(home, '.cache'),
      XDG_DATA_HOME: path.join(home, '.local', 'share'),
    },
    stop() {
      const pids = path.join(runtime, 'speech-dispatcher', 'pid');
      for (const name of existsSync(pids) ? readdirSync(pids) : []) {
        const pid = Number(readFileSync(path.join(pids, name), 'utf8').trim());
        if (!Number.isInteger(pid) || pid <= 1) continue;
        for (const child of childrenOf(pid)) {
          try {
            process.kill(child, 'SIGTERM');
          } catch {
            // already gone
          }
        }
        try {
          process.kill(pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
      rmSync(home, { recursive: true, force: true });
    },
  };
}

const WEB_CACHE = path.join(ROOT, 'node_modules', '.cache', 'marlisse-web');

const WEB_CACHES_KEPT = 3;

/**
 * A bundler cache kept between builds. The build settings are written into the cached modules,
 * so each set of settings gets a folder of its own; only the few used last are kept.
 */
export function webCacheDir(env = {}) {
  const settings = Object.entries({ ...process.env, ...env })
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const name = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  const dir = path.join(WEB_CACHE, name);
  mkdirSync(dir, { recursive: true });
  const now = new Date();
  utimesSync(dir, now, now);
  const byUse = readdirSync(WEB_CACHE)
    .map((n) => ({ n, t: statSync(path.join(WEB_CACHE, n)).mtimeMs }))
    .sort((a, b) => b.t - a.t);
  for (const { n } of byUse.slice(WEB_CACHES_KEPT)) {
    rmSync(path.join(WEB_CACHE, n), { recursive: true, force: true });
  }
  return dir;
}

/** The few lines a build is worth once it has succeeded, from the bundler's own output. */
export function buildSummary(output, seconds) {
  const bundled = /Web Bundled \d+ms \S+ \((\d+) modules\)/.exec(output);
  const assets = /Assets \((\d+)\)/.exec(output);
  const parts = [];
  if (bundled) parts.push(`${Number(bundled[1]).toLocaleString('en')} modules`);
  if (assets) parts.push(`${Number(assets[1]).toLocaleString('en')} assets`);
  const lines = [
    `  built in ${seconds.toFixed(1)} s${parts.length ? ` (${parts.join(', ')})` : ''}`,
  ];
  // Warnings still show; the bundler's note on its own empty cache is not one.
  for (const line of output.split('\n')) {
    if (/\b(warn|warning|error)\b/i.test(line) && !/Bundler cache is empty/.test(line)) {
      lines.push(`  ${line.trim()}`);
    }
  }
  return lines.join('\n');
}

/** Brings src/corpus/data/derived.json up to date with the shipped corpus and the text rules. */
export function deriveCorpus() {
  return run(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [
    path.join(ROOT, 'scripts', 'derive-corpus.ts'),
  ]);
}

/**
 * Builds the web app into `outDir` with the given build settings and resolves to the exit
 * status. `cacheDir` keeps the bundler's cache there (see `webCacheDir`); without it the build
 * gets a cache of its own that is removed afterwards, so builds side by side never share one.
 * Prints a short summary, with the time spent while it runs; the bundler's whole output only
 * when the build fails.
 */
export function buildWeb(outDir, env = {}, { cacheDir } = {}) {
  if (deriveCorpus() !== 0) return Promise.resolve(1);
  const cacheHome = cacheDir ?? mkdtempSync(path.join(tmpdir(), 'marlisse-metro-'));
  const started = Date.now();
  const elapsed = () => (Date.now() - started) / 1000;
  return new Promise((resolve) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheHome, ...env },
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const tty = process.stdout.isTTY;
    const ticker = tty
      ? setInterval(() => process.stdout.write(`\r  building… ${Math.round(elapsed())} s`), 1000)
      : null;
    let finished = false;
    const done = (status) => {
      if (finished) return;
      finished = true;
      if (ticker) {
        clearInterval(ticker);
        process.stdout.write('\r\x1b[K');
      }
      if (!cacheDir) rmSync(cacheHome, { recursive: true, force: true });
      if (status === 0) console.log(buildSummary(output, elapsed()));
      else {
        process.stdout.write(output);
        console.error('The web build failed: see the messages above.');
      }
      resolve(status);
    };
    child.on('error', (e) => {
      output += `${e.message}\n`;
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}
