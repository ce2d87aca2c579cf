// Browser tests: builds the web app once against the local stand-ins, serves it, and drives
// Chromium through playwright-core. `npm run e2e -- <filter>` runs the files whose name has it.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { BUCKET_DIR, startStandIns } from '../devserver/standins';
import { serveFolder } from '../devserver/static';
import { buildWeb, findChromium, ROOT, silentSpeech } from '../scripts/lib.mjs';
import type { E2EContext, E2ETest, NewPageOptions } from './harness';

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const RESULT_FILE = process.env.E2E_RESULT_FILE;
// A browser test that fails is run once more in fresh profiles: speech and audio timing on a
// loaded machine can vary. A test that fails twice counts as failed.
const ATTEMPTS = 2;
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** The run's last line; a test that passed only on its retry is named, so that it is seen. */
function summary(passed: number, failed: number, skipped = 0, retried: string[] = []) {
  const parts = [`${passed} passed`, `${failed} failed`];
  if (skipped) parts.push(`${skipped} skipped`);
  if (retried.length) parts.push(`${retried.length} passed on retry: ${retried.join('; ')}`);
  return parts.join(', ');
}

function report(passed: number, failed: number, skipped = 0, retried: string[] = []) {
  if (RESULT_FILE) writeFileSync(RESULT_FILE, JSON.stringify({ passed, failed, skipped, retried }));
  console.log(`e2e: ${summary(passed, failed, skipped, retried)}`);
}

