/*
 * Runs the app in a browser and checks its start: the first-run language choice, right-to-left
 * layout, the themes, the crash screen, the stacks kept by the tabs and the confirm dialog. Each
 * entry of the exported array holds a name and a `run(ctx)` that opens its own pages from the
 * context. State goes in through localStorage followed by a reload, or through `callHook`, which
 * reaches a named service inside the page. Results come back from the DOM, computed styles or the
 * navigator's root state. These change some time after the action that causes them, so a wait
 * normally stands before an assertion.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { callHook, until, untilStill, type E2EContext, type E2ETest, type Page } from '../harness';

/**
 * Must equal the key the app reads its settings from, or the seeded settings would be ignored.
 */
const SETTINGS = 'marlisse:settings';

/**
 * Maps icon names to code points, read from the installed package so that the chevron check
 * compares with the font's own table. The path starts at the working directory, so the tests must
 * run from the project root.
 */
const FEATHER = JSON.parse(
  readFileSync(
    path.join(
      process.cwd(),
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

/** Opens a fresh profile whose stored settings are `settings`, then reloads into them. */
async function openWith(
  ctx: E2EContext,
  settings: object,
  opts: Parameters<E2EContext['newPage']>[0] = {},
) {
  // localStorage belongs to an origin, so a page has to be loaded before anything can be written
  // there.
  const page = await ctx.newPage(opts);
  // The callback runs in the browser and cannot see this module's variables, so the key and the
  // text travel as an argument.
  await page.evaluate(
    ([k, v]) => window.localStorage.setItem(k!, v!),
    [SETTINGS, JSON.stringify(settings)],
  );
  // The first load started without these settings; only a new start reads them.
  await page.reload();
  return page;
}

/**
 * The labels are awaited one after another, each with its own 15 seconds, so a missing tab is
 * named in the failure.
 */
async function waitTabs(page: Page, labels: string[]) {
  for (const label of labels) {
    await page.getByRole('tab', { name: label }).waitFor({ timeout: 15_000 });
  }
}

/**
 * Browsers report a computed colour as `rgb(r, g, b)`, so compare the result with `rgb()` below
 * and not with a hex string.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Turns `#rrggbb` into the text a computed style gives. '#101B18' parses to 0x101B18; the shifts
 * pick 0x10, 0x1B and 0x18, which gives 'rgb(16, 27, 24)'. The leading sign is cut off unread, and
 * the short three-digit form would give wrong channels.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * A tab route carries its own navigator's state in `state`, nested to any depth. It is optional,
 * because a route may have no nested navigator or one that has not published a state yet.
 */
type NavState = { index: number; routes: { name: string; state?: NavState; params?: unknown }[] };

/**
 * Each call asks the live navigator again, so a polling wait sees the changes.
 */
async function rootState(page: Page): Promise<NavState> {
  return (await callHook<NavState>(page, 'navigation', 'getRootState')) as NavState;
}

/**
 * Lists a tab's cards from the root up, so the last item is the card on top. An unknown tab or one
 * without a nested state gives an empty list, which lets a wait on the length go on polling
 * instead of throwing.
 */
function stackOf(state: NavState, tab: string): { name: string; params?: unknown }[] {
  const route = state.routes.find((r) => r.name === tab);
  return route?.state?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
}

const tests: E2ETest[] = [
  {
    name: 'first start: splash, language screen, English, then the tabs in English; a reload goes straight to the tabs',
    async run(ctx) {
      const page = await ctx.newPage({ locale: 'en-US' });
      // The splash is awaited before anything else because it goes away by itself.
      await page.getByTestId('splash').waitFor({ timeout: 15_000 });
      await ctx.shot(page, 'startup-splash');
      const english = page.getByRole('button', { name: 'Continue in English' });
      await english.waitFor({ timeout: 15_000 });
      await ctx.shot(page, 'startup-language-screen');
      // Taken before the click, so the span measured below also covers the click, the two text
      // waits and the screenshot.
      const tapped = Date.now();
      await english.click();
      await page.getByText('Language saved.').waitFor({ timeout: 2000 });
      await page.getByText('You can change it at any time in Settings.').waitFor({ timeout: 2000 });
      // Left to right run, English picked: no direction line.
      assert.equal(await page.getByText('left to right').count(), 0);
      await ctx.shot(page, 'startup-language-picked');
      await waitTabs(page, ['Marlisse', 'Search', 'My lists', 'Settings']);
      assert.ok(Date.now() - tapped >= 540, 'the tabs came before 550 ms');
      await ctx.shot(page, 'startup-tabs-english');

      // A reload drops whatever the page still holds only in memory, so the choice gets time to
      // reach storage first.
      await page.waitForTimeout(600);
      await page.reload();
      await waitTabs(page, ['Marlisse', 'Search', 'My lists', 'Settings']);
      // `count()` answers at once without waiting. It means something here only because the tabs
      // are already up, so the start has made its choice of screen.
      assert.equal(await page.getByRole('button', { name: 'Continue in English' }).count(), 0);
      await ctx.shot(page, 'startup-reload-tabs');
    },
  },
  {
    name: 'Arabic picked: the page turns right to left at once and stays so, with Arabic in Amiri',
    async run(ctx) {
      const page = await ctx.newPage();
      const arabic = page.getByRole('button', { name: 'المتابعة بالعربية' });
      await arabic.waitFor({ timeout: 15_000 });
      await arabic.click();
      // A browser has no restart: the direction follows the choice at once, without the
      // next-start line.
      await waitTabs(page, ['مارليس', 'بحث', 'قوائمي', 'الإعدادات']);
      // Polled, since the tabs can be up before the document's direction has changed.
      await until(
        'the page right to left',
        async () => (await page.evaluate(() => document.documentElement.dir)) === 'rtl',
      );
      // The tabs' card slides in over the language screen: its place is read once it rests.
      const firstTab = page.getByRole('tab', { name: 'مارليس' });
      const lastTab = page.getByRole('tab', { name: 'الإعدادات' });
      await untilStill('the first tab', firstTab);
      await untilStill('the last tab', lastTab);
      // `boundingBox()` gives null for an element that is not visible, hence the guard in the
      // assertion. Its `x` counts from the left edge of the viewport, so the larger `x` belongs to
      // the tab further right.
      const at = await firstTab.boundingBox();
      const end = await lastTab.boundingBox();
      assert.ok(at && end && at.x > end.x, 'the first tab stands at the right at once');
      assert.equal(
        await page
          .getByText('سيتحوّل اتّجاه الصفحة من اليمين إلى اليسار عند الفتح التالي للتطبيق.')
          .count(),
        0,
      );
      await ctx.shot(page, 'startup-arabic-picked');

      await page.waitForTimeout(600);
      await page.reload();
      await waitTabs(page, ['مارليس', 'بحث', 'قوائمي', 'الإعدادات']);
      // Read once, without polling: after a reload the direction must already be set when the tabs
      // appear.
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      const first = await page.getByRole('tab', { name: 'مارليس' }).boundingBox();
      const last = await page.getByRole('tab', { name: 'الإعدادات' }).boundingBox();
      assert.ok(first && last && first.x > last.x, 'the first tab stands at the right');
      // The forward chevron points left in a right-to-left run.
      const glyph = await page.getByTestId('chevron').first().textContent();
      // An icon font draws each icon as one text character, so the code point tells which icon is
      // shown.
      assert.equal(glyph?.codePointAt(0), FEATHER['chevron-left']);
      await ctx.shot(page, 'startup-rtl-tabs');

      // The language screen, routed, in this right-to-left run: Arabic set in Amiri.
      await callHook(page, 'navigation', 'navigate', 'SettingsTab');
      await callHook(page, 'navigation', 'navigate', 'Langue');
      // `exact` matters: the longer phrase on the button contains this word as its ending, so a
      // loose match could find both.
      const name = page
        .getByRole('button', { name: 'المتابعة بالعربية' })
        .getByText('العربية', { exact: true });
      await name.waitFor();
      await untilStill(
        'the language card',
        page.getByRole('button', { name: 'المتابعة بالعربية' }),
      );
      // Text is measured below, and its width changes when the real font replaces a fallback.
      await page.evaluate(() => document.fonts.ready);
      const font = await name.evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(font, /Amiri/);
      // The computed family only names what the style asks for. This asks the browser whether text
      // in that face can be drawn without a font load still to come.
      assert.ok(await page.evaluate(() => document.fonts.check('20px "Amiri-Bold"', 'مارليس')));
      // Arabic text hugs the physical right edge of its row.
      const row = await page.getByRole('button', { name: 'المتابعة بالعربية' }).boundingBox();
      // A range around the contents measures the text itself; the element's own box may be wider
      // than its letters and would hide a wrong alignment.
      const text = await name.evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        const b = r.getBoundingClientRect();
        return { left: b.left, right: b.right };
      });
      // With a row at x 20 and 350 wide, the right edge is 370; text ending at 350 leaves 20 and
      // passes, text ending at 300 leaves 70 and fails.
      assert.ok(row && row.x + row.width - text.right < 40, 'Arabic name at the right edge');
      await ctx.shot(page, 'startup-rtl-language-routed');
    },
  },
  {
    name: 'the three themes render, and "auto" follows the browser colour scheme',
    async run(ctx) {
      // The keys are the stored `themePref` values and the values the screen background each must
      // give. A changed palette colour has to be changed here too.
      const grounds: Record<string, string> = {
        page: '#F6EEDC',
        lampe: '#F0DFBE',
        reliure: '#101B18',
      };
      for (const [themePref, ground] of Object.entries(grounds)) {
        const page = await openWith(ctx, { themePref, lang: 'fr', langChosen: true });
        await waitTabs(page, ['Marlisse', 'Rechercher']);
        assert.equal(await backgroundOf(page, 'screen'), rgb(ground), themePref);
        await ctx.shot(page, `startup-theme-${themePref}`);
      }
      // No `themePref` is stored here, so the browser's colour scheme decides: dark must give the
      // `reliure` ground.
      const page = await openWith(ctx, { lang: 'fr', langChosen: true }, { colorScheme: 'dark' });
      await waitTabs(page, ['Marlisse']);
      assert.equal(await backgroundOf(page, 'screen'), rgb(grounds.reliure!));
      await ctx.shot(page, 'startup-theme-auto-dark');
      // The scheme changes under a running page, with no reload, so this checks that the app
      // listens for the change. The new colour arrives after a repaint and is therefore polled.
      await page.emulateMedia({ colorScheme: 'light' });
      await until(
        'the page palette',
        async () => (await backgroundOf(page, 'screen')) === rgb(grounds.page!),
      );
      await ctx.shot(page, 'startup-theme-auto-light');
    },
  },
  {
    name: 'a render error shows the crash screen, and "Réessayer" brings the app back',
    async run(ctx) {
      const page = await openWith(ctx, { lang: 'fr', langChosen: true });
      await waitTabs(page, ['Marlisse']);
      // Makes the app fail while rendering, in the running page; the stored settings stay as they
      // were.
      await callHook(page, 'renderTrap', 'fail');
      await page.getByText('Un problème est survenu.').waitFor();
      await page
        .getByText('Vos données sont intactes. Revenez en arrière ou redémarrez l’application.')
        .waitFor();
      await ctx.shot(page, 'startup-crash-screen');
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await waitTabs(page, ['Marlisse', 'Rechercher', 'Mes listes', 'Réglages']);
      // Tabs alone would not prove the recovery; the crash text must be gone as well.
      assert.equal(await page.getByText('Un problème est survenu.').count(), 0);
      await ctx.shot(page, 'startup-crash-retried');
    },
  },
  {
    name: 'a shared route opened from two tabs stays in each tab, and back; navigate returns to a held card',
    async run(ctx) {
      const page = await openWith(ctx, { lang: 'fr', langChosen: true });
      await waitTabs(page, ['Rechercher']);
      await page.getByRole('tab', { name: 'Rechercher' }).click();
      // `Shelf` is opened while the search tab has the focus, so its card must land on that tab's
      // stack.
      await callHook(page, 'navigation', 'navigate', 'Shelf');
      // Declared outside the polling callback so that the assertions look at the same snapshot
      // that ended the wait.
      let state = await rootState(page);
      await until('the shelf card', async () => {
        state = await rootState(page);
        return stackOf(state, 'SearchTab').length === 2;
      });
      assert.deepEqual(
        stackOf(state, 'SearchTab').map((r) => r.name),
        ['SearchRoot', 'Shelf'],
      );
      // The library tab must still hold only its root: the shared route was not pushed there.
      assert.deepEqual(
        stackOf(state, 'LibraryTab').map((r) => r.name),
        ['Library'],
      );
      await ctx.shot(page, 'startup-shared-from-search');

      await page.getByRole('tab', { name: 'Marlisse' }).click();
      await callHook(page, 'navigation', 'navigate', 'Book', { id: 'yaqut' });
      // The length alone would accept any card, so the parameters are compared too, as JSON text.
      // `{"id":"yaqut"}` passes; an extra key would not.
      await until('the book card', async () => {
        const stack = stackOf(await rootState(page), 'LibraryTab');
        return stack.length === 2 && JSON.stringify(stack[1]?.params) === '{"id":"yaqut"}';
      });
      await page.waitForTimeout(400);
      await ctx.shot(page, 'startup-shared-from-library');
      // Several mounted cards may each have a back button; `last()` takes the one latest in
      // document order.
      await page.getByRole('button', { name: 'Retour' }).last().click();
      await until('the library root', async () => {
        state = await rootState(page);
        return stackOf(state, 'LibraryTab').length === 1;
      });
      // The search tab kept its card.
      assert.deepEqual(
        stackOf(state, 'SearchTab').map((r) => r.name),
        ['SearchRoot', 'Shelf'],
      );
      await page.getByRole('tab', { name: 'Rechercher' }).click();
      await page.getByRole('button', { name: 'Retour' }).last().click();
      // After the back tap the stack goes from `SearchRoot`, `Shelf` to one card.
      await until(
        'the search root',
        async () => stackOf(await rootState(page), 'SearchTab').length === 1,
      );
      await ctx.shot(page, 'startup-shared-back');

      // The lists tab: the picker saves and navigates to the lists root with `ouvrir`.
      await page.getByRole('tab', { name: 'Mes listes' }).click();
      await callHook(page, 'navigation', 'navigate', 'ChoixQasidas', {});
      await until(
        'the picker',
        async () => stackOf(await rootState(page), 'CollectionsTab').length === 2,
      );
      await callHook(page, 'navigation', 'navigate', 'Collections', { ouvrir: 'c1' });
      // Navigating to the root must return to the card already held and give it the new
      // parameters: two cards become one. A second push would leave three and the wait would time
      // out.
      await until('the lists root alone', async () => {
        const stack = stackOf(await rootState(page), 'CollectionsTab');
        return stack.length === 1 && JSON.stringify(stack[0]?.params) === '{"ouvrir":"c1"}';
      });
      await ctx.shot(page, 'startup-lists-root-ouvrir');
    },
  },
  {
    name: 'the language screen and the crash screen in the dark theme, left to right and right to left',
    async run(ctx) {
      const dark = rgb('#101B18');
      const page = await openWith(ctx, { themePref: 'reliure', lang: 'fr', langChosen: true });
      await waitTabs(page, ['Réglages']);
      await callHook(page, 'navigation', 'navigate', 'SettingsTab');
      await callHook(page, 'navigation', 'navigate', 'Langue');
      await page.getByRole('button', { name: 'Continuer en français' }).waitFor();
      await page.waitForTimeout(400);
      await ctx.shot(page, 'startup-reliure-language-routed');
      // The crash is raised over the routed language screen, so the crash screen is drawn from a
      // deeper card than the first tab.
      await callHook(page, 'renderTrap', 'fail');
      await page.getByText('Un problème est survenu.').waitFor();
      await ctx.shot(page, 'startup-reliure-crash-screen');
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await waitTabs(page, ['Marlisse', 'Réglages']);

      // The next start right to left, in Arabic: the crash screen keeps its French texts.
      await page.evaluate(
        ([k, v]) => {
          // Both keys are written before the reload, so that one start finds the Arabic choice and
          // the right-to-left flag together.
          window.localStorage.setItem(k!, v!);
          window.localStorage.setItem('marlisse.direction.rtl', '1');
        },
        [SETTINGS, JSON.stringify({ themePref: 'reliure', lang: 'ar', langChosen: true })],
      );
      await page.waitForTimeout(600);
      await page.reload();
      await waitTabs(page, ['مارليس', 'الإعدادات']);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await callHook(page, 'renderTrap', 'fail');
      const titre = page.getByText('Un problème est survenu.');
      await titre.waitFor();
      // `isVisible()` does not wait; the title awaited just above shows that the crash screen is
      // drawn.
      assert.ok(
        await page
          .getByText('Vos données sont intactes. Revenez en arrière ou redémarrez l’application.')
          .isVisible(),
      );
      // The colour is read from the title's parent, since a text element usually has no background
      // of its own and would report transparent.
      assert.equal(
        await titre.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor),
        dark,
      );
      await ctx.shot(page, 'startup-rtl-crash-screen');
    },
  },
  {
    name: 'the dialog host: the first button keeps, the second destroys',
    async run(ctx) {
      const page = await openWith(ctx, { themePref: 'reliure', lang: 'fr', langChosen: true });
      await waitTabs(page, ['Marlisse']);
      // Opens the dialog and parks its promise on the page's global object. The callback returns
      // nothing on purpose: `evaluate` awaits a returned promise, and would then hang until a
      // button is tapped, which the test does only afterwards.
      const ask = (title: string) =>
        page.evaluate((t) => {
          const g = globalThis as unknown as {
            __marlisse: { dialogs: { confirmDestructive: (d: object) => Promise<boolean> } };
            __answer?: Promise<boolean>;
          };
          g.__answer = g.__marlisse.dialogs.confirmDestructive({
            title: t,
            message: 'Cette liste sera supprimée.',
            keep: 'Garder',
            destroy: 'Supprimer',
          });
        }, title);
      // Here the promise is returned, so `evaluate` waits for it to settle. Call this after the
      // tap on a button, not before.
      const answer = () =>
        page.evaluate(() => (globalThis as unknown as { __answer: Promise<boolean> }).__answer);

      await ask('Supprimer la liste ?');
      await page.getByText('Supprimer la liste ?').waitFor();
      // The text counts as visible while it is still partly transparent, so the screenshot needs
      // this pause.
      await page.waitForTimeout(500); // the fade-in
      await ctx.shot(page, 'startup-dialog');
      await page.getByRole('button', { name: 'Garder' }).click();
      assert.equal(await answer(), false);
      // The first dialog must be gone before the next one opens, or two `Supprimer` buttons could
      // match the tap below.
      await until(
        'the dialog to close',
        async () => (await page.getByText('Supprimer la liste ?').count()) === 0,
      );

      // Replaces the promise parked by the first question, whose answer has already been read.
      await ask('Vraiment ?');
      await page.getByRole('button', { name: 'Supprimer' }).click();
      assert.equal(await answer(), true);
    },
  },
];

export default tests;
