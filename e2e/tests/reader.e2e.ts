import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { callHook, until, type E2EContext, type E2ETest, type Page } from '../harness';

const SETTINGS = 'marlisse:settings';

/** A fresh profile with these settings, opened on the reader of one qasida. */
async function openReader(
  ctx: E2EContext,
  qasidaId: string,
  settings: object = {},
  opts: Parameters<E2EContext['newPage']>[0] = {},
): Promise<Page> {
  const page = await ctx.newPage(opts);
  await page.evaluate(
    ([k, v]) => window.localStorage.setItem(k!, v!),
    [SETTINGS, JSON.stringify({ lang: 'fr', langChosen: true, ...settings })],
  );
  await page.reload();
  await goToReader(page, qasidaId);
  return page;
}

async function goToReader(page: Page, qasidaId: string) {
  await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
  await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId });
  const list = page.getByTestId('reader-list').first();
  await list.waitFor({ timeout: 15_000 });
  // The card slides in: pointer gestures wait until it stands still.
  let last = '';
  await until('the reader card to stand still', async () => {
    const box = JSON.stringify(await list.boundingBox());
    const still = box === last;
    last = box;
    return still;
  });
}

const firstVerse = (page: Page) =>
  page
    .getByLabel(/^Vers 1\./)
    .first()
    .getAttribute('aria-label');

