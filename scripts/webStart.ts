// Measures a web build's start in Chromium at 4× CPU slowdown: the size of the scripts it loads at
// start and of all its scripts, and the longest task that evaluates them.
// `npx tsx scripts/webStart.ts DIST [DIST…]`, after `expo export --platform web --output-dir DIST`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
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
        `longest evaluation task at 4× slowdown: median ${median.toFixed(0)} ms (${runs.map((r) => r.toFixed(0)).join(', ')})`,
    );
  }
}

void main();
