/*
 * Exercises the search tab from typing to opening a result, in French, in Arabic and in a dark
 * theme. Each test starts the app with settings written to local storage, types queries, and waits
 * for result rows and counts before looking at highlights, navigation state or contrast. Book
 * search comes after a sign-in through a hook, because the tab is locked without an account. Steps
 * within a test build on one another: the recent searches, for instance, depend on a result opened
 * earlier.
 */
import assert from 'node:assert/strict';

import { axNodes, callHook, until, type E2EContext, type E2ETest, type Page } from '../harness';

/**
 * Storage belongs to an origin, so a page is obtained first, the settings are written, and the
 * reload makes the app start with them. The theme key is left out altogether when no theme is
 * given. A visible tab marks the app as ready.
 */
async function open(ctx: E2EContext, lang: string, themePref?: string): Promise<Page> {
  const page = await ctx.newPage();
  await page.evaluate(
    (v) => window.localStorage.setItem('marlisse:settings', v),
    JSON.stringify({ lang, langChosen: true, ...(themePref ? { themePref } : {}) }),
  );
  await page.reload();
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Navigation state is a tree: a route that holds a navigator carries that navigator's state in
 * turn. The nested state is optional, as it is absent until that navigator has been rendered.
 */
type NavState = { index: number; routes: { name: string; state?: NavState; params?: unknown }[] };

/** The routes of the search tab's stack, with their parameters. */
async function searchStack(page: Page): Promise<{ name: string; params?: unknown }[]> {
  const root = (await callHook<NavState>(page, 'navigation', 'getRootState')) as NavState;
  const tab = root.routes.find((r) => r.name === 'SearchTab');
  // Without a search tab or nested state the result is an empty stack, so callers that poll can
  // keep asking. Routes run from the bottom of the stack to the top, the current screen last.
  return tab?.state?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
}

/** Background colours of the highlighted runs inside the visible text holding `text`. */
async function highlightsIn(page: Page, text: string): Promise<string[]> {
  // One entry per span that has a ground of its own, so the length is the number of highlighted
  // runs. Browsers report a transparent ground as exactly the string filtered out here.
  return page
    .getByText(text, { exact: false })
    .first()
    .evaluate((el) =>
      Array.from(el.querySelectorAll('span'))
        .map((s) => getComputedStyle(s).backgroundColor)
        .filter((c) => c !== 'rgba(0, 0, 0, 0)'),
    );
}

/**
 * A string name matches as a substring and ignores case, so a row is found by its title even when
 * its label goes on with other text. With several matches the first is taken.
 */
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first();

/**
 * The contrast ratio of each highlighted run inside `scope`: its text colour against its gold
 * ground laid over the first opaque ground behind it.
 */
async function hitContrasts(page: Page, scope: string | RegExp): Promise<number[]> {
  return page
    .getByText(scope)
    .first()
    .evaluate((el) => {
      const rgba = (c: string) => {
        const m = /rgba?\(([^)]+)\)/.exec(c);
        // An rgb() colour has three parts and gets alpha 1 by default; a string that does not
        // match splits into a single empty part and ends as opaque black.
        const [r = 0, g = 0, b = 0, a = 1] = (m?.[1] ?? '').split(',').map(Number);
        return { r, g, b, a };
      };
      // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear, then
      // weighted. Black gives 0 and white 1.
      const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
        const f = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      // Hit runs are the nested texts, drawn as spans.
      return [...el.querySelectorAll('span')]
        .filter((n) => getComputedStyle(n).backgroundColor !== 'rgba(0, 0, 0, 0)')
        .map((n) => {
          // Climbs past transparent and translucent grounds alike until an opaque one. If the root
          // is passed without finding any, white is assumed.
          let under: Element | null = n.parentElement;
          while (under && rgba(getComputedStyle(under).backgroundColor).a < 1) {
            under = under.parentElement;
          }
          const base = rgba(under ? getComputedStyle(under).backgroundColor : 'rgb(255,255,255)');
          const over = rgba(getComputedStyle(n).backgroundColor);
          // Ordinary alpha blending, channel by channel: 200 at alpha 0.25 over 20 gives 50 + 15 =
          // 65. The text is compared with this blended colour, since that is what the reader sees
          // behind it.
          const mix = (k: 'r' | 'g' | 'b') => over[k] * over.a + base[k] * (1 - over.a);
          const ground = lum({ r: mix('r'), g: mix('g'), b: mix('b') });
          const ink = lum(rgba(getComputedStyle(n).color));
          // Putting the lighter value on top keeps the ratio at 1 or more for light on dark and
          // dark on light alike. Black on white gives 1.05 / 0.05 = 21.
          const [hi, lo] = ink > ground ? [ink, ground] : [ground, ink];
          return (hi + 0.05) / (lo + 0.05);
        });
    });
}

