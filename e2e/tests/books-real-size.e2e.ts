/*
 * Checks the book screens against generated books of realistic size, where drawing takes several
 * steps. The reading tests store a fraction, reload so the app starts from it, open the long
 * section, and compare the scroll position with what is saved after leaving. The search test
 * measures how many result rows are drawn before and after a scroll. `withRealSizeApp` supplies
 * the page, and fixed pauses let late layout or scrolling show itself before a measurement.
 */
import assert from 'node:assert/strict';

import { callHook, until, type E2ETest, type Page } from '../harness';
import { withRealSizeApp } from '../realSize';

// The longest section of the generated books: 1,129 paragraphs, drawn in steps.
const SECTION = { bookId: 'jawahir', sectionId: 'jawahir-8' };
/**
 * Reading places are stored under the book id and the section id joined by a slash; this must stay
 * in step with `SECTION`.
 */
const KEY = 'jawahir/jawahir-8';
/**
 * Blocks are numbered from 0, so the last of 1,129 is 1128. Its presence means that the drawing is
 * complete.
 */
const LAST = '[data-testid="bloc-1128"]';

/**
 * `range` is the furthest the column can scroll, not its full height: content of 7,000 px in a
 * view of 1,000 gives 6,000.
 */
const column = (page: Page) =>
  page
    .getByTestId('section-scroll')
    .evaluate((el) => ({ top: el.scrollTop, range: el.scrollHeight - el.clientHeight }));

/**
 * 1,500 px scrolled out of a range of 6,000 gives 0.25. The column has to overflow, or the
 * division is by zero.
 */
const fractionOf = async (page: Page) => {
  const { top, range } = await column(page);
  return top / range;
};

/**
 * Pending writes are flushed first, so the value read is the latest and not one still waiting to
 * be stored. The result is undefined when the section has no entry.
 */
async function storedPct(page: Page): Promise<number | undefined> {
  await callHook(page, 'storage', 'flushAll');
  const all = await callHook<Record<string, { pct?: number }>>(
    page,
    'storage',
    'read',
    'marlisse:bookRead',
    {},
  );
  return all[KEY]?.pct;
}

/** Opens the section and waits until its last paragraph is drawn. */
async function openSection(page: Page) {
  await callHook(page, 'navigation', 'navigate', 'Section', SECTION);
  // `attached` and not visible: the last paragraph may be far below the view when the section
  // opens.
  await page.locator(LAST).waitFor({ state: 'attached', timeout: 20_000 });
}

/** Leaves the section for the screen below, and waits until it has gone. */
async function leave(page: Page) {
  // Waiting for the column to disappear keeps the next visit from measuring the previous one.
  await callHook(page, 'navigation', 'goBack');
  await until(
    'the section to leave',
    async () => (await page.getByTestId('section-scroll').count()) === 0,
  );
}

/** The book results' scroll view in the search tab: its heights and the section rows drawn. */
const resultsDrawn = (page: Page) =>
  page.evaluate(() => {
    const heading = [...document.querySelectorAll('div')].find((d) =>
      /^\d+ passages, \d+ sections$/.test(d.textContent ?? ''),
    );
    let el = heading?.parentElement ?? null;
    // Climbs from the heading to the nearest ancestor that really scrolls: its content exceeds its
    // height by more than 5 px and its overflow isn't visible. Zeros are returned if there's none,
    // so a caller can go on polling.
    while (
      el &&
      !(el.scrollHeight > el.clientHeight + 5 && getComputedStyle(el).overflowY !== 'visible')
    )
      el = el.parentElement;
    if (!el) return { view: 0, content: 0, rows: 0 };
    // Marks the element found, so that the test can reach it later with a plain selector.
    el.dataset.results = 'yes';
    return {
      view: el.clientHeight,
      content: el.scrollHeight,
      rows: el.querySelectorAll('[data-testid="strip-keys"]').length,
    };
  });

