/**
 * The book screens in Chromium at the real size of the books: builds the web app with the shelf
 * books replaced by generated ones of the real size (bench/booksGen.ts), then measures with
 * playwright-core and the DevTools protocol:
 *  - opening the longest section ("jawahir-8", 1,129 paragraphs) without a search, and the long
 *    tasks of 30 wheel steps in it with a search that marks nearly every paragraph;
 *  - the book index build: its total and its longest task, per language;
 *  - a search typed in the search tab and in a book: from the input event to the painted results,
 *    for one-, two- and five-word queries, at normal speed and at 4× CPU throttling;
 *  - the same typed letter by letter ("keys"), in the qasidas and books scopes and in a book: for
 *    each letter, the input event to the first painted change of the results, and to the paint
 *    after their last change (the rows below the first screen), and the long tasks meanwhile.
 *
 * Each line gives the machine's load average (1 minute) when it was taken: the machine is shared.
 *
 *   npx tsx bench/books.browser.ts [--rev <commit>] [--keep <dir>] [--only open,scroll,index,type]
 *     [--rates 1,4] [--profile]
 *
 * `--rev` measures the sources of that commit instead of the working tree; `--keep` keeps (or
 * reuses) the build in that folder; `--profile` prints the functions that took the most time of
 * their own while opening, scrolling back and typing. Not part of `npm run bench`: it needs
 * Chromium and a build.
 */
import { execSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { serveFolder } from '../devserver/static';
import { findChromium } from '../scripts/lib.mjs';
import { EN, FR, generateBooks } from './booksGen';

const ROOT = path.resolve(import.meta.dirname, '..');

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

/** Sources of the app (a commit's, or the working tree's) with the generated books in place. */
function prepareSources(rev: string | undefined): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'marlisse-measure-src-'));
  if (rev) {
    execSync(`git archive ${rev} | tar -x -C ${dir}`, { cwd: ROOT, shell: '/bin/bash' });
  } else {
    const skip = new Set(['node_modules', '.git', 'dist', '.expo', 'artifacts']);
    cpSync(ROOT, dir, {
      recursive: true,
      filter: (src) => !skip.has(path.basename(src)) && !path.basename(src).startsWith('dist-'),
    });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const data = path.join(dir, 'src', 'books', 'data');
  const gen = generateBooks();
  writeFileSync(path.join(data, 'generated.json'), JSON.stringify(gen));
  for (const book of ['jawahir', 'vantrel', 'yaqut']) {
    cpSync(path.join(data, `${book}.ts`), path.join(data, `${book}.shipped.ts`));
  }
  const head = (book: string) =>
    `import * as shipped from './${book}.shipped';\n` +
    `// eslint-disable-next-line @typescript-eslint/no-require-imports\n` +
    `const gen = require('./generated.json');\n`;
  writeFileSync(
    path.join(data, 'jawahir.ts'),
    head('jawahir') +
      `export const REVIEWED = shipped.REVIEWED;\nexport const RETRO_AR = shipped.RETRO_AR;\n` +
      `export const TITLES = shipped.TITLES;\n` +
      `export const SECTIONS = shipped.SECTIONS.map((s) => ({ ...s, paragraphs: gen.jawahir.paragraphs[s.id].length, chars: gen.jawahir.paragraphs[s.id].join('').length }));\n` +
      `export const BLOCKS = gen.jawahir.paragraphs;\nexport const TR = gen.jawahir.tr;\n`,
  );
  writeFileSync(
    path.join(data, 'vantrel.ts'),
    head('vantrel') +
      `export const TITLES = shipped.TITLES;\n` +
      `export const SECTIONS = shipped.SECTIONS.map((s) => ({ ...s, paragraphs: gen.vantrel.paragraphs[s.id] }));\n` +
      `export const TR = gen.vantrel.tr;\nexport const SYN = gen.vantrel.syn;\n`,
  );
  writeFileSync(
    path.join(data, 'yaqut.ts'),
    head('yaqut') + `export const REVIEWED = shipped.REVIEWED;\nexport const BLOCKS = gen.yaqut;\n`,
  );
  return dir;
}