async function longPress(page: Page, label: RegExp) {
  const box = await page.getByLabel(label).first().boundingBox();
  assert.ok(box, 'verse row on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.up();
}

const tests: E2ETest[] = [
  {
    name: 'reader: opens from its route, switches text, translation and commentary layers',
    async run(ctx) {
      const page = await openReader(ctx, 'a1q4', { themePref: 'page' });
      await page.getByText('في فضل الذكر والصحبة').first().waitFor();
      assert.match((await firstVerse(page)) ?? '', /^Vers 1\. الذِّكْرُ نُورٌ/);
      await ctx.shot(page, 'reader-text-page');

      await page.getByRole('button', { name: 'Traduction', exact: true }).click();
      await page
        .getByText(/^Le dhikr est une lumière/)
        .first()
        .waitFor();
      await ctx.shot(page, 'reader-trans-page');

      await page.getByRole('button', { name: 'Tafsīr', exact: true }).click();
      await page.getByText('Le dhikr et la compagnie').first().waitFor();
      await page.getByText('Généré par IA').first().waitFor();
      assert.equal(await page.getByText(/^Le dhikr est une lumière/).count(), 0);
      await ctx.shot(page, 'reader-tafsir-page');

      // Scrolling down to the commentary hid the bars; a tap on a verse brings them back.
      await page.waitForTimeout(600);
      await page
        .getByLabel(/^Vers 4\./)
        .first()
        .click();
      await page.waitForTimeout(400);
      await page.getByRole('button', { name: 'Récitation', exact: true }).click();
      await page.waitForTimeout(600);
      await ctx.shot(page, 'reader-audio-page');
    },
  },
  {
    name: 'reader: the reading setting chooses the hafs or the warsh text',
    async run(ctx) {
      const hafs = await openReader(ctx, 'a1q1', { riwaya: 'hafs' });
      const a = await firstVerse(hafs);
      const warsh = await openReader(ctx, 'a1q1', { riwaya: 'warsh' });
      const b = await firstVerse(warsh);
      const plain = await openReader(ctx, 'a1q1', { showVocalized: false });
      const c = await firstVerse(plain);
      assert.ok(a && b && c);
      assert.notEqual(a, b);
      assert.notEqual(a, c);
      assert.match(a, /[\u064b-\u0652]/);
      assert.doesNotMatch(c, /[\u064b-\u0652]/);
    },
  },
  {
    name: 'reader: a note is saved, marked on its verse and still there after a reload',
    async run(ctx) {
      const page = await openReader(ctx, 'a1q4');
      await longPress(page, /^Vers 2\./);
      await page.getByText('Vers 2', { exact: true }).waitFor();
      await page.getByTestId('note-input').fill('  à méditer  ');
      await ctx.shot(page, 'reader-verse-sheet');
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      await page.getByTestId('note-mark').first().waitFor();
      await callHook(page, 'storage', 'flushAll');
      await page.reload();
      await goToReader(page, 'a1q4');
      await page.getByTestId('note-mark').first().waitFor();
      await longPress(page, /^Vers 2\./);
      assert.equal(await page.getByTestId('note-input').inputValue(), 'à méditer');
    },
  },
  {
    name: 'reader: progress saved on leaving is restored after a reload',
    async run(ctx) {
      const page = await openReader(ctx, 'a2y7', { verseSize: 34 });
      const list = page.getByTestId('reader-list').first();
      await list.hover();
      for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
      await callHook(page, 'navigation', 'goBack');
      // The reader keeps its place once its card has slid out and left.
      await until('the reader to leave', async () => (await list.count()) === 0);
      await callHook(page, 'storage', 'flushAll');
      const progress = (await callHook(page, 'storage', 'read', 'marlisse:progress', {})) as Record<
        string,
        { verse: number; pct: number }
      >;
      assert.ok((progress.a2y7?.verse ?? 0) >= 3, JSON.stringify(progress));
      await page.reload();
      await goToReader(page, 'a2y7');
      await until('the list scrolled to the saved verse', () =>
        list.evaluate((el) => {
          const scroller = (
            el.scrollHeight > el.clientHeight ? el : el.firstElementChild
          ) as Element;
          return (scroller?.scrollTop ?? 0) > 200;
        }),
      );
      await ctx.shot(page, 'reader-progress-restored');
    },
  },
  {
    name: 'reader: export makes a watermarked document that Chromium prints to PDF',
    timeout: 90_000,
    async run(ctx) {
      const page = await openReader(ctx, 'a1q4');
      await callHook(page, 'compte', 'compteDEssai');
      await page.getByRole('button', { name: 'Exporter en PDF' }).click();
      await page.getByText('Exporter la qaṣīda').waitFor();
      await page.getByRole('checkbox', { name: 'Tafsīr' }).click();
      await ctx.shot(page, 'reader-export-sheet');
      await page.getByRole('button', { name: 'Générer le PDF' }).click();
      const html = await until('the printed document', async () =>
        Boolean(await callHook<string | null>(page, 'print', 'lastHtml')),
      ).then(() => callHook<string>(page, 'print', 'lastHtml'));
      assert.ok(html);
      assert.equal(html.split('>MARLISSE</span>').length - 1, 6);
      assert.match(html, /<div class="mark">Marlisse · marlisse-qasaid<\/div>/);
      assert.match(html, /Tafsīr : contenu produit par intelligence artificielle/);

      const doc = await ctx.browser.newPage();
      await doc.setContent(html);
      await doc.screenshot({
        path: path.join('e2e/artifacts', 'reader-export-document.png'),
        fullPage: true,
      });
      const pdf = await doc.pdf({ format: 'A4', printBackground: true });
      writeFileSync(path.join('e2e/artifacts', 'reader-export.pdf'), pdf);
      assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
      assert.ok(/\/Type\s*\/Page\b/.test(pdf.toString('latin1')), 'the PDF has a page');
      await doc.close();
      assert.equal(await page.getByText('Une erreur est survenue.').count(), 0);
    },
  },
  {
    name: 'reader: screenshots in the lamp and binding themes and in the Arabic interface',
    async run(ctx) {
      for (const themePref of ['lampe', 'reliure']) {
        const page = await openReader(ctx, 'a1q4', { themePref });
        await page.getByRole('button', { name: 'Traduction', exact: true }).click();
        await ctx.shot(page, `reader-trans-${themePref}`);
      }
      const ar = await openReader(ctx, 'a1q4', { lang: 'ar', themePref: 'page' }, { locale: 'ar' });
      await ctx.shot(ar, 'reader-text-ar');
      const wide = await ar.context().newPage();
      await wide.setViewportSize({ width: 1000, height: 700 });
      await wide.goto(ctx.appUrl);
      await goToReader(wide, 'a1q4');
      await ctx.shot(wide, 'reader-side-by-side-ar');
    },
  },
  {
    name: 'reader: the verse sheet and the export sheet in Arabic, in the binding theme',
    async run(ctx) {
      const page = await openReader(ctx, 'a1q4', { lang: 'ar', themePref: 'reliure' });
      if ((await page.evaluate(() => document.documentElement.dir)) !== 'rtl') {
        await page.reload();
        await goToReader(page, 'a1q4');
      }
      await longPress(page, /^Vers 1\./);
      await page.getByText('البيت 1').waitFor();
      await page.getByTestId('note-input').fill('ملاحظة على البيت الأول');
      await ctx.shot(page, 'reader-verse-sheet-ar-reliure');
      await page.keyboard.press('Escape');
      await page.getByText('البيت 1').waitFor({ state: 'detached' });

      await callHook(page, 'compte', 'compteDEssai');
      await page.getByRole('button', { name: 'تصدير بصيغة PDF' }).click();
      await page.getByText('تصدير القصيدة').waitFor();
      // The sheet slides up.
      await page.waitForTimeout(600);
      await ctx.shot(page, 'reader-export-sheet-ar-reliure');
    },
  },
];

export default tests;
