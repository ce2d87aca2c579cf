// Measures a web build's start in Chromium: the size of the scripts it loads at start and of all
// its scripts, and at 4× CPU slowdown the longest task that evaluates them; then, at normal speed
// and at 4×, when the first tab is on screen, the longest task of the start (from the navigation
// to a second after that), and the first keystroke: a letter typed into the library's filter as
// soon as it shows, from its input event to the paint after the list changed. Each line gives the
// machine's load average (1 minute), since the machine may be shared.
// `npx tsx scripts/webStart.ts DIST [DIST…]`, after `expo export --platform web --output-dir DIST`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serveFolder } from '../devserver/static';
import { findChromium } from './lib.mjs';

const RUNS = 7;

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
  globalThis.__start = new Promise((resolve) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[role="tab"]')) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    });
    document.addEventListener('DOMContentLoaded', () =>
      seen.observe(document.body, { subtree: true, childList: true }));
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
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    await page.goto(url, { waitUntil: 'commit' });
    const firstTab = await page.evaluate(
      () => (globalThis as unknown as { __start: Promise<number> }).__start,
    );
    const field = page.getByRole('textbox').first();
    await field.waitFor({ timeout: 60_000 });
    await field.press('a');
    const keystroke = await page.evaluate(
      () => (globalThis as unknown as { __keystroke: Promise<number> }).__keystroke,
    );
    await page.waitForTimeout(1000);
    const events = (
      JSON.parse((await browser.stopTracing()).toString()) as {
        traceEvents: (TraceEvent & { tid?: number })[];
      }
    ).traceEvents;
    // The page's main thread: the one that evaluates the app's scripts.
    const main = events.find(
      (e) => e.name === 'EvaluateScript' && (e.args?.data?.url ?? '').includes('/_expo/static/js/'),
    )?.tid;
    const longestTask = Math.max(
      0,
      ...events
        .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.tid === main)
        .map((e) => (e.dur ?? 0) / 1000),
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
      for (let i = 0; i < RUNS; i++) starts.push(await startRun(again.url, rate));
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
