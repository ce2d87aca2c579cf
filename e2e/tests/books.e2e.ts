import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BUCKET_DIR } from '../../devserver/standins';
import { THEMES } from '../../src/design/palettes';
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
 * The options take their type from the first parameter of newPage, so a change in the harness
 * signature shows up here at type checking. The page is returned after sign-in, which lets a test
 * go straight to a book route.
 */
async function open(
  ctx: E2EContext,
  settings: Record<string, unknown>,
  opts: Parameters<E2EContext['newPage']>[0] = {},
): Promise<Page> {
  const page = await openApp(ctx, settings, opts);
  // Books are reserved content.
  await signInForTest(page);
  return page;
}

/**
 * Kept as a path and read when needed: the corrections test writes this file's text back to the
 * bucket once it has finished.
 */
const SAMPLE_FIXES = path.join(BUCKET_DIR, 'books', 'fixes.json');

/**
 * Without exact, a role name matches as a substring in any case, so "II. La porte" could also pick
 * a longer label that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The section's scrolling column: its offset and its scrollable height. */
async function scrollState(page: Page): Promise<{ top: number; range: number }> {
  // The range is the largest value scrollTop can reach, and it is 0 when the content fits its
  // column. Comparing top with range gives a fraction that does not depend on the window's height.
  return page
    .getByTestId('section-scroll')
    .evaluate((el) => ({ top: el.scrollTop, range: el.scrollHeight - el.clientHeight }));
}