function build(src: string, out: string): void {
  const cache = mkdtempSync(path.join(tmpdir(), 'marlisse-metro-'));
  const r = spawnSync(
    path.join(src, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      '--clear',
      ...(process.argv.includes('--no-minify') ? ['--no-minify'] : []),
    ],
    {
      cwd: src,
      stdio: 'inherit',
      // No app server: the account gate lets every feature through, books included.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: cache,
        EXPO_PUBLIC_TEST_HOOKS: '1',
      },
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (r.status !== 0) throw new Error('the web build failed');
}

// Collects the page's long tasks from its first script on.
const LONG_TASKS = `
  globalThis.__name ??= (f) => f;
  globalThis.__longTasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) globalThis.__longTasks.push({ start: e.startTime, d: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

type Task = { start: number; d: number };

async function longTasksSince(page: Page, since: number): Promise<Task[]> {
  return page.evaluate(
    (t0) =>
      (globalThis as unknown as { __longTasks: Task[] }).__longTasks.filter((x) => x.start >= t0),
    since,
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function hook(page: Page, service: string, method: string, ...args: unknown[]) {
  await page.waitForFunction(
    ([s, m]) => {
      const g = globalThis as unknown as Record<string, Record<string, Record<string, unknown>>>;
      return typeof g.__marlisse?.[s!]?.[m!] === 'function';
    },
    [service, method],
  );
  return page.evaluate(
    ([s, m, a]) => {
      const g = globalThis as unknown as Record<
        string,
        Record<string, Record<string, (...x: unknown[]) => unknown>>
      >;
      g.__marlisse![s as string]![m as string]!(...(a as unknown[]));
    },
    [service, method, args] as const,
  );
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
};

/** What the page's main thread did while `run` ran: its tasks and where their time went. */
async function traced(
  page: Page,
  run: () => Promise<void>,
): Promise<{ tasks: number[]; split: Record<string, number> }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    },
  });
  await run();
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
  // The renderer of this page is the one that worked most.
  const byPid = new Map<number, number>();
  for (const e of onMain)
    if (e.name === 'RunTask') byPid.set(e.pid, (byPid.get(e.pid) ?? 0) + (e.dur ?? 0));
  const pid = [...byPid].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mine = onMain.filter((e) => e.pid === pid);
  const tasks = mine.filter((e) => e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000);
  const split: Record<string, number> = {};
  for (const name of [
    'FunctionCall',
    'TimerFire',
    'Layout',
    'UpdateLayoutTree',
    'Paint',
    'ParseHTML',
  ]) {
    split[name] = mine.filter((e) => e.name === name).reduce((n, e) => n + (e.dur ?? 0) / 1000, 0);
  }
  return { tasks, split };
}

/** The functions that took the most time of their own while `run` ran. */
async function profiled(page: Page, run: () => Promise<void>, top = 30): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  const self = new Map<string, number>();
  const dt = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (deltas[i] ?? 0) / 1000));
  for (const node of profile.nodes) {
    const f = node.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt.get(node.id) ?? 0));
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`)
    .join('\n');
}

const splitText = (s: Record<string, number>) =>
  Object.entries(s)
    .filter(([, v]) => v >= 1)
    .map(([k, v]) => `${k} ${v.toFixed(0)}`)
    .join(', ');