const tests: E2ETest[] = [
  {
    name: 'French: qasidas with and without vowel marks, a poet, book passages after sign-in; results open',
    timeout: 120_000,
    async run(ctx) {
      const page = await open(ctx, 'fr');
      // The row drawn out of sight as the tab opens: whether it is inert each time it is seen.
      await page.evaluate(() => {
        const seen: boolean[] = [];
        // The array is kept on the window so that later evaluate calls can read what the observer
        // adds. It must be in place before the tab opens, as the row is soon removed again.
        (window as unknown as { __warm: boolean[] }).__warm = seen;
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('[dir]'))
            if (el.textContent === 'al-Shāʿir') seen.push(el.closest('[inert]') !== null);
        }).observe(document.body, { subtree: true, childList: true });
      });
      await callHook(page, 'navigation', 'navigate', 'SearchTab');
      const field = page.getByLabel('Rechercher dans les qaṣāʾid');
      await page.getByText('La recherche ignore les allongements et la vocalisation.').waitFor();
      await until('the row drawn out of sight to be gone', async () => {
        const seen = await page.evaluate(() => (window as unknown as { __warm: boolean[] }).__warm);
        // Absence alone would also hold before the row was ever drawn, so at least one sighting is
        // required. That matters below too, where every() on an empty list would pass.
        return seen.length > 0 && (await page.getByText('al-Shāʿir').count()) === 0;
      });
      const warm = await page.evaluate(() => (window as unknown as { __warm: boolean[] }).__warm);
      assert.ok(warm.every(Boolean), 'the row drawn out of sight was within reach');

      // The poet chips are drawn before the query is long enough, folded away and out of reach.
      const chipAll = page.locator('[aria-label="Tous les poètes"]');
      // The chip is located by attribute so that it can be inspected while folded. An unfolded
      // chip has no inert ancestor, which is why its height reads null rather than a number.
      const chipState = () =>
        chipAll.evaluate((el) => {
          const fold = el.closest('[inert]');
          return { inert: fold !== null, height: fold?.getBoundingClientRect().height ?? null };
        });
      assert.deepEqual(await chipState(), { inert: true, height: 0 });
      assert.equal((await axNodes(page, 'Tous les poètes', 'button')).length, 0);
      // A single letter is still too short a query, so the chips must stay folded.
      await field.fill('ذ');
      assert.deepEqual(await chipState(), { inert: true, height: 0 });

      // A plain query finds a vocalised line, highlighted in gold.
      await field.fill('الذكر نور');
      const vocalised = 'الذِّكْرُ نُورٌ لِلْقُلُوبِ وَرَاحَةٌ';
      await row(page, new RegExp(`^${vocalised}`)).waitFor();
      await page.getByText('1 résultat', { exact: true }).waitFor();
      assert.deepEqual(await chipState(), { inert: false, height: null });
      assert.equal((await axNodes(page, 'Tous les poètes', 'button')).length, 1);
      // The two words of the query are marked as one run, not as two.
      assert.equal((await highlightsIn(page, vocalised)).length, 1);
      await ctx.shot(page, 'search-qasidas-plain-fr');

      // A vocalised query finds the plain titles.
      await field.fill('الذِّكْرِ');
      await row(page, 'في فضل الذكر والصحبة').waitFor();
      await row(page, 'أبيات في وصف مجلس الذكر').waitFor();
      await ctx.shot(page, 'search-qasidas-vocalised-fr');

      // A long press offers that qasida's lists, in the one sheet the whole list shares.
      const held = await row(page, 'أبيات في وصف مجلس الذكر').boundingBox();
      assert.ok(held, 'the row on screen');
      await page.mouse.move(held.x + held.width / 2, held.y + held.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      const sheet = page.getByText('Ajouter à une liste', { exact: true });
      await sheet.waitFor();
      assert.equal(await sheet.count(), 1);
      await page.getByRole('checkbox', { name: 'Favoris' }).waitFor();
      // Escape closes it once the focus is in it.
      await until('the focus in the sheet', async () =>
        page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null),
      );
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });

      // Opening a result logs the query and pushes the reader with the qasida's id alone.
      await row(page, 'في فضل الذكر والصحبة').click();
      // Comparing the serialised parameters also fails on any extra key, so passing the query
      // along to the reader would be noticed.
      await until('the reader to open', async () => {
        const stack = await searchStack(page);
        const top = stack[stack.length - 1];
        return top?.name === 'Reader' && JSON.stringify(top.params) === '{"qasidaId":"a1q4"}';
      });
      await callHook(page, 'navigation', 'goBack');
      // Emptying the field brings back the recent searches. The vocalised query is listed exactly
      // as typed, because a result was opened from it.
      await field.fill('');
      await page.getByText('Recherches récentes').waitFor();
      await page.getByRole('button', { name: 'الذِّكْرِ' }).waitFor();
      await ctx.shot(page, 'search-recent-fr');

      // Poets, typed without diacritics. The scopes are tabs whose selection the page exposes.
      await page.getByRole('tab', { name: 'Qaṣāʾid', selected: true }).waitFor();
      await page.getByRole('tab', { name: 'Poètes' }).click();
      await page.getByRole('tab', { name: 'Poètes', selected: true }).waitFor();
      // Selecting one scope must also deselect the other, and expose that state.
      assert.equal(await page.getByRole('tab', { name: 'Qaṣāʾid', selected: false }).count(), 1);
      await page.getByLabel('Rechercher un poète').fill('salimi');
      await row(page, 'ʿAbd al-Raḥīm b. Yūsuf al-Sālimī').waitFor();
      await page.getByText('1 poète', { exact: true }).waitFor();
      await ctx.shot(page, 'search-poets-fr');

      // Books: locked while signed out, then indexed and searched.
      await page.getByRole('tab', { name: 'Livres' }).click();
      await page.getByText('Réservé aux comptes').waitFor();
      await ctx.shot(page, 'search-books-locked-fr');
      // Signing in happens while the locked tab is showing; the search field must then appear in
      // its place without navigating again.
      await callHook(page, 'compte', 'compteDEssai');
      const books = page.getByLabel('Rechercher dans les livres');
      await books.fill('voyageur');
      await page.getByText(/^\d+ passages, \d+ sections$/).waitFor({ timeout: 20_000 });
      await row(page, 'Première partie. Le seuil').waitFor();
      await ctx.shot(page, 'search-books-fr');
      await row(page, 'Première partie. Le seuil').click();
      // Unlike the reader, a section receives the query as well, under its own parameter. The
      // order of the keys matters in this comparison.
      await until('the section to open with the query', async () => {
        const top = (await searchStack(page)).at(-1);
        return (
          top?.name === 'Section' &&
          JSON.stringify(top.params) ===
            '{"bookId":"vantrel","sectionId":"vantrel-0","chercher":"voyageur"}'
        );
      });
      await ctx.shot(page, 'search-books-opened-section-fr');
    },
  },
  {
    name: 'Arabic, right to left: qasidas and book passages found with vowel marks',
    timeout: 120_000,
    async run(ctx) {
      const page = await open(ctx, 'ar');
      // The layout direction takes effect at the next start.
      await page.waitForTimeout(600);
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      // Confirms that the second start applied the direction, without which the rest would run in
      // a left-to-right layout.
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await callHook(page, 'navigation', 'navigate', 'SearchTab');
      const field = page.getByLabel('ابحث في القصائد');
      await field.fill('نُورٌ');
      // Arabic counts change form with the number: one and two are written as words, other counts
      // as digits with one of two noun forms. The pattern accepts them all, so it does not depend
      // on how many results there are.
      await page.getByText(/^(\d+ (نتيجة|نتائج)|نتيجة واحدة|نتيجتان)$/).waitFor();
      await row(page, /^الذِّكْرُ نُورٌ/).waitFor();
      await ctx.shot(page, 'search-qasidas-ar');

      await callHook(page, 'compte', 'compteDEssai');
      await page.getByRole('tab', { name: 'الكتب' }).click();
      await page.getByLabel('ابحث في الكتب').fill('الذِّكْر');
      await page
        .getByText(
          /^(\d+ (موضعا|مواضع|موضع)|موضع واحد|موضعان) في (\d+ (فصول|فصلا|فصل)|فصل واحد|فصلين)$/,
        )
        .waitFor({ timeout: 20_000 });
      // The count line alone does not prove that passages are listed, so their text is awaited
      // separately.
      await until(
        'book passages to show',
        async () => (await page.getByText('حلاوة الذكر', { exact: false }).count()) > 0,
        20_000,
      );
      await ctx.shot(page, 'search-books-ar');
    },
  },
  {
    name: 'binding theme, Arabic: qasida hits and book passages stay legible',
    timeout: 120_000,
    async run(ctx) {
      // The theme is stored with the language, and the reload below restarts the app with both, so
      // colours are measured in the right-to-left layout.
      const page = await open(ctx, 'ar', 'reliure');
      await page.waitForTimeout(600);
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await callHook(page, 'navigation', 'navigate', 'SearchTab');
      await page.getByLabel('ابحث في القصائد').fill('نور');
      await row(page, /^الذِّكْرُ نُورٌ/).waitFor();
      // The gold runs read clearly on the dark ground: at least the 4.5 of body text.
      const qasida = await hitContrasts(page, /^الذِّكْرُ نُورٌ/);
      // The length is checked first because Math.min of nothing is Infinity, which would pass the
      // threshold without a single highlight.
      assert.ok(qasida.length > 0 && Math.min(...qasida) >= 4.5, `qasida hits: ${qasida}`);
      await ctx.shot(page, 'search-qasidas-ar-dark');
      await callHook(page, 'compte', 'compteDEssai');
      await page.getByRole('tab', { name: 'الكتب' }).click();
      await page.getByLabel('ابحث في الكتب').fill('الذكر');
      await page
        .getByText(
          /^(\d+ (موضعا|مواضع|موضع)|موضع واحد|موضعان) في (\d+ (فصول|فصلا|فصل)|فصل واحد|فصلين)$/,
        )
        .waitFor({ timeout: 20_000 });
      await until(
        'book passages to show',
        async () => (await page.getByText('حلاوة الذكر', { exact: false }).count()) > 0,
        20_000,
      );
      // Book passages are drawn by another list than the qasida rows, so their highlights are
      // measured on their own, against the same threshold.
      const passages = await hitContrasts(page, /حلاوة الذكر/);
      assert.ok(passages.length > 0 && Math.min(...passages) >= 4.5, `book hits: ${passages}`);
      await ctx.shot(page, 'search-books-ar-dark');
    },
  },
];

export default tests;
