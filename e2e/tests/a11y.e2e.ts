import assert from 'node:assert/strict';

import { STRINGS } from '../../src/i18n/data/dictionary';
import type { Lang } from '../../src/locale';
import { callHook, openApp, until, type E2ETest, type Page } from '../harness';

/** One control as Chromium's accessibility tree exposes it to a screen reader. */
type Control = {
  role: string;
  name: string;
  checked?: string;
  pressed?: string;
  selected?: boolean;
  disabled?: boolean;
};

const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'link',
  'slider',
  'menuitem',
]);

type AXValue = { value?: unknown };
type AXNode = {
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
};

/** The controls of the page that the accessibility tree holds (hidden screens are left out). */
async function controls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && CONTROL_ROLES.has(String(n.role?.value)))
    .map((n) => {
      const prop = (key: string) => n.properties?.find((p) => p.name === key)?.value.value;
      const c: Control = { role: String(n.role?.value), name: String(n.name?.value ?? '') };
      if (prop('checked') !== undefined) c.checked = String(prop('checked'));
      if (prop('pressed') !== undefined) c.pressed = String(prop('pressed'));
      if (prop('selected') !== undefined) c.selected = prop('selected') === true;
      if (prop('disabled') !== undefined) c.disabled = prop('disabled') === true;
      return c;
    });
}

function only(list: Control[], role: string, name: string): Control {
  const found = list.filter((c) => c.role === role && c.name === name);
  assert.equal(found.length, 1, `one ${role} "${name}", found ${found.length}`);
  return found[0]!;
}

function assertAllNamed(list: Control[]) {
  const nameless = list.filter((c) => c.name.trim() === '');
  assert.deepEqual(nameless, [], 'every control has a name');
}

/** What the focused element is: its name and whether it may be reached at all. */
type Stop = { name: string; inDrawer: boolean; reachable: boolean; page?: false };

async function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Past the last stop the focus leaves the page for the browser's own controls.
    if (!el || el === document.body) {
      return { name: '', inDrawer: false, reachable: true, page: false as const };
    }
    const box = el.getBoundingClientRect();
    const shown =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.left < window.innerWidth &&
      el.closest('[inert], [aria-hidden="true"]') === null;
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      inDrawer: el.closest('[data-testid="drawer"]') !== null,
      reachable: shown,
    };
  });
}

async function tabThrough(page: Page, presses: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/** Buttons inside buttons: a screen reader reads the outer one and cannot reach the inner. */
function nestedButtons(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.querySelectorAll(
        '[role="button"] [role="button"], button [role="button"], [role="button"] button, button button',
      ).length,
  );
}