const fmt = (v: number) => `${v.toFixed(0)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? NaN;
const summary = (ts: Task[]) =>
  `${ts.length} long tasks, ${fmt(ts.reduce((n, t) => n + t.d, 0))} in all, longest ${fmt(Math.max(0, ...ts.map((t) => t.d)))}`;

async function main(): Promise<void> {
  const only = (arg('only') ?? 'open,scroll,index,type').split(',');
  const keep = arg('keep');
  const out = keep ? path.resolve(keep) : mkdtempSync(path.join(tmpdir(), 'marlisse-measure-web-'));
  if (!existsSync(path.join(out, 'index.html'))) {
    mkdirSync(out, { recursive: true });
    const src = prepareSources(arg('rev'));
    console.log(`› Building the web app with books of the real size (${src})…`);
    try {
      build(src, out);
    } finally {
      rmSync(src, { recursive: true, force: true });
    }
  }
  const app = await serveFolder({ root: out, fallback: 'index.html' });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });

  async function openApp(lang: string): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      locale: 'fr-FR',
    });
    await context.addInitScript({ content: LONG_TASKS });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.evaluate(
      (v) => localStorage.setItem('marlisse:settings', v),
      JSON.stringify({ lang, langChosen: true }),
    );
    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
    if (lang === 'ar') {
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
    }
    await page.waitForTimeout(1500);
    return page;
  }
  async function throttle(page: Page, rate: number) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** Navigates and waits for the paragraph `last` to be laid out; gives the time to that paint. */
  /**
   * Navigates to a section; gives the time from the navigation to the paint of its first
   * paragraph and to the paint of its last one, and the long tasks meanwhile.
   */
  async function openSection(
    page: Page,
    params: object,
    last: number,
  ): Promise<{ ms: number; whole: number; tasks: Task[] }> {
    await hook(page, 'navigation', 'navigate', 'Shelf');
    await page.waitForTimeout(800);
    await page.evaluate((lastId) => {
      const g = globalThis as unknown as { __opened: Promise<[number, number]> };
      const painted = (id: string) =>
        new Promise<number>((resolve) => {
          const seen = () => document.querySelector(`[data-testid="${id}"]`) !== null;
          const done = () =>
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          if (seen()) return done();
          const obs = new MutationObserver(() => {
            if (!seen()) return;
            obs.disconnect();
            done();
          });
          obs.observe(document.body, { subtree: true, childList: true });
        });
      g.__opened = Promise.all([painted('bloc-0'), painted(lastId)]);
    }, `bloc-${last}`);
    const t0 = await now(page);
    await hook(page, 'navigation', 'navigate', 'Section', params);
    const [first, whole] = await page.evaluate(
      () => (globalThis as unknown as { __opened: Promise<[number, number]> }).__opened,
    );
    await page.waitForTimeout(1500);
    return { ms: first - t0, whole: whole - t0, tasks: await longTasksSince(page, t0) };
  }

  const results: string[] = [];
  const say = (line: string) => {
    const stamped = `${line} [load ${loadavg()[0]!.toFixed(1)}]`;
    results.push(stamped);
    console.log(stamped);
  };

  // Typed one letter at a time into the focused field: for each letter, from its input event to
  // the paint after the first change of the page outside the field's row, and to the paint after
  // the last change (once nothing has changed for 300 ms).
  const TYPE_KEY = `
    globalThis.__key = () => new Promise((resolve) => {
      const field = document.activeElement;
      const row = field && field.parentElement;
      let t0 = 0, first = 0, last = 0, quiet = 0, pending = 0, over = false;
      const finish = () => {
        if (!over || pending > 0) return;
        obs.disconnect();
        resolve({ first: first ? first - t0 : NaN, last: last ? last - t0 : NaN, t0 });
      };
      // The paint after a change: its time once the frame is drawn; the end waits for it.
      const painted = (set) => {
        pending++;
        requestAnimationFrame(() => setTimeout(() => {
          set(performance.now());
          pending--;
          finish();
        }));
      };
      const done = () => {
        over = true;
        finish();
      };
      const obs = new MutationObserver((records) => {
        if (t0 === 0) return;
        if (records.every((r) => row && row.contains(r.target))) return;
        if (first === 0 && pending === 0 && last === 0) painted((v) => { if (first === 0) first = v; });
        painted((v) => (last = v));
        clearTimeout(quiet);
        quiet = setTimeout(done, 300);
      });
      obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      document.addEventListener('input', (e) => {
        t0 = e.timeStamp;
        quiet = setTimeout(done, 1000);
      }, { once: true, capture: true });
      setTimeout(done, 5000); // no input event came
    });
  `;
  async function typeLetters(page: Page, field: ReturnType<Page['getByRole']>, text: string) {
    await field.fill('');
    await field.focus();
    await page.waitForTimeout(400);
    const out: { key: string; first: number; last: number; t0: number }[] = [];
    for (const key of text) {
      await field.focus();
      await page.evaluate(TYPE_KEY);
      const wait = page.evaluate(() =>
        (
          globalThis as unknown as {
            __key: () => Promise<{ first: number; last: number; t0: number }>;
          }
        ).__key(),
      );
      await page.keyboard.type(key);
      out.push({ key, ...(await wait) });
    }
    const tasks = await longTasksSince(page, out[0]?.t0 ?? 0);
    return { keys: out, tasks };
  }

  for (const rate of (arg('rates') ?? '1,4').split(',').map(Number)) {
    if (only.includes('open') || only.includes('scroll')) {
      const page = await openApp('en');
      await throttle(page, rate);
      if (only.includes('open')) {
        const runs: number[] = [];
        const wholes: number[] = [];
        const tasks: number[] = [];
        for (let i = 0; i < 3; i++) {
          const r = await openSection(page, { bookId: 'jawahir', sectionId: 'jawahir-8' }, 1128);
          runs.push(r.ms);
          wholes.push(r.whole);
          tasks.push(Math.max(0, ...r.tasks.map((t) => t.d)));
        }
        say(
          `[${rate}×] open jawahir-8 (en, no search): first paragraph painted after ${runs.map(fmt).join(', ')}, the last after ${wholes.map(fmt).join(', ')}; longest task ${tasks.map(fmt).join(', ')}`,
        );
        const t = await traced(page, async () => {
          await openSection(page, { bookId: 'jawahir', sectionId: 'jawahir-8' }, 1128);
        });
        say(
          `[${rate}×]   traced: longest task ${fmt(Math.max(...t.tasks))}; ${splitText(t.split)}`,
        );
        if (process.argv.includes('--profile')) {
          console.log(
            await profiled(page, async () => {
              await openSection(page, { bookId: 'jawahir', sectionId: 'jawahir-8' }, 1128);
            }),
          );
        }
      }
      if (only.includes('scroll')) {
        for (const chercher of [undefined, 'remembrance']) {
          await openSection(
            page,
            { bookId: 'jawahir', sectionId: 'jawahir-8', ...(chercher ? { chercher } : {}) },
            1128,
          );
          const band = chercher
            ? await page
                .getByText(/passages · remembrance/)
                .first()
                .textContent()
            : '';
          const box = await page.getByTestId('section-scroll').boundingBox();
          await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
          const t0 = await now(page);
          const t = await traced(page, async () => {
            for (let i = 0; i < 30; i++) {
              await page.mouse.wheel(0, 300);
              await page.waitForTimeout(60);
            }
            await page.waitForTimeout(800);
          });
          console.log(
            `   traced: longest task ${fmt(Math.max(...t.tasks))}; ${splitText(t.split)}`,
          );
          if (process.argv.includes('--profile')) {
            console.log(
              await profiled(page, async () => {
                for (let i = 0; i < 30; i++) {
                  await page.mouse.wheel(0, -300);
                  await page.waitForTimeout(60);
                }
                await page.waitForTimeout(800);
              }),
            );
          }
          say(
            `[${rate}×] 30 wheel steps in jawahir-8 ${chercher ? `with a search (${band})` : 'without a search'}: ${summary(await longTasksSince(page, t0))}`,
          );
        }
      }
      await page.context().close();
    }

    if (only.includes('index')) {
      for (const lang of ['fr', 'en', 'ar']) {
        const page = await openApp(lang);
        await throttle(page, rate);
        await hook(page, 'navigation', 'navigate', 'SearchTab');
        const tab = page.getByRole('tab', {
          name: { fr: 'Livres', en: 'Books', ar: 'الكتب' }[lang],
        });
        await tab.waitFor();
        const t0 = await now(page);
        let t1 = 0;
        const t = await traced(page, async () => {
          await tab.click();
          await page.getByRole('textbox').first().fill('zzzz');
          // A query without a hit: once the index is ready, the empty block shows, drawn at once.
          await page
            .getByText(/Aucun passage|No passage|لا يرد/)
            .first()
            .waitFor({ timeout: 120_000 });
          t1 = await now(page);
        });
        const over8 = t.tasks.filter((d) => d > 8).length;
        say(
          `[${rate}×] index build "${lang}": ready after ${fmt(t1 - t0)}; longest task ${t.tasks.length ? fmt(Math.max(...t.tasks)) : '-'}, ${over8} tasks over 8 ms; ${summary(await longTasksSince(page, t0))}`,
        );
        await page.context().close();
      }
    }

    if (only.includes('keys')) {
      const page = await openApp('en');
      await throttle(page, rate);
      await hook(page, 'navigation', 'navigate', 'SearchTab');
      const field = page.getByRole('textbox').first();
      const places: [string, () => Promise<ReturnType<Page['getByRole']>>, string[]][] = [
        ['qasidas scope', async () => field, ['حب', 'نور القلب']],
        [
          'books scope',
          async () => {
            await page.getByRole('tab', { name: 'Books' }).click();
            await field.fill('heart');
            await page
              .getByText(/passages?, \d+ sections?/)
              .first()
              .waitFor({ timeout: 120_000 });
            return field;
          },
          ['remembrance', 'the light of the heart'],
        ],
        [
          'in a book',
          async () => {
            await hook(page, 'navigation', 'navigate', 'Book', { id: 'jawahir' });
            await page.getByRole('button', { name: 'Search this book' }).click();
            return page.getByPlaceholder('Search this book');
          },
          ['remembrance', 'the light of the heart'],
        ],
      ];
      for (const [place, open, texts] of places) {
        const target = await open();
        for (const text of texts) {
          const { keys, tasks } = await typeLetters(page, target, text);
          const firsts = keys.map((k) => k.first).filter((v) => !Number.isNaN(v));
          const lasts = keys.map((k) => k.last).filter((v) => !Number.isNaN(v));
          say(
            `[${rate}×] ${place}, "${text}" typed letter by letter: first change painted median ` +
              `${fmt(median(firsts))}, slowest ${fmt(Math.max(...firsts))} ` +
              `(${keys.map((k) => `${k.key}:${Number.isNaN(k.first) ? '-' : k.first.toFixed(0)}`).join(' ')}); ` +
              `last change painted slowest ${fmt(Math.max(...lasts))}; ${summary(tasks)}`,
          );
        }
      }
      await page.context().close();
    }

    if (only.includes('type')) {
      const page = await openApp('en');
      await throttle(page, rate);
      const queries: [string, string][] = [
        ['one word', 'remembrance'],
        ['two words', 'constant remembrance'],
        ['five words', 'the light of the heart'],
        ['one word, French', FR[1]!],
        ['no hit', 'zzzz'],
      ];
      void EN;
      const measure = async (field: ReturnType<Page['getByRole']>, q: string) => {
        await field.fill('');
        await page.waitForTimeout(300);
        await page.evaluate((text) => {
          const g = globalThis as unknown as { __typed: Promise<number> };
          g.__typed = new Promise<number>((resolve) => {
            let t0 = 0;
            document.addEventListener('input', (e) => (t0 = e.timeStamp), {
              once: true,
              capture: true,
            });
            const pattern = /passages?, \d+ sections?|No passage contains/;
            const obs = new MutationObserver((records) => {
              const seen = records.some((r) =>
                [r.target, ...r.addedNodes].some((n) => pattern.test(n.textContent ?? '')),
              );
              if (!seen || t0 === 0) return;
              obs.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
            });
            obs.observe(document.body, { subtree: true, childList: true, characterData: true });
            void text;
          });
        }, q);
        await field.fill(q);
        return page.evaluate(() => (globalThis as unknown as { __typed: Promise<number> }).__typed);
      };
      // The search tab.
      await hook(page, 'navigation', 'navigate', 'SearchTab');
      await page.getByRole('tab', { name: 'Books' }).click();
      const field = page.getByRole('textbox').first();
      await field.fill('heart');
      await page
        .getByText(/passages?, \d+ sections?/)
        .first()
        .waitFor({ timeout: 120_000 });
      if (process.argv.includes('--profile')) {
        console.log('  search tab, profile of five queries:');
        console.log(
          await profiled(page, async () => {
            for (const [, q] of queries) await measure(field, q);
          }),
        );
      }
      for (const [label, q] of queries) {
        const ms: number[] = [];
        for (let i = 0; i < 5; i++) ms.push(await measure(field, q));
        say(
          `[${rate}×] search tab, ${label} ("${q}"): input to paint median ${fmt(median(ms))} (${ms.map(fmt).join(', ')})`,
        );
      }
      // The search inside a book.
      await hook(page, 'navigation', 'navigate', 'Book', { id: 'jawahir' });
      await page.getByRole('button', { name: 'Search this book' }).click();
      const inBook = page.getByPlaceholder('Search this book');
      if (process.argv.includes('--profile')) {
        console.log('  in-book search, profile of five queries:');
        console.log(
          await profiled(page, async () => {
            for (const [, q] of queries) await measure(inBook, q);
          }),
        );
      }
      for (const [label, q] of queries) {
        const ms: number[] = [];
        for (let i = 0; i < 5; i++) ms.push(await measure(inBook, q));
        say(
          `[${rate}×] in-book search, ${label} ("${q}"): input to paint median ${fmt(median(ms))} (${ms.map(fmt).join(', ')})`,
        );
      }
      await page.context().close();
    }
  }
  await browser.close();
  await app.close();
  if (!keep) rmSync(out, { recursive: true, force: true });
  console.log('\n' + results.join('\n'));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
