/*
 * Drives the photo screens in a real browser: the album list, the grid of one album and the viewer
 * that steps through its photos. The scenarios open their own page, reach the list through the
 * app's navigation hook, then act as a reader does, with clicks and arrow keys. Waits come before
 * image checks and screenshots, because a check on an empty page would pass. Three scenarios read
 * the albums as the bucket serves them; the last replaces the moderation document there, which is
 * shared state, and so has to put the sample back when it ends.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BUCKET_DIR } from '../../devserver/standins';
import {
  callHook,
  until,
  type E2EContext,
  type E2ETest,
  type Page,
  openApp,
  signInForTest,
} from '../harness';

/**
 * The themePref key is left out when no theme is asked for, so openApp receives no such setting
 * rather than one set to undefined.
 */
const open = (ctx: E2EContext, lang: 'fr' | 'ar', themePref?: string): Promise<Page> =>
  openApp(ctx, { lang, ...(themePref ? { themePref } : {}) });

const signIn = signInForTest;

/** True once every image on the page has loaded (the grid and the viewer draw real files). */
async function imagesLoaded(page: Page): Promise<boolean> {
  // The complete flag is also true for an image that failed to load, so naturalWidth must be above
  // zero as well. A page without images gives true, since a test over an empty list holds; callers
  // therefore wait for a button, label or text of the screen first.
  return page.evaluate(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
}

/**
 * Read again at the end of the moderation scenario, to put the sample document back in the bucket.
 */
const SAMPLE_MODERATION = path.join(BUCKET_DIR, 'moderation.json');

const tests: E2ETest[] = [
  {
    name: 'albums, then an album grid, then a photo stepped with next and previous (French)',
    async run(ctx) {
      const page = await open(ctx, 'fr');
      // No sign-in yet: the album list has to be readable without an account.
      await callHook(page, 'navigation', 'navigate', 'Photos');
      await page.getByRole('button', { name: 'Tamarel, 226 photographies' }).waitFor();
      await page.getByRole('button', { name: 'Autres, 37 photographies' }).waitFor();
      await until('the thumbnails', () => imagesLoaded(page));
      await ctx.shot(page, 'photos-albums-fr');

      // Signed out, the gate asks first; closing the sheet leaves the list as it was.
      await page.getByRole('button', { name: 'Autres, 37 photographies' }).click();
      await page
        .getByText(
          'Pour voir les photos d’un album, il faut un compte. La liste des albums reste libre.',
        )
        .waitFor();
      await page.getByRole('button', { name: 'Fermer' }).last().click();
      // A count of zero has to be polled here, because count() answers at once and the sheet may
      // still be on screen just after the click.
      await until(
        'the sheet to close',
        async () => (await page.getByText('Un compte est nécessaire').count()) === 0,
      );
      // This means something only once the sheet has gone: the grid's first caption must not be
      // behind it.
      assert.equal(await page.getByLabel('Le puits du campement').count(), 0, 'no album opened');

      await signIn(page);
      // The same button as before, now without the gate, so the grid opens.
      await page.getByRole('button', { name: 'Autres, 37 photographies' }).click();
      await page.getByLabel('Le puits du campement').waitFor();
      await page.getByText('Le puits du campement').waitFor();
      await until('the grid images', () => imagesLoaded(page));
      await ctx.shot(page, 'photos-album-fr');

      // A cell is a button named after its caption.
      await page.getByRole('button', { name: 'Le puits du campement', exact: true }).click();
      // The position is written in two places in the viewer. Waiting for a count of 2 makes sure
      // both have moved to the same photo before the test goes on.
      await until(
        'the photo at 1 / 37',
        async () => (await page.getByText('1 / 37').count()) === 2,
      );
      // A locator is looked up again at each use, so this one still finds the button after the
      // viewer has stepped.
      const previous = page.getByRole('button', { name: 'Précédente' });
      // The first photo has nothing before it. The button stays in the page and says so through
      // aria-disabled.
      assert.equal(await previous.getAttribute('aria-disabled'), 'true');
      await until('the photo', () => imagesLoaded(page));
      await ctx.shot(page, 'photos-photo-fr');

      // From here the test steps 1, 2, 3, back to 2, then 3 and 2 again by keyboard. Each step
      // waits for its position, or the next click could act on the photo before.
      await page.getByRole('button', { name: 'Suivante' }).click();
      await until('2 / 37', async () => (await page.getByText('2 / 37').count()) === 2);
      // Without a caption the image is announced by its album's name.
      const image = page.getByTestId('photo-image');
      // Photo 2 has no caption, so the label falls back to the album name; photo 3 has one, and
      // the label must change with it.
      assert.equal(await image.getAttribute('aria-label'), 'Autres');
      await page.getByRole('button', { name: 'Suivante' }).click();
      await until('3 / 37', async () => (await page.getByText('3 / 37').count()) === 2);
      assert.equal(await image.getAttribute('aria-label'), 'Route de l’oasis');
      await until('the photo', () => imagesLoaded(page));
      await ctx.shot(page, 'photos-photo-next-fr');
      await previous.click();
      await until('back at 2 / 37', async () => (await page.getByText('2 / 37').count()) === 2);
      // The arrow keys step too.
      await page.keyboard.press('ArrowRight');
      await until(
        '3 / 37 by the keyboard',
        async () => (await page.getByText('3 / 37').count()) === 2,
      );
      // Left to right, the left arrow goes back; the Arabic scenario expects the opposite.
      await page.keyboard.press('ArrowLeft');
      await until(
        '2 / 37 by the keyboard',
        async () => (await page.getByText('2 / 37').count()) === 2,
      );

      // Back returns to the grid: the steps pushed no route.
      await page.getByRole('button', { name: 'Retour' }).last().click();
      await page.getByLabel('Le puits du campement').waitFor();
    },
  },
  {
    name: 'Arabic, right to left: album names, grid and viewer',
    async run(ctx) {
      const page = await open(ctx, 'ar');
      // The direction is checked first, since the arrow keys and the button positions tested below
      // depend on it.
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // Signing in before the list is opened keeps the account sheet out of this scenario.
      await signIn(page);
      await callHook(page, 'navigation', 'navigate', 'Photos');
      await page.getByText('آل الشيخ').waitFor();
      await until('the thumbnails', () => imagesLoaded(page));
      await ctx.shot(page, 'photos-albums-ar');
      await page.getByText('سولفين').click();
      // An exact match is needed: as a substring, this label would also fit a number such as 10 or
      // 12.
      await page.getByLabel('سولفين 1', { exact: true }).waitFor();
      await until('the grid images', () => imagesLoaded(page));
      await ctx.shot(page, 'photos-album-ar');
      await page.getByLabel('سولفين 1', { exact: true }).click();
      // The album holds 7 photos, and as in French the position must appear twice.
      await until('1 / 7', async () => (await page.getByText('1 / 7').count()) === 2);
      await page.getByRole('button', { name: 'التالية' }).click();
      await until('2 / 7', async () => (await page.getByText('2 / 7').count()) === 2);
      // Right to left, the left arrow goes where "next" stands.
      await page.keyboard.press('ArrowLeft');
      await until(
        '3 / 7 by the keyboard',
        async () => (await page.getByText('3 / 7').count()) === 2,
      );
      // The right arrow goes back here, from 3 / 7 to 2 / 7, which leaves the viewer at the
      // position looked up in the top bar below.
      await page.keyboard.press('ArrowRight');
      await until(
        '2 / 7 by the keyboard',
        async () => (await page.getByText('2 / 7').count()) === 2,
      );
      // The top bar's position sits at the title's edge, the right one: the ends of the texts
      // themselves, not of their boxes.
      const [titleEnd, placeEnd] = await page
        .getByTestId('appbar-subtitle')
        .filter({ hasText: '2 / 7' })
        .evaluate((place) => {
          // A range over the element's contents measures the text itself. The element's own box
          // can be wider than its text and would hide a misalignment.
          const inkRight = (el: Element) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            return range.getBoundingClientRect().right;
          };
          // The title has to be the element just before the position in the page; without one the
          // evaluation throws and the scenario fails.
          return [inkRight(place.previousElementSibling!), inkRight(place)];
        });
      // Less than two pixels of difference is accepted, which leaves room for fractions of a pixel
      // in text layout.
      assert.ok(
        Math.abs(placeEnd - titleEnd) < 2,
        `the position ends where the title ends (${placeEnd} / ${titleEnd})`,
      );
      // The stepping row follows the layout direction: previous at the start, the right edge.
      const avant = await page.getByRole('button', { name: 'السابقة' }).boundingBox();
      const apres = await page.getByRole('button', { name: 'التالية' }).boundingBox();
      // boundingBox gives null for an element that is not visible, so both are checked before x,
      // the left edge, is compared.
      assert.ok(avant && apres && avant.x > apres.x, 'previous sits right of next');
      await until('the photo', () => imagesLoaded(page));
      await ctx.shot(page, 'photos-photo-ar');
    },
  },
  {
    name: 'binding theme: album list, grid and a captioned photo',
    async run(ctx) {
      // The same path as in French, with the theme set when the app opens; its purpose is the
      // three screenshots, each taken after the images have loaded.
      const page = await open(ctx, 'fr', 'reliure');
      await signIn(page);
      await callHook(page, 'navigation', 'navigate', 'Photos');
      await page.getByRole('button', { name: 'Tamarel, 226 photographies' }).waitFor();
      await until('the thumbnails', () => imagesLoaded(page));
      await ctx.shot(page, 'photos-albums-dark');
      await page.getByRole('button', { name: 'Autres, 37 photographies' }).click();
      await page.getByLabel('Le puits du campement').waitFor();
      await until('the grid images', () => imagesLoaded(page));
      await ctx.shot(page, 'photos-album-dark');
      await page.getByLabel('Le puits du campement').click();
      await until('the photo', () => imagesLoaded(page));
      await ctx.shot(page, 'photos-photo-dark');
    },
  },
  {
    name: 'the moderation document hides and moves photos in the album list and the viewer',
    async run(ctx) {
      try {
        // The document is in the bucket before the page opens. It hides one photo of Autres, so 37
        // becomes 36, and moves one photo of Tamarel to Muqaddam, so 226 becomes 225.
        await ctx.bucket.put('moderation.json', {
          version: 1,
          updatedAt: '2026-12-22T10:00:00.000Z',
          photos: {
            hidden: ['autres-tamarel-18'],
            album: { 'tamarel-tamarel-1': 'muqaddam' },
          },
        });
        const page = await open(ctx, 'fr');
        await signIn(page);
        await callHook(page, 'navigation', 'navigate', 'Photos');
        // The new count shows that the moderation document has been applied, so the checks after
        // it can rely on that; the longer wait leaves time for it to be fetched.
        await page
          .getByRole('button', { name: 'Autres, 36 photographies' })
          .waitFor({ timeout: 15_000 });
        // The hidden photo was the album's first: its thumbnail is now the next photo's.
        await until('the thumbnails', () => imagesLoaded(page));
        const thumb = await page
          .getByTestId('album-autres')
          .locator('img')
          .first()
          .getAttribute('src');
        // The src is null when the attribute is missing. It also serves as the failure message, so
        // a wrong thumbnail is named in the report.
        assert.ok(
          thumb && thumb.includes('tamarel-21') && !thumb.includes('tamarel-18'),
          thumb ?? '',
        );
        await page.getByRole('button', { name: 'Tamarel, 225 photographies' }).waitFor();
        // The count of 8 includes the photo moved in from Tamarel, and the viewer is opened on the
        // last one.
        await page.getByRole('button', { name: 'Muqaddam, 8 photographies' }).click();
        await page.getByLabel('Muqaddam 8', { exact: true }).click();
        await until('8 / 8', async () => (await page.getByText('8 / 8').count()) === 2);
        // At 8 / 8 nothing follows, so the next button must be disabled, as the previous one is at
        // the first photo.
        assert.equal(
          await page.getByRole('button', { name: 'Suivante' }).getAttribute('aria-disabled'),
          'true',
        );
        await ctx.shot(page, 'photos-moved-fr');
      } finally {
        // This runs even when an assertion above has failed, so the hidden and moved photos do not
        // leak into later scenarios. The sample is put back when its file exists on disk.
        if (existsSync(SAMPLE_MODERATION)) {
          await ctx.bucket.put('moderation.json', readFileSync(SAMPLE_MODERATION, 'utf8'));
        }
      }
    },
  },
];

export default tests;