const tests: E2ETest[] = [
  {
    name: 'accessibility: the settings tab exposes named switches and pressed chips, in French and Arabic',
    timeout: 90_000,
    async run(ctx) {
      for (const lang of ['fr', 'ar'] as Lang[]) {
        const s = STRINGS[lang];
        const page = await openApp(ctx, {
          lang,
          themePref: 'auto',
          keepAwake: true,
          showVocalized: true,
          editMode: false,
          autoScroll: 24,
        });
        await callHook(page, 'navigation', 'navigate', 'SettingsTab');
        await page.getByText(s.appearance, { exact: true }).first().waitFor();

        let list = await controls(page);
        assertAllNamed(list);
        // One switch per setting, named in the interface language: no inner input beside it.
        assert.deepEqual(
          list.filter((c) => c.role === 'switch').map((c) => [c.name, c.checked]),
          [
            [s.keepAwake, 'true'],
            [s.showVocalized, 'true'],
            [s.editMode, 'false'],
          ],
        );
        assert.equal(list.filter((c) => c.role === 'checkbox').length, 0);
        assert.equal(only(list, 'button', s.themeAuto).pressed, 'true');
        assert.equal(
          only(list, 'button', `${s.themeLampe} · ${s.themeLampeDesc}`).pressed,
          'false',
        );
        assert.equal(only(list, 'button', lang === 'ar' ? 'العربية' : 'Français').pressed, 'true');
        assert.equal(only(list, 'button', 'English').pressed, 'false');
        assert.equal(only(list, 'button', 'Normal').pressed, 'true');

        await page.getByRole('switch', { name: s.editMode }).click();
        await page.getByRole('button', { name: `${s.themeLampe} · ${s.themeLampeDesc}` }).click();
        await until('the new states in the tree', async () => {
          list = await controls(page);
          return (
            only(list, 'switch', s.editMode).checked === 'true' &&
            only(list, 'button', `${s.themeLampe} · ${s.themeLampeDesc}`).pressed === 'true'
          );
        });
        assert.equal(only(list, 'button', s.themeAuto).pressed, 'false');
        await ctx.shot(page, `a11y-settings-${lang}`);
        await page.context().close();
      }
    },
  },
  {
    name: 'accessibility: the add-to-list and export sheets expose ticked, unticked and unavailable rows',
    timeout: 90_000,
    async run(ctx) {
      const s = STRINGS.fr;
      const page = await openApp(ctx, { lang: 'fr' });
      await callHook(page, 'compte', 'compteDEssai');
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q4' });
      await page.getByTestId('reader-list').first().waitFor({ timeout: 15_000 });

      await page.getByRole('button', { name: s.addToCollection, exact: true }).click();
      await page.getByRole('checkbox', { name: s.favorites }).waitFor();
      let list = await controls(page);
      assertAllNamed(list);
      assert.equal(only(list, 'checkbox', s.favorites).checked, 'false');
      await page.getByRole('button', { name: s.newCollection }).click();
      await page.getByRole('textbox', { name: s.collectionName }).fill('Veillée');
      await page.getByRole('button', { name: s.save }).click();
      await page.getByRole('checkbox', { name: s.favorites }).click();
      await until('the ticks in the tree', async () => {
        list = await controls(page);
        return (
          list.some((c) => c.name === 'Veillée · 1' && c.checked === 'true') &&
          only(list, 'checkbox', s.favorites).checked === 'true'
        );
      });
      assertAllNamed(list);
      await ctx.shot(page, 'a11y-addlist');
      await page.getByRole('button', { name: 'Fermer' }).last().click();
      await page.getByRole('checkbox', { name: s.favorites }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: s.exportPdf }).click();
      await page.getByText(s.exportTitle).waitFor();
      list = await controls(page);
      assertAllNamed(list);
      const row = (name: string) => {
        const c = only(list, 'checkbox', name);
        return [c.checked, c.disabled ?? false];
      };
      assert.deepEqual(row(s.exportOriginal), ['true', true]);
      assert.deepEqual(row(s.exportVocalized), ['true', false]);
      assert.deepEqual(row(s.exportTrans), ['true', false]);
      assert.deepEqual(row(s.exportTafsir), ['false', false]);
      await page.getByRole('checkbox', { name: s.exportTafsir }).click();
      await until('the tafsir row ticked in the tree', async () => {
        list = await controls(page);
        return only(list, 'checkbox', s.exportTafsir).checked === 'true';
      });
      await ctx.shot(page, 'a11y-export');

      // A qasida without enrichment: the three rows are unavailable and report it.
      const bare = await openApp(ctx, { lang: 'fr' });
      await callHook(bare, 'compte', 'compteDEssai');
      await callHook(bare, 'navigation', 'navigate', 'Reader', { qasidaId: 'a2y7' });
      await bare.getByTestId('reader-list').first().waitFor({ timeout: 15_000 });
      await bare.getByRole('button', { name: s.exportPdf }).click();
      await bare.getByText(s.needsVocal).waitFor();
      list = await controls(bare);
      for (const name of [s.exportVocalized, s.exportTrans, s.exportTafsir]) {
        assert.deepEqual(row(name), ['false', true], name);
      }
      assert.equal(only(list, 'button', s.exportGen).disabled ?? false, false);
    },
  },
  {
    name: 'accessibility: the search scopes are a tab list whose picked tab is selected, in French and Arabic',
    timeout: 90_000,
    async run(ctx) {
      for (const lang of ['fr', 'ar'] as Lang[]) {
        const s = STRINGS[lang];
        const page = await openApp(ctx, { lang });
        await callHook(page, 'navigation', 'navigate', 'SearchTab');
        // The scopes' tab list, beside the tab bar's own.
        const names = [s.scopeQasidas, s.scopeAuthors, s.scopeBooks];
        const scopes = page
          .getByRole('tablist')
          .filter({ has: page.getByRole('tab', { name: s.scopeAuthors }) })
          .getByRole('tab');
        await scopes.first().waitFor();
        assert.deepEqual(
          await scopes.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
          names,
        );
        let list = await controls(page);
        assertAllNamed(list);
        assert.deepEqual(
          names.map((n) => only(list, 'tab', n).selected),
          [true, false, false],
        );
        await page.getByRole('tab', { name: s.scopeAuthors }).click();
        await until('the second scope selected in the tree', async () => {
          list = await controls(page);
          return only(list, 'tab', s.scopeAuthors).selected === true;
        });
        assert.equal(only(list, 'tab', s.scopeQasidas).selected, false);
        await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('حب');
        await page.waitForTimeout(500);
        assertAllNamed(await controls(page));
        assert.equal(await nestedButtons(page), 0);
        await ctx.shot(page, `a11y-search-${lang}`);
        await page.context().close();
      }
    },
  },
  {
    name: 'keyboard: the open drawer holds the Tab order, Escape closes it, then Tab reaches only what is shown',
    timeout: 90_000,
    async run(ctx) {
      const s = STRINGS.fr;
      const page = await openApp(ctx, { lang: 'fr' });
      // The drawer covers the home at start.
      await page.getByRole('button', { name: 'Les qaṣāʾid', exact: true }).waitFor();
      await page.waitForTimeout(500);

      let stops = await tabThrough(page, 14);
      assert.deepEqual(
        stops.filter((st) => !st.inDrawer || !st.reachable),
        [],
        'open, the drawer keeps the focus among its own items',
      );
      assert.ok(stops.some((st) => st.name === 'Les qaṣāʾid'));
      await ctx.shot(page, 'a11y-keyboard-drawer');

      await page.keyboard.press('Escape');
      await until('the drawer closed', async () =>
        page.evaluate(() => document.querySelector('[data-testid="drawer"][inert]') !== null),
      );
      stops = await tabThrough(page, 30);
      assert.deepEqual(
        stops.filter((st) => st.page !== false && (st.inDrawer || !st.reachable || st.name === '')),
        [],
        'closed, nothing hidden, off screen or nameless takes the focus',
      );
      const names = stops.map((st) => st.name);
      assert.ok(names.includes(s.menu), 'the menu button is reached');
      assert.ok(
        names.some((n) => n.includes('Aḥmad b. ʿUmar al-Nāṣirī')),
        'the home list is reached',
      );
      await ctx.shot(page, 'a11y-keyboard-focus');

      // The menu button opens the drawer again from the keyboard, and the focus goes into it.
      await page.getByRole('button', { name: s.menu, exact: true }).focus();
      await page.keyboard.press('Enter');
      await until('the focus in the drawer', async () => (await focused(page)).inDrawer);
      stops = await tabThrough(page, 4);
      assert.ok(stops.every((st) => st.inDrawer));
      await page.keyboard.press('Escape');
      await until('the focus back on the menu button', async () => {
        const st = await focused(page);
        return !st.inDrawer && st.name === s.menu;
      });

      // Rows with a play button of their own: no button inside another.
      await callHook(page, 'navigation', 'navigate', 'Author', { authorId: 'a3' });
      await page.getByRole('button', { name: 'يا حادي العيس نحو الحمى' }).last().waitFor();
      assert.equal(await nestedButtons(page), 0);
    },
  },
];

export default tests;