const tests: E2ETest[] = [
  {
    name: 'shelf, then a book, then a section (French); its reading position is kept after a reload',
    async run(ctx) {
      const page = await open(ctx, { lang: 'fr' });
      await callHook(page, 'navigation', 'navigate', 'Shelf');
      await button(page, 'Les Joyaux des lumières').waitFor();
      await ctx.shot(page, 'books-shelf-fr');

      await button(page, 'Les Joyaux des lumières').click();
      await button(page, 'Des lettres aux compagnons').waitFor();
      await ctx.shot(page, 'books-book-fr');

      await button(page, 'Des lettres aux compagnons').click();
      await page.getByText(/^Lettre au compagnon de la ville côtière/).waitFor();
      await page.getByText('Texte issu d’une lecture automatique du scan, non relu.').waitFor();
      await ctx.shot(page, 'books-section-fr');

      // A section that fits its column has no middle to come back to. With a range above 200, the
      // half-way point lies more than 100 pixels from the top, so a restored position cannot be
      // confused with an unscrolled one.
      const { range } = await scrollState(page);
      assert.ok(range > 200, `the section scrolls (${range})`);
      // The event is dispatched by hand so that the scroll listeners run at once with the new
      // offset, instead of waiting for the browser's own scroll event.
      await page.getByTestId('section-scroll').evaluate((el) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
        el.dispatchEvent(new Event('scroll'));
      });
      // The shown percentage proves that the app has taken in the new offset before the stored
      // record is polled.
      await page.getByText(/pages 1 à 209 · 50 %/).waitFor();
      await until('the reading record to be stored', async () => {
        // The record is keyed by book and section, with pct as a fraction: 0.5 is the middle, and
        // values between 0.48 and 0.52 pass. No record at all gives 0 and a missing entry gives
        // undefined; both fail the test below and keep the polling going.
        const raw = await page.evaluate(() => localStorage.getItem('marlisse:bookRead'));
        const pct = raw
          ? (JSON.parse(raw) as Record<string, { pct: number }>)['jawahir/jawahir-8']?.pct
          : 0;
        return typeof pct === 'number' && Math.abs(pct - 0.5) < 0.02;
      });

      // The reload must come after the record is seen in storage. A position held only in memory
      // would be lost here and the resume check would fail for the wrong reason.
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await callHook(page, 'navigation', 'navigate', 'Shelf');
      await page.getByText('Reprendre la lecture').first().waitFor();
      await ctx.shot(page, 'books-shelf-resume-fr');
      await page
        .getByRole('button', { name: /^Reprendre la lecture : Des lettres aux compagnons/ })
        .click();
      await page.getByText(/^Lettre au compagnon de la ville côtière/).waitFor();
      // The text can be drawn before the column is moved, so the offset is polled. The tolerance
      // is 3 % of the range: with a range of 1000, offsets between 470 and 530 pass.
      await until('the saved position to be restored', async () => {
        const s = await scrollState(page);
        return Math.abs(s.top - s.range / 2) < 0.03 * s.range;
      });
    },
  },
  {
    name: 'a translated chapter shows its translation and, on request, the French original (English)',
    async run(ctx) {
      const page = await open(ctx, { lang: 'en' });
      await callHook(page, 'navigation', 'navigate', 'Book', { id: 'vantrel' });
      await button(page, 'II. The Gate').click();
      await page.getByText(/^The gate was open, but nobody came/).waitFor();
      await page.getByText('Generated translation, not reviewed.').waitFor();
      // count reads the page at once without waiting, so it has to follow the waits above;
      // earlier, it would give 0 on a page still loading.
      assert.equal(await page.getByText(/^La porte était ouverte/).count(), 0);
      await page.getByText('Also show the original text').click();
      await page.getByText(/^La porte était ouverte/).waitFor();
      await ctx.shot(page, 'books-section-translated-en');

      // An untranslated chapter shows its synopsis above the French text.
      await callHook(page, 'navigation', 'navigate', 'Section', {
        bookId: 'vantrel',
        sectionId: 'vantrel-5',
      });
      await page.getByText('Original text in French, not translated.').waitFor();
      await page.getByText(/portrait of the master/).waitFor();
      await ctx.shot(page, 'books-section-synopsis-en');
    },
  },
  {
    name: 'the search inside a book finds passages and opens the section with them marked',
    async run(ctx) {
      const page = await open(ctx, { lang: 'fr' });
      await callHook(page, 'navigation', 'navigate', 'Book', { id: 'vantrel' });
      await button(page, 'Rechercher dans ce livre').click();
      await page.getByPlaceholder('Rechercher dans ce livre').fill('porte');
      // The figures are left open so that a change in the sample texts does not break the test;
      // only the form of the summary line is checked, with one passage or several.
      await page.getByText(/^\d+ passages?, \d+ sections$/).waitFor();
      await ctx.shot(page, 'books-book-search-fr');
      // The section is opened from the results, not from the contents, so the search word has to
      // travel with it: the next line expects it beside the passage count.
      await button(page, 'II. La porte').click();
      await page.getByText('1 passage · porte').waitFor();
      await page.getByText('Quitter la recherche').click();
      assert.equal(await page.getByText('1 passage · porte').count(), 0);
    },
  },
  {
    name: 'a section opened from a search marks its hit in gold and comes to rest on it',
    async run(ctx) {
      const page = await open(ctx, { lang: 'fr' });
      // The chercher parameter brings the search word straight to the section, so this test does
      // not depend on the search screen of the book.
      await callHook(page, 'navigation', 'navigate', 'Section', {
        bookId: 'jawahir',
        sectionId: 'jawahir-8',
        chercher: 'copiste',
      });
      await page.getByText('1 passage · copiste').waitFor();
      const hit = page.getByTestId('bloc-8');
      // Boxes and offset are read again on each pass because the column may still be moving. A
      // null box means the element is not visible yet, and top > 0 rejects a column that has not
      // scrolled at all.
      await until('the first hit to be scrolled to', async () => {
        const [column, block] = await Promise.all([
          page.getByTestId('section-scroll').boundingBox(),
          hit.boundingBox(),
        ]);
        const { top, range } = await scrollState(page);
        // 32 points under the top of the column, or as far as the column goes.
        return (
          column !== null &&
          block !== null &&
          top > 0 &&
          (Math.abs(block.y - column.y - 32) < 3 || Math.abs(top - range) < 2)
        );
      });
      // Collects the text and colour of the descendants whose background is not fully transparent.
      // The block itself is not examined, and a block without a mark gives an empty list.
      const marked = (testId: string) =>
        page
          .getByTestId(testId)
          .evaluate((el) =>
            [...el.querySelectorAll('*')]
              .filter((n) => getComputedStyle(n).backgroundColor !== 'rgba(0, 0, 0, 0)')
              .map((n) => [n.textContent, getComputedStyle(n).backgroundColor]),
          );
      // The computed colour writes a blank after each comma.
      const gold = THEMES.page.goldSoft.replace(/,/g, ', ');
      // The whole list is compared, so a second marked element, or a mark wider than the word,
      // fails as well as a wrong colour.
      assert.deepEqual(await marked('bloc-8'), [['copiste', gold]]);
      assert.deepEqual(await marked('bloc-7'), []);
      await ctx.shot(page, 'books-section-search-fr');
    },
  },
  {
    name: 'a verse stacked on a narrow window goes side by side when it widens, its first hemistich at the right',
    async run(ctx) {
      // The interface language changes the direction of the page but must not change the order of
      // the hemistichs, so both languages go through the same checks.
      for (const lang of ['fr', 'ar']) {
        const page = await open(ctx, { lang });
        await callHook(page, 'navigation', 'navigate', 'Section', {
          bookId: 'yaqut',
          sectionId: 'yaqut-1',
        });
        // Locators are resolved at each use, so these two stay valid after the window is resized
        // and the verse is laid out again.
        const sadr = page.getByText('سرى الليلُ بي والقلبُ يحدو ركابَه');
        const ajuz = page.getByText('إلى منزلٍ فيه الأحبةُ نُزَّلُ');
        await ajuz.waitFor();
        const boxes = async () => {
          const [a, b] = await Promise.all([sadr.boundingBox(), ajuz.boundingBox()]);
          return a && b ? { a, b } : null;
        };
        // 412 wide, a hemistich does not fit half the row: stacked, the first above.
        await until(`the verse stacked (${lang})`, async () => {
          const v = await boxes();
          // Stacked means that the bottom of the first is no lower than the top of the second,
          // give or take one pixel of rounding: with a top of 100 and a height of 30, the second
          // may start at 129.
          return v !== null && v.a.y + v.a.height <= v.b.y + 1;
        });
        // 900 wide, at the same text size: side by side again, the first hemistich at the right.
        await page.setViewportSize({ width: 900, height: 360 });
        await until(`the verse side by side (${lang})`, async () => {
          const v = await boxes();
          return v !== null && Math.abs(v.a.y - v.b.y) < 2;
        });
        // The wait above ended on a pair that was not null, hence the assertion. x is a left edge,
        // so the first hemistich must start where the second ends: if the second starts at 100 and
        // is 300 wide, the first must start at 399 or further right.
        const v = (await boxes())!;
        assert.ok(
          v.a.x >= v.b.x + v.b.width - 1,
          `${lang}: the first hemistich is right of the second`,
        );
        await ctx.shot(page, `books-verse-wide-${lang}`);
      }
    },
  },
  {
    name: 'the bucket’s book corrections are applied: a paragraph corrected, one withdrawn',
    async run(ctx) {
      const page = await open(ctx, { lang: 'fr' });
      await callHook(page, 'navigation', 'navigate', 'Section', {
        bookId: 'jawahir',
        sectionId: 'jawahir-4',
      });
      // The pattern is anchored at the end because the correction is recognised by the closing
      // words of the paragraph.
      await page.getByText(/demande pardon et la rattrape aussi\.$/).waitFor();
      await until('the last good copy to be kept', async () =>
        ((await page.evaluate(() => localStorage.getItem('marlisse:bookFixes'))) ?? '').includes(
          'jawahir/jawahir-4',
        ),
      );

      // From here on the shared document is changed, so the rest runs under a finally that
      // restores it even when the wait fails.
      try {
        await ctx.bucket.put('books/fixes.json', {
          updatedAt: 'e2e',
          fixes: {},
          retraits: {},
        });
        // The page is not reloaded after the bucket changes: the new document has to reach the
        // running app, and another section is opened to see its effect.
        await callHook(page, 'navigation', 'navigate', 'Section', {
          bookId: 'jawahir',
          sectionId: 'jawahir-0',
        });
        // The stand-in now withdraws nothing: the noise paragraph is back.
        await page.getByText('ﻞ ـ ٣ ؛ ﺍ ـ ـ').waitFor();
      } finally {
        // Leave the stand-in serving its own sample document to the tests that follow.
        await ctx.bucket.put('books/fixes.json', readFileSync(SAMPLE_FIXES, 'utf8'));
      }
    },
  },
  {
    name: 'screenshots: a block-text section in Arabic (right to left) and the shelf in the dark theme',
    async run(ctx) {
      const ar = await open(ctx, { lang: 'ar' });
      await callHook(ar, 'navigation', 'navigate', 'Section', {
        bookId: 'yaqut',
        sectionId: 'yaqut-1',
      });
      await ar.getByText('سرى الليلُ بي والقلبُ يحدو ركابَه').waitFor();
      // Checked after the Arabic verse is on screen, since count does not wait: the French line
      // must be absent, not merely late.
      assert.equal(await ar.getByText(/^La nuit m’a emporté/).count(), 0);
      await ctx.shot(ar, 'books-section-yaqut-ar');
      await callHook(ar, 'navigation', 'navigate', 'Section', {
        bookId: 'jawahir',
        sectionId: 'jawahir-1',
      });
      // The computed font family is the declared list, not the font the browser ended up drawing
      // with, so the match below proves that the style was chosen and not that the font was
      // loaded.
      const paragraphe = ar.getByText(/^وُلد الشيخ في واحة/);
      await paragraphe.waitFor();
      // An Arabic translated paragraph is set in the Arabic face, not the Latin body face.
      assert.match(await paragraphe.evaluate((el) => getComputedStyle(el).fontFamily), /Amiri/);
      await ctx.shot(ar, 'books-section-jawahir-ar');
      await callHook(ar, 'navigation', 'navigate', 'Shelf');
      await ar.getByText('اليواقيت المنظومة').first().waitFor();
      await ctx.shot(ar, 'books-shelf-ar');

      // A second page with its own settings, since the language and the theme are given when the
      // app is opened.
      const dark = await open(ctx, { lang: 'fr', themePref: 'reliure' });
      await callHook(dark, 'navigation', 'navigate', 'Shelf');
      await button(dark, 'Les Rubis ordonnés').waitFor();
      await ctx.shot(dark, 'books-shelf-dark');
      await callHook(dark, 'navigation', 'navigate', 'Section', {
        bookId: 'yaqut',
        sectionId: 'yaqut-0',
      });
      await dark.getByText('الشيخ عبد الرحيم').waitFor();
      await ctx.shot(dark, 'books-section-dark');
    },
  },
  {
    name: 'an untranslated chapter in Arabic, binding theme: its synopsis in the Arabic face',
    async run(ctx) {
      const page = await open(ctx, { lang: 'ar', themePref: 'reliure' });
      await callHook(page, 'navigation', 'navigate', 'Section', {
        bookId: 'vantrel',
        sectionId: 'vantrel-7',
      });
      // Found by its opening words in Arabic, which also shows that the synopsis follows the
      // interface language although the chapter itself is not translated.
      const synopsis = page.getByText(/^يصف الفصل مجلس ليلة الجمعة/);
      await synopsis.waitFor();
      assert.match(await synopsis.evaluate((el) => getComputedStyle(el).fontFamily), /Amiri/);
      await ctx.shot(page, 'books-section-synopsis-ar-dark');
    },
  },
];

export default tests;
