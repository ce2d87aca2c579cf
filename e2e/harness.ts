import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

export interface NewPageOptions {
  colorScheme?: 'light' | 'dark';
  locale?: string;
  /** Path opened first; '/' by default. */
  path?: string;
}

export interface E2EContext {
  /** The served web app. */
  appUrl: string;
  browser: Browser;
  /** A page in a fresh browser profile (empty storage), opened on the app. */
  newPage(opts?: NewPageOptions): Promise<Page>;
  /** A second page in the same profile as `page`, opened on the app. */
  samePage(page: Page, path?: string): Promise<Page>;
  /** Keeps a screenshot under e2e/artifacts/; gives its path. */
  shot(page: Page, name: string): Promise<string>;
  /** The app server's stand-in: `fault` makes a path hang, stall or answer a page (null ends it). */
  appServer: {
    url: string;
    fault(path: string, fault: 'hang' | 'stall' | 'garbage' | null): void;
  };
  bucket: {
    url: string;
    /** Serves `value` (JSON unless a string) at `path` for the rest of this run. */
    put(path: string, value: unknown): Promise<void>;
    remove(path: string): Promise<void>;
  };
}

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
  /** Milliseconds before the test counts as failed; 60 s by default. */
  timeout?: number;
}

export type { Browser, BrowserContext, Locator, Page };

/** Waits until `check` holds, polling; throws with `what` after `timeout` ms. */
export async function until(
  what: string,
  check: () => Promise<boolean> | boolean,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits until `target` stands still: cards slide in and sheets slide up, so a box read on the way
 * is neither where it goes nor where it was. Two readings a poll apart must agree.
 */
export async function untilStill(what: string, target: Locator, timeout = 10_000): Promise<void> {
  let last = '';
  await until(
    `${what} to stand still`,
    async () => {
      const box = await target.boundingBox();
      const now = JSON.stringify(box);
      const still = box !== null && now === last;
      last = now;
      return still;
    },
    timeout,
  );
}

/** Calls a service the test build publishes on `globalThis.__marlisse`. */
export type AXNode = {
  ignored: boolean;
  role?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
};

/** The nodes of that name (and role) in Chromium's accessibility tree, ignored ones left out. */
export async function axNodes(page: Page, name: string, role?: string): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as {
      root: { backendNodeId: number };
    };
    const { nodes } = (await cdp.send('Accessibility.queryAXTree', {
      backendNodeId: root.backendNodeId,
      accessibleName: name.replace(/\s+/g, ' '),
      ...(role ? { role } : {}),
    })) as { nodes: AXNode[] };
    return nodes.filter((n) => !n.ignored);
  } finally {
    await cdp.detach();
  }
}

export async function callHook<T>(page: Page, service: string, method: string, ...args: unknown[]) {
  await page.waitForFunction(
    ([s, m]) => {
      const g = globalThis as unknown as Record<string, Record<string, Record<string, unknown>>>;
      return typeof g.__marlisse?.[s!]?.[m!] === 'function';
    },
    [service, method],
  );
  return page.evaluate(
    async ([s, m, a]) => {
      const g = globalThis as unknown as Record<
        string,
        Record<string, Record<string, (...x: unknown[]) => unknown>>
      >;
      return (await g.__marlisse![s as string]![m as string]!(...(a as unknown[]))) as unknown;
    },
    [service, method, args] as const,
  ) as Promise<T>;
}

/**
 * A fresh profile whose stored settings are `settings` (the language counts as chosen), opened
 * on the tabs. An Arabic run is reloaded once more: a language's direction takes effect at the
 * start that follows its choice. `initScripts` run in every page of the profile before the app.
 */
export async function openApp(
  ctx: E2EContext,
  settings: Record<string, unknown>,
  opts: NewPageOptions & { initScripts?: string[] } = {},
): Promise<Page> {
  const { initScripts = [], ...pageOpts } = opts;
  const page = await ctx.newPage(pageOpts);
  for (const content of initScripts) await page.context().addInitScript({ content });
  await page.evaluate(
    (v) => window.localStorage.setItem('marlisse:settings', v),
    JSON.stringify({ langChosen: true, ...settings }),
  );
  await page.reload();
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  if (
    settings.lang === 'ar' &&
    (await page.evaluate(() => document.documentElement.dir)) !== 'rtl'
  ) {
    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  }
  return page;
}

/** Opens a throwaway account on the app-server stand-in, for tests not about signing in. */
export async function signInForTest(page: Page): Promise<void> {
  await callHook(page, 'compte', 'compteDEssai');
  await until('the account', async () => {
    const etat = await callHook<{ connecte: boolean }>(page, 'compte', 'etat');
    return etat.connecte;
  });
}
