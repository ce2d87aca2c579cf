import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BUCKET_DIR } from '../../devserver/standins';
import { until, type E2ETest, type Page } from '../harness';

interface StoreSnapshot {
  ready: boolean;
  authorIds: string[];
  qasidaIds: string[];
  pageKeys: string[];
}

/** What the store publishes, through the test build's read-only snapshot. */
async function published(page: Page): Promise<StoreSnapshot | null> {
  return page.evaluate(() => {
    const g = globalThis as unknown as { __marlisse?: { store?: StoreSnapshot } };
    return g.__marlisse?.store ?? null;
  });
}

async function readyStore(page: Page): Promise<StoreSnapshot> {
  let snap: StoreSnapshot | null = null;
  await until('the store to be ready', async () => (snap = await published(page))?.ready === true);
  return snap!;
}

const SAMPLE_MODERATION = path.join(BUCKET_DIR, 'moderation.json');

const tests: E2ETest[] = [
  {
    name: 'a qasida hidden by the moderation document is left out, and back once it is withdrawn',
    async run(ctx) {
      const first = await ctx.newPage();
      const shown = await readyStore(first);
      assert.ok(shown.qasidaIds.length > 0, 'the corpus shows qasidas');
      assert.deepEqual(shown.pageKeys, ['tariqa', 'shaykh', 'about']);
      const target = shown.qasidaIds[shown.qasidaIds.length - 1]!;

      try {
        await ctx.bucket.put('moderation.json', {
          version: 1,
          updatedAt: '2026-12-21T10:00:00.000Z',
          qasidas: { hidden: [target] },
        });
        const page = await ctx.newPage();
        await readyStore(page);
        await until(
          'the hidden qasida to leave the store',
          async () => !(await published(page))!.qasidaIds.includes(target),
        );
        await ctx.shot(page, 'store-moderation-hidden');

        // Withdrawn: the bucket answers 404, which also replaces the cached copy.
        await ctx.bucket.remove('moderation.json');
        await page.reload();
        await readyStore(page);
        await until('the qasida to come back', async () =>
          (await published(page))!.qasidaIds.includes(target),
        );
        await until(
          'the empty document to replace the cached copy',
          async () =>
            (await page.evaluate(() => localStorage.getItem('marlisse:moderation'))) ===
            '{"version":1,"updatedAt":null}',
        );
      } finally {
        // Leave the stand-in serving its own sample document to the tests that follow.
        if (existsSync(SAMPLE_MODERATION)) {
          await ctx.bucket.put('moderation.json', readFileSync(SAMPLE_MODERATION, 'utf8'));
        }
      }
    },
  },
];

export default tests;
