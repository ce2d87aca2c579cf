/*
 * Drives the app in a browser to check two things in the reader: that the layer tabs are wholly
 * visible in a narrow window, and that a translated line does not run too long in a wide one. Both
 * tests open the app in a given language, size the window, navigate to one qasida and wait for its
 * list before measuring. The measurements come from the page's own geometry, element boxes and
 * text ranges, so they reflect what is drawn rather than what the styles ask for.
 */
import assert from 'node:assert/strict';

import { STRINGS } from '../../src/i18n/data/dictionary';
import type { Lang } from '../../src/locale/languages';
import { callHook, openApp, type E2ETest, type Page } from '../harness';

/** The boxes of the shown layer tabs and of the window, in pixels. */
async function layerTabs(page: Page) {
  return page.evaluate(() => {
    // Tabs under a hidden or inert ancestor, or outside the reader's bottom bar, are left out,
    // since the test compares the names as a complete ordered list.
    const tabs = [...document.querySelectorAll('[role="tablist"] [role="tab"]')].filter(
      (t) =>
        t.closest('[aria-hidden="true"], [inert]') === null &&
        t.closest('[data-testid="reader-bottom"]') !== null,
    );
    return tabs.map((t) => {
      const b = t.getBoundingClientRect();
      // What of the tab its scrolling or clipping ancestors leave in view.
      let left = b.left;
      let right = b.right;
      // Any clipping ancestor can narrow the span further. A tab from 380 to 440 in a scroller
      // ending at 412 keeps 412 - 380 = 32 of its 60 pixels; one scrolled wholly out gives zero or
      // less.
      for (let n = t.parentElement; n !== null; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.overflowX !== 'visible') {
          const r = n.getBoundingClientRect();
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
        }
      }
      return { name: t.getAttribute('aria-label') ?? '', width: b.width, shown: right - left };
    });
  });
}

const tests: E2ETest[] = [
  {
    name: 'reader: at 412 px the four layer chips show whole, in French, English and Arabic',
    timeout: 90_000,
    async run(ctx) {
      for (const lang of ['fr', 'en', 'ar'] as Lang[]) {
        const s = STRINGS[lang];
        const page = await openApp(ctx, { lang, keepAwake: false });
        await page.setViewportSize({ width: 412, height: 915 });
        await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q4' });
        await page.getByTestId('reader-list').first().waitFor({ timeout: 15_000 });
        await page.waitForTimeout(800);
        const tabs = await layerTabs(page);
        assert.deepEqual(
          tabs.map((t) => t.name),
          [s.layerText, s.layerTrans, s.layerTafsir, s.layerAudio],
        );
        // One pixel of slack absorbs fractional boxes.
        for (const t of tabs) assert.ok(t.shown >= t.width - 1, `${lang}: "${t.name}" is cut`);
        await ctx.shot(page, `reader-bar-412-${lang}`);
        await page.context().close();
      }
    },
  },
  {
    name: 'reader: on a wide window the translation line keeps a readable measure',
    timeout: 90_000,
    async run(ctx) {
      const s = STRINGS.fr;
      const page = await openApp(ctx, { lang: 'fr', keepAwake: false });
      await page.setViewportSize({ width: 1280, height: 800 });
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q4' });
      await page.getByTestId('reader-list').first().waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: s.layerTrans, exact: true }).click();
      const line = page.getByText(/^Le dhikr est une lumière/).first();
      await line.waitFor();
      // Letters per line of the first line: a readable measure holds some seventy at most.
      const letters = await line.evaluate((el) => {
        const text = el.firstChild;
        if (text === null) return 0;
        const range = document.createRange();
        const top = el.getBoundingClientRect().top;
        let n = 0;
        for (let i = 0; i < (text.textContent ?? '').length; i++) {
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          // A letter more than 4 pixels below the element's top counts as wrapped, so n stays at
          // the number of letters before it.
          if (range.getBoundingClientRect().top - top > 4) break;
          n = i + 1;
        }
        return n;
      });
      await ctx.shot(page, 'reader-translation-1280');
      // The lower bound also rejects the 0 returned for an element without content, and a column
      // squeezed too narrow.
      assert.ok(letters > 30 && letters <= 75, `${letters} letters on the first line`);
    },
  },
];

export default tests;
