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
 *    after their last change (the rows below the first screen), and the long tasks meanwhile;
 *  - the restore of a saved place: rows 300 and 995 of a 1,000-bayt qasida of the reader's own,
 *    and a saved 0.5 of the longest section, from the navigation to the frame that shows it, with
 *    the place saved again after a visit without a scroll.
 *
 * Each line gives the machine's load average (1 minute) when it was taken: the machine is shared.
 *
 *   npx tsx bench/books.browser.ts [--rev <commit>] [--keep <dir>]
 *     [--only open,scroll,index,type,restore]
 *     [--rates 1,4] [--profile]
 *
 * `--rev` measures the sources of that commit instead of the working tree; `--keep` keeps (or
 * reuses) the build in that folder; `--profile` prints the functions that took the most time of
 * their own while opening, scrolling back and typing. Not part of `npm run bench`: it needs
 * Chromium and a build.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { serveFolder } from '../devserver/static';
import { findChromium } from '../scripts/lib.mjs';
import { EN, FR } from './booksGen';
import { LONG, LONG_QASIDA } from './longQasida';
import { buildRealSize, prepareSources } from './realSizeBuild';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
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

const storedVerse = (page: Page) =>
  page.evaluate(() => {
    const all = JSON.parse(localStorage.getItem('marlisse:progress') ?? '{}') as Record<
      string,
      { verse?: number; pct?: number }
    >;
    return `${all.uqlong?.verse ?? '-'} (${all.uqlong?.pct?.toFixed(3) ?? '-'})`;
  });

/**
 * Runs `go` and watches every frame until the row whose label starts with `label` stands wholly
 * in the list: the time to that frame, how many scroll positions were painted before it, and
 * whether the bottom bar showed then.
 */
