// Measures a web build's start in Chromium: the size of the scripts it loads at start and of all
// its scripts, and at 4× CPU slowdown the longest task that evaluates them; then, at normal speed
// and at 4×, when the first tab is on screen, the longest task of the start (the page's long
// tasks from the navigation to a second after the keystroke), and the first keystroke: the search
// tab opened at once and two letters put in its field (a search of the qasidas), from the input
// event to the paint of the results. Each line gives the machine's load average (1 minute).
// `npx tsx scripts/webStart.ts DIST [DIST…]`, after `expo export --platform web --output-dir DIST`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serveFolder } from '../devserver/static';
import { findChromium } from './lib.mjs';

const RUNS = 7;
const START_RUNS = 5;

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  args?: { data?: { url?: string } };
};

function scripts(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

/** The scripts the page loads before the app starts; the others are fetched when first used. */
function startScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) =>
    path.join(dist, m[1]!),
  );
}

function sizes(files: string[]): string {
  const bytes = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return `${(bytes / 1e6).toFixed(2)} MB (${Math.round(gz / 1e3)} KB gzipped) in ${files.length} file(s)`;
}

async function longestEvaluation(url: string): Promise<number> {
  const browser = await chromium.launch({
    executablePath: findChromium()!,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(1500);
    const events = (
      JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
    ).traceEvents;
    const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X');
    const evaluations = events.filter(
      (e) => e.name === 'EvaluateScript' && (e.args?.data?.url ?? '').includes('/_expo/static/js/'),
    );
    let longest = 0;
    for (const ev of evaluations) {
      const task = tasks.find((t) => t.ts <= ev.ts && t.ts + (t.dur ?? 0) >= ev.ts + (ev.dur ?? 0));
      longest = Math.max(longest, (task?.dur ?? ev.dur ?? 0) / 1000);
    }
    return longest;
  } finally {
    await browser.close();
  }
}

// Records when the first tab appears (the paint after it) and times the first input event to the
// paint after the page's first change outside the field.
const START_PROBE = `
  globalThis.__longest = 0;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) globalThis.__longest = Math.max(globalThis.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  globalThis.__start = new Promise((resolve) => {
    const check = () => {
      // On screen: drawn, and no longer under the splash.
      if (!document.querySelector('[role="tab"]') || document.querySelector('[data-testid="splash"]')) return false;
      seen.disconnect();
      clearInterval(poll);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      return true;
    };
    const seen = new MutationObserver(check);
    seen.observe(document, { subtree: true, childList: true });
    const poll = setInterval(check, 50);
  });
  globalThis.__keystroke = new Promise((resolve) => {
    let t0 = 0;
    document.addEventListener('input', (e) => {
      t0 = e.timeStamp;
      const row = e.target && e.target.parentElement;
      const obs = new MutationObserver((records) => {
        if (records.every((r) => row && row.contains(r.target))) return;
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
      });
      obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      setTimeout(() => resolve(NaN), 5000); // nothing changed
    }, { once: true, capture: true });
  });
`;

interface StartRun {
  firstTab: number;
  longestTask: number;
  keystroke: number;
}

async function startRun(url: string, rate: number): Promise<StartRun> {
  const browser = await chromium.launch({
    executablePath: findChromium()!,
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    await context.addInitScript({ content: START_PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // A reader who has chosen the language: the tabs come first, not the language choice.
    await page.goto(url);
    await page.evaluate(() =>
      localStorage.setItem('marlisse:settings', JSON.stringify({ lang: 'fr', langChosen: true })),
    );
    await page.reload({ waitUntil: 'commit' });
    const firstTab = await page.evaluate(
      () => (globalThis as unknown as { __start: Promise<number> }).__start,
    );
    await page.getByRole('tab', { name: 'Rechercher' }).click();
    const field = page.getByRole('textbox').first();
    await field.waitFor({ timeout: 60_000 });
    await field.fill('نو');
    const keystroke = await page.evaluate(
      () => (globalThis as unknown as { __keystroke: Promise<number> }).__keystroke,
    );
    await page.waitForTimeout(1000);
    const longestTask = await page.evaluate(
      () => (globalThis as unknown as { __longest: number }).__longest,
    );
    return { firstTab, longestTask, keystroke };
  } finally {
    await browser.close();
  }
}

const fmtRuns = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `median ${median.toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`;
};

async function main() {
  for (const dist of process.argv.slice(2)) {
    const served = await serveFolder({ root: dist, fallback: 'index.html' });
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await longestEvaluation(served.url));
    await served.close();
    runs.sort((a, b) => a - b);
    const median = runs[Math.floor(RUNS / 2)]!;
    console.log(
      `${dist}: at start ${sizes(startScripts(dist))}, in all ${sizes(scripts(dist))}; ` +
        `longest evaluation task at 4× slowdown: median ${median.toFixed(0)} ms (${runs.map((r) => r.toFixed(0)).join(', ')}) ` +
        `[load ${loadavg()[0]!.toFixed(1)}]`,
    );
    const again = await serveFolder({ root: dist, fallback: 'index.html' });
    for (const rate of [1, 4]) {
      const starts: StartRun[] = [];
      for (let i = 0; i < START_RUNS; i++) starts.push(await startRun(again.url, rate));
      console.log(
        `  [${rate}×] first tab on screen ${fmtRuns(starts.map((r) => r.firstTab))}; ` +
          `longest start-up task ${fmtRuns(starts.map((r) => r.longestTask))}; ` +
          `first keystroke ${fmtRuns(starts.map((r) => r.keystroke))} [load ${loadavg()[0]!.toFixed(1)}]`,
      );
    }
    await again.close();
  }
}

void main();
