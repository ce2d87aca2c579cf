/*
 * Checks in a browser what the content store and the device store do when a write is refused or a
 * qasida is moderated away. The first test combines two refusals, notes blocked by an init script
 * and favourites filled almost to their bound, and follows both through the reader's screen. The
 * second changes the moderation document in the bucket and watches the published ids. Both wait
 * for the store to be ready before they look at it. The bucket is shared with other tests, so its
 * document is put back at the end.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BUCKET_DIR } from '../../devserver/standins';
import { callHook, openApp, until, type E2ETest, type Page } from '../harness';

/**
 * The ids the store currently shows, which is enough to tell whether an item is left out without
 * reading the screen.
 */
interface StoreSnapshot {
  ready: boolean;
  authorIds: string[];
  qasidaIds: string[];
  pageKeys: string[];
}

/** What the store publishes, through the test build's read-only snapshot. */
async function published(page: Page): Promise<StoreSnapshot | null> {
  // Gives null until the app has put its store on the global object. The result is a copy made at
  // the time of the call, so call again to see a change.
  return page.evaluate(() => {
    const g = globalThis as unknown as { __marlisse?: { store?: StoreSnapshot } };
    return g.__marlisse?.store ?? null;
  });
}

/**
 * Polls until the store says it is ready and returns the very snapshot that ended the wait. The
 * `!` holds because a null snapshot cannot satisfy the condition.
 */
async function readyStore(page: Page): Promise<StoreSnapshot> {
  let snap: StoreSnapshot | null = null;
  await until('the store to be ready', async () => (snap = await published(page))?.ready === true);
  return snap!;
}

const SAMPLE_MODERATION = path.join(BUCKET_DIR, 'moderation.json');

/** The real browser store refuses every write of the notes key, as a full origin does. */
const NOTES_REFUSED = `
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'marlisse:notes') throw new DOMException('quota', 'QuotaExceededError');
    return set.call(this, key, value);
  };
`;

/**
 * Opens the reader and waits until its list has the same box on two successive readings. The first
 * reading is compared with an empty string and so never counts as still. Without this, coordinates
 * taken while the card slides in would miss the verse.
 */
async function openStandingReader(page: Page, qasidaId: string) {
  await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
  await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId });
  const list = page.getByTestId('reader-list').first();
  await list.waitFor({ timeout: 15_000 });
  let last = '';
  await until('the reader card to stand still', async () => {
    const box = JSON.stringify(await list.boundingBox());
    const still = box === last;
    last = box;
    return still;
  });
}

const tests: E2ETest[] = [
  {
    name: 'a note the browser refuses to store keeps its sheet open; a favourite with no room left says so',
    async run(ctx) {
      const page = await openApp(ctx, { lang: 'fr' }, { initScripts: [NOTES_REFUSED] });
      // Favourites a few bytes short of the device's bound, at their real size.
      await page.evaluate(() =>
        window.localStorage.setItem('marlisse:favorites', JSON.stringify(['x'.repeat(1_999_994)])),
      );
      // The app must start again to read the seeded favourites. Their text is 1,999,994 letters
      // plus four characters of brackets and quotes, so 1,999,998; adding `,"a1q4"` would bring it
      // to 2,000,005.
      await page.reload();
      await readyStore(page);
      await openStandingReader(page, 'a1q4');

      const box = await page
        .getByLabel(/^Vers 2\./)
        .first()
        .boundingBox();
      assert.ok(box, 'verse row on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button is held down for 600 ms because the note sheet opens on a long press; an
      // ordinary click lets go at once.
      await page.mouse.down();
      await page.waitForTimeout(600);
      await page.mouse.up();
      await page.getByTestId('note-input').fill('à méditer');
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      await page
        .getByText('L’enregistrement sur l’appareil a échoué. Il sera retenté automatiquement.')
        .waitFor();
      // The refused note must still be in the open sheet, so the reader loses nothing.
      assert.equal(await page.getByTestId('note-input').inputValue(), 'à méditer');
      await ctx.shot(page, 'store-note-refused');
      await page.keyboard.press('Escape');
      // The sheet must have left the page before the tap on the favourite button, which it could
      // otherwise cover.
      await page.getByTestId('note-input').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Mettre en favori' }).click();
      await page
        .getByText(
          'Favori non enregistré : vos favoris occupent déjà toute la place que l’appareil sait relire.',
        )
        .waitFor();
      await ctx.shot(page, 'store-favourite-refused');
      // The button keeps its "add" label, so the refused favourite is not shown as set.
      await page.getByRole('button', { name: 'Mettre en favori' }).waitFor();
      const favourites = await page.evaluate(() =>
        window.localStorage.getItem('marlisse:favorites'),
      );
      // Storage must still hold the one seeded entry, neither extended nor emptied.
      assert.equal(JSON.parse(favourites!).length, 1);
    },
  },
  {
    name: 'a qasida hidden by the moderation document is left out, and back once it is withdrawn',
    async run(ctx) {
      const first = await ctx.newPage();
      const shown = await readyStore(first);
      assert.ok(shown.qasidaIds.length > 0, 'the corpus shows qasidas');
      assert.deepEqual(shown.pageKeys, ['tariqa', 'shaykh', 'about']);
      // Taken from what the store shows now, so the test does not depend on a particular qasida.
      const target = shown.qasidaIds[shown.qasidaIds.length - 1]!;

      // Everything that changes the bucket stands inside the `try`, so a failed assertion still
      // reaches the restoring step.
      try {
        await ctx.bucket.put('moderation.json', {
          version: 1,
          updatedAt: '2026-12-21T10:00:00.000Z',
          qasidas: { hidden: [target] },
        });
        const page = await ctx.newPage();
        await readyStore(page);
        // The store can be ready before the moderation document has been applied, hence the
        // polling.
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
        // The cache is checked apart from the ids: a stale copy left there could hide the qasida
        // again at the next start.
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