const tests: E2ETest[] = [
  {
    name: 'books at the real size: a saved fraction reopens where it was, and four visits without a scroll keep it',
    timeout: 300_000,
    async run(ctx) {
      await withRealSizeApp(ctx, { lang: 'fr' }, async (page) => {
        for (const saved of [0.25, 0.5, 0.9]) {
          await page.evaluate(
            ([key, pct]) => {
              const [bookId, sectionId] = (key as string).split('/');
              localStorage.setItem(
                'marlisse:bookRead',
                JSON.stringify({ [key as string]: { bookId, sectionId, pct, at: 1 } }),
              );
            },
            [KEY, saved] as const,
          );
          await page.reload();
          await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
          // The middle fraction is visited four times in a row. Each visit is compared with the
          // first saved value and not with the previous visit, so small shifts that add up would
          // fail as well.
          const visits = saved === 0.5 ? 4 : 1;
          for (let visit = 1; visit <= visits; visit++) {
            await openSection(page);
            // Where the column rests once the text is whole and laid out.
            await page.waitForTimeout(1500);
            const at = await fractionOf(page);
            assert.ok(
              Math.abs(at - saved) <= 0.005,
              `saved ${saved}, visit ${visit}: opened at ${at.toFixed(3)}`,
            );
            await leave(page);
            const kept = await storedPct(page);
            assert.ok(
              kept !== undefined && Math.abs(kept - saved) <= 0.005,
              `saved ${saved}, visit ${visit}: kept as ${kept}`,
            );
          }
        }
        await ctx.shot(page, 'books-real-size-kept');
      });
    },
  },
  {
    name: 'books at the real size: a scroll the reader starts while the section is still drawing is not overridden',
    timeout: 300_000,
    async run(ctx) {
      await withRealSizeApp(ctx, { lang: 'fr' }, async (page) => {
        await page.evaluate((key) => {
          const [bookId, sectionId] = key.split('/');
          localStorage.setItem(
            'marlisse:bookRead',
            JSON.stringify({ [key]: { bookId, sectionId, pct: 0.5, at: 1 } }),
          );
        }, KEY);
        await page.reload();
        await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
        // A slower processor leaves time to scroll before the last step is drawn.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await callHook(page, 'navigation', 'navigate', 'Section', SECTION);
        await page.getByTestId('section-scroll').waitFor();
        // The check and the scroll run in one call, so no drawing step can slip between them. A
        // dispatched wheel event doesn't scroll by itself; it tells the app that the reader is
        // acting, and `scrollTop` does the moving.
        const drawing = await page.getByTestId('section-scroll').evaluate((el, last) => {
          const still = document.querySelector(last) === null;
          el.dispatchEvent(new WheelEvent('wheel', { deltaY: 1500, bubbles: true }));
          el.scrollTop = 1500;
          return still;
        }, LAST);
        assert.ok(drawing, 'the section was still being drawn when the reader scrolled');
        await page.locator(LAST).waitFor({ state: 'attached', timeout: 30_000 });
        // Leaves time for a late return to the saved 0.5, which would move the column away from
        // 1,500 px.
        await page.waitForTimeout(2000);
        const { top, range } = await column(page);
        assert.ok(Math.abs(top - 1500) <= 2, `the column stayed where the reader took it (${top})`);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await leave(page);
        // The fraction kept must come from the reader's scroll, measured over the full range once
        // all is drawn, and no longer be the 0.5 stored at the start.
        const kept = await storedPct(page);
        assert.ok(
          kept !== undefined && Math.abs(kept - top / range) <= 0.01,
          `the reader's place is kept (${kept}, at ${(top / range).toFixed(3)})`,
        );
      });
    },
  },
  {
    name: 'books at the real size: a search draws its first two screens of results unasked, no more, and the rest as the reader scrolls',
    timeout: 300_000,
    async run(ctx) {
      await withRealSizeApp(ctx, { lang: 'en' }, async (page) => {
        await callHook(page, 'navigation', 'navigate', 'SearchTab');
        await page.getByRole('tab', { name: 'Books' }).click();
        await page.getByRole('textbox').first().fill('remembrance');
        await page.getByText(/^\d+ passages, \d+ sections$/).waitFor({ timeout: 60_000 });
        await page.waitForTimeout(1500);
        const first = await resultsDrawn(page);
        assert.ok(first.view > 0 && first.rows > 0, 'the results are drawn');
        // Sixteen rows at most, sections and book bands: a little over two views here.
        assert.ok(
          first.rows <= 16 && first.content < 3 * first.view,
          `no more than two screens unasked (${first.rows} sections, ${first.content} px for a view of ${first.view})`,
        );
        // The lower bound to go with the upper one: the content must be between two and three
        // views high.
        assert.ok(first.content > 2 * first.view, 'the two screens are drawn');
        // Jumps to the end of what is drawn so far, which should make the list add rows; the count
        // is then polled because they come later.
        await page.locator('[data-results="yes"]').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await until(
          'more rows near the end',
          async () => (await resultsDrawn(page)).rows > first.rows,
        );
        await ctx.shot(page, 'books-real-size-search-rows');
      });
    },
  },
];

export default tests;
