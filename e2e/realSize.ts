import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildRealSize, prepareSources } from '../bench/realSizeBuild';
import { serveFolder } from '../devserver/static';
import type { E2EContext, Page } from './harness';

let built: Promise<string> | null = null;

/** The web app with books of the real size, built once per run (its own build, a minute or so). */
function realSizeBuild(): Promise<string> {
  built ??= (async () => {
    const out = mkdtempSync(path.join(tmpdir(), 'marlisse-real-size-web-'));
    process.once('exit', () => rmSync(out, { recursive: true, force: true }));
    const src = prepareSources(undefined);
    try {
      await buildRealSize(src, out, { quiet: true });
    } finally {
      rmSync(src, { recursive: true, force: true });
    }
    return out;
  })();
  return built;
}

/**
 * Runs `run` with a page of the app whose shelf holds books of the real size (the generator the
 * benchmarks use), in a fresh profile with `settings` stored; no app server, so books are open.
 */
export async function withRealSizeApp(
  ctx: E2EContext,
  settings: Record<string, unknown>,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const root = await realSizeBuild();
  const app = await serveFolder({ root, fallback: 'index.html' });
  const context = await ctx.browser.newContext({
    locale: 'fr-FR',
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
  });
  try {
    await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.evaluate(
      (v) => localStorage.setItem('marlisse:settings', v),
      JSON.stringify({ langChosen: true, ...settings }),
    );
    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
    await run(page);
  } catch (e) {
    const [page] = context.pages();
    if (page) await ctx.shot(page, 'real-size-failure').catch(() => undefined);
    throw e;
  } finally {
    await context.close();
    await app.close();
  }
}