async function main() {
  const filter = process.argv[2] ?? '';
  const files = readdirSync(path.join(ROOT, 'e2e', 'tests'))
    .filter((f) => f.endsWith('.e2e.ts') && f.includes(filter))
    .sort();
  const suites: { file: string; tests: E2ETest[] }[] = [];
  for (const file of files) {
    const mod = (await import(path.join(ROOT, 'e2e', 'tests', file))) as {
      default: E2ETest[] | { default: E2ETest[] };
    };
    const tests = Array.isArray(mod.default) ? mod.default : mod.default.default;
    suites.push({ file, tests });
  }
  const total = suites.reduce((n, s) => n + s.tests.length, 0);
  if (total === 0) {
    console.log('e2e: no browser test matches');
    report(0, 0);
    return;
  }

  const executablePath = findChromium();
  if (!executablePath) {
    console.error('e2e: Chromium not found (set CHROMIUM_PATH or install chromium)');
    report(0, total);
    process.exitCode = 1;
    return;
  }

  mkdirSync(ARTIFACTS, { recursive: true });
  const bucketDir = mkdtempSync(path.join(tmpdir(), 'marlisse-bucket-'));
  if (existsSync(BUCKET_DIR)) cpSync(BUCKET_DIR, bucketDir, { recursive: true });
  const standIns = await startStandIns({ bucketDir });
  // A folder of its own, so that runs side by side never share a build.
  const outDir = mkdtempSync(path.join(tmpdir(), 'marlisse-web-'));
  console.log('› Building the web app for the browser tests…');
  if ((await buildWeb(outDir, { ...standIns.env, EXPO_PUBLIC_TEST_HOOKS: '1' })) !== 0) {
    await standIns.close();
    report(0, total);
    process.exitCode = 1;
    return;
  }
  const app = await serveFolder({
    root: outDir,
    fallback: 'index.html',
    favicon: path.join(ROOT, 'assets', 'icon.png'),
  });
  // Read-aloud needs voices: a silent speech-dispatcher of this run's own, when there is one.
  const speech = silentSpeech();
  // Also when the run ends early; stopping twice is harmless.
  if (speech) process.once('exit', () => speech.stop());
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: speech ? [...FLAGS, '--enable-speech-dispatcher'] : FLAGS,
    env: speech ? { ...process.env, ...speech.env } : undefined,
  });

  let passed = 0;
  let failed = 0;
  const retried: string[] = [];
  for (const suite of suites) {
    for (const test of suite.tests) {
      const label = `${suite.file} › ${test.name}`;
      // One attempt in a fresh set of browser profiles; gives the error, or null on success.
      const once = async (attempt: number): Promise<Error | null> => {
        const contexts: BrowserContext[] = [];
        const pageErrors: string[] = [];
        const watch = (page: Page) => {
          page.on('pageerror', (e) => pageErrors.push(e.message));
          return page;
        };
        const open = async (context: BrowserContext, p = '/') => {
          const page = watch(await context.newPage());
          await page.goto(app.url + p);
          return page;
        };
        const ctx: E2EContext = {
          appUrl: app.url,
          browser,
          async newPage(opts: NewPageOptions = {}) {
            const context = await browser.newContext({
              colorScheme: opts.colorScheme ?? 'light',
              locale: opts.locale ?? 'fr-FR',
              viewport: { width: 412, height: 892 },
              deviceScaleFactor: 1,
            });
            contexts.push(context);
            // tsx compiles the tests with named functions wrapped in __name(); functions handed to
            // page.evaluate carry those calls into the page.
            await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
            return open(context, opts.path);
          },
          samePage: (page, p) => open(page.context(), p),
          async shot(page, name) {
            const file = path.join(ARTIFACTS, `${name}.png`);
            // A card slides in and a dialog fades in: the picture is the first that the next one
            // agrees with, so that it shows where the test has arrived rather than a frame of the way.
            let picture = await page.screenshot();
            for (let i = 0; i < 20; i++) {
              await page.waitForTimeout(80);
              const next = await page.screenshot();
              if (next.equals(picture)) break;
              picture = next;
            }
            writeFileSync(file, picture);
            return file;
          },
          appServer: {
            url: standIns.appServer.url,
            fault: (p, fault) => standIns.appServer.fault(p, fault),
          },
          bucket: {
            url: standIns.bucket.url,
            async put(p, value) {
              const file = path.join(bucketDir, p);
              mkdirSync(path.dirname(file), { recursive: true });
              writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
            },
            async remove(p) {
              rmSync(path.join(bucketDir, p), { force: true });
            },
          },
        };
        let timer: ReturnType<typeof setTimeout> | undefined;
        try {
          await Promise.race([
            test.run(ctx),
            new Promise((_, reject) => {
              timer = setTimeout(
                () => reject(new Error(`timed out after ${test.timeout ?? 60_000} ms`)),
                test.timeout ?? 60_000,
              );
            }),
          ]);
          return null;
        } catch (e) {
          const last = attempt === ATTEMPTS;
          console.log(
            last
              ? `  ✕ ${label}\n    ${(e as Error).stack ?? String(e)}`
              : `  ↻ ${label}: failed once, trying again (${(e as Error).message.split('\n')[0]})`,
          );
          if (pageErrors.length) console.log(`    page errors: ${pageErrors.join(' | ')}`);
          const slug = `${label.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-try${attempt}`;
          let n = 0;
          for (const c of contexts) {
            for (const p of c.pages()) {
              await p
                .screenshot({ path: path.join(ARTIFACTS, `FAILED-${slug}-${n++}.png`) })
                .catch(() => undefined);
            }
          }
          return e as Error;
        } finally {
          clearTimeout(timer);
          for (const c of contexts) await c.close().catch(() => undefined);
        }
      };
      let error: Error | null = null;
      let attempt = 1;
      for (; attempt <= ATTEMPTS; attempt++) {
        error = await once(attempt);
        if (error === null) break;
      }
      if (error === null) {
        passed++;
        if (attempt > 1) retried.push(label);
        console.log(`  ✓ ${label}${attempt > 1 ? ' (on retry)' : ''}`);
      } else failed++;
    }
  }
  await browser.close();
  speech?.stop();
  await app.close();
  await standIns.close();
  rmSync(bucketDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
  report(passed, failed, 0, retried);
  if (failed) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  report(0, 1);
  process.exitCode = 1;
});