async function timeToRow(
  page: Page,
  label: string,
  go: () => Promise<void>,
): Promise<{ ms: number; positions: number; bars: boolean }> {
  await page.evaluate((start) => {
    const g = globalThis as unknown as { __row: Promise<[number, number, boolean]> };
    g.__row = new Promise((resolve) => {
      const t0 = performance.now();
      const seen = new Set<number>();
      const frame = () => {
        const list = document.querySelector('[data-testid="reader-list"]');
        const scroller =
          list && list.scrollHeight > list.clientHeight ? list : list?.firstElementChild;
        const row = [...document.querySelectorAll('[aria-label]')].find((el) =>
          el.getAttribute('aria-label')?.startsWith(start),
        );
        if (list && scroller instanceof HTMLElement) seen.add(Math.round(scroller.scrollTop));
        if (list && row) {
          const r = row.getBoundingClientRect();
          const l = list.getBoundingClientRect();
          if (r.top >= l.top - 1 && r.bottom <= l.bottom + 1) {
            const bar = document.querySelector('[data-testid="reader-bottom"]');
            const shown = bar ? Number(getComputedStyle(bar).opacity) > 0.5 : false;
            resolve([performance.now() - t0, seen.size, shown]);
            return;
          }
        }
        if (performance.now() - t0 > 20_000) resolve([NaN, seen.size, false]);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, label);
  await go();
  const [ms, positions, bars] = await page.evaluate(
    () => (globalThis as unknown as { __row: Promise<[number, number, boolean]> }).__row,
  );
  // The first position is the list's top, before the restore.
  return { ms, positions: Math.max(0, positions - 1), bars };
}

/**
 * Runs `go` and watches every frame until the section's column stands within 0.005 of `target`
 * of its scrollable height, its last paragraph drawn; then where it rests a second later.
 */
async function timeToFraction(
  page: Page,
  target: number,
  go: () => Promise<void>,
): Promise<{ ms: number; fraction: number }> {
  await page.evaluate((want) => {
    const g = globalThis as unknown as { __fraction: Promise<number> };
    g.__fraction = new Promise((resolve) => {
      const t0 = performance.now();
      const frame = () => {
        const el = document.querySelector('[data-testid="section-scroll"]');
        const whole = document.querySelector('[data-testid="bloc-1128"]');
        if (el && whole) {
          const f = el.scrollTop / (el.scrollHeight - el.clientHeight);
          if (Math.abs(f - want) <= 0.005) return resolve(performance.now() - t0);
        }
        if (performance.now() - t0 > 20_000) resolve(NaN);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, target);
  await go();
  const ms = await page.evaluate(
    () => (globalThis as unknown as { __fraction: Promise<number> }).__fraction,
  );
  await page.waitForTimeout(1000);
  const fraction = await page
    .getByTestId('section-scroll')
    .evaluate((el) => el.scrollTop / (el.scrollHeight - el.clientHeight));
  return { ms, fraction };
}

async function main(): Promise<void> {
  const only = (arg('only') ?? 'open,scroll,index,type,restore').split(',');
  const keep = arg('keep');
  const out = keep ? path.resolve(keep) : mkdtempSync(path.join(tmpdir(), 'marlisse-measure-web-'));
  if (!existsSync(path.join(out, 'index.html'))) {
    mkdirSync(out, { recursive: true });
    const src = prepareSources(arg('rev'));
    console.log(`› Building the web app with books of the real size (${src})…`);
    try {
      await buildRealSize(src, out, { minify: !process.argv.includes('--no-minify') });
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
      // The watch is in place before the key is sent: a key sent with the call that sets it up
      // can reach the page first (most often at 4×), and its letter would go unmeasured.
      type Watched = { __watch: Promise<{ first: number; last: number; t0: number }> };
      await page.evaluate(() => {
        const g = globalThis as unknown as Watched & { __key: () => Watched['__watch'] };
        g.__watch = g.__key();
      });
      await page.keyboard.type(key);
      out.push({
        key,
        ...(await page.evaluate(() => (globalThis as unknown as Watched).__watch)),
      });
    }
    // From the first letter whose input event was seen (0 when none came): not from the load.
    const seen = out.map((k) => k.t0).filter((t) => t > 0);
    const tasks = await longTasksSince(page, seen.length > 0 ? Math.min(...seen) : Infinity);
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

    if (only.includes('restore')) {
      const page = await openApp('fr');
      await throttle(page, rate);
      await page.evaluate((q) => {
        localStorage.setItem('marlisse:userQasidas', JSON.stringify([q]));
      }, LONG_QASIDA);
      for (const row of [300, 995]) {
        const times: number[] = [];
        const positions: number[] = [];
        const again: string[] = [];
        let bars = true;
        for (let run = 0; run < 3; run++) {
          await page.evaluate(
            ([id, verse]) => {
              localStorage.setItem(
                'marlisse:progress',
                JSON.stringify({ [id]: { verse, pct: (verse + 1) / 1000, done: false, at: 1 } }),
              );
            },
            [LONG, row] as const,
          );
          await page.reload();
          await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
          await page.waitForTimeout(800);
          const r = await timeToRow(page, `Vers ${row + 1}. `, async () => {
            await hook(page, 'navigation', 'navigate', 'Reader', { qasidaId: LONG });
          });
          times.push(r.ms);
          positions.push(r.positions);
          bars &&= r.bars;
          await page.waitForTimeout(1000);
          await hook(page, 'navigation', 'goBack');
          await page.waitForTimeout(1200);
          await hook(page, 'storage', 'flushAll');
          await page.waitForTimeout(200);
          again.push(await storedVerse(page));
        }
        say(
          `[${rate}×] restore row ${row} of a 1,000-bayt qasida: in view after ${times.map(fmt).join(', ')}; scroll positions painted on the way ${positions.join(', ')}; bars shown on arrival ${bars ? 'yes' : 'no'}; saved again as ${again.join(', ')}`,
        );
      }
      const times: number[] = [];
      const landed: string[] = [];
      const kept: string[] = [];
      for (let run = 0; run < 3; run++) {
        await page.evaluate(() => {
          localStorage.setItem(
            'marlisse:bookRead',
            JSON.stringify({
              'jawahir/jawahir-8': { bookId: 'jawahir', sectionId: 'jawahir-8', pct: 0.5, at: 1 },
            }),
          );
        });
        await page.reload();
        await page.getByRole('tab').first().waitFor({ timeout: 60_000 });
        await page.waitForTimeout(800);
        const r = await timeToFraction(page, 0.5, async () => {
          await hook(page, 'navigation', 'navigate', 'Section', {
            bookId: 'jawahir',
            sectionId: 'jawahir-8',
          });
        });
        times.push(r.ms);
        landed.push(r.fraction.toFixed(3));
        await hook(page, 'navigation', 'goBack');
        await page.waitForTimeout(1200);
        await hook(page, 'storage', 'flushAll');
        await page.waitForTimeout(200);
        kept.push(
          await page.evaluate(() => {
            const all = JSON.parse(localStorage.getItem('marlisse:bookRead') ?? '{}') as Record<
              string,
              { pct: number }
            >;
            return String(all['jawahir/jawahir-8']?.pct.toFixed(3));
          }),
        );
      }
      say(
        `[${rate}×] restore a saved 0.5 of jawahir-8: within 0.005 after ${times.map(fmt).join(', ')}; at rest at ${landed.join(', ')}; saved again as ${kept.join(', ')}`,
      );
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
