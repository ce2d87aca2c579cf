/*
 * Exports a list of browser tests that drive the web app in Chromium and check what a screen
 * reader or a keyboard user would meet. Each test opens the app in a fresh profile with known
 * settings, moves through it by clicks, keys or the published navigation service, then reads state
 * back. Most readings are snapshots of the accessibility tree taken over a CDP session; the focus,
 * colours and document direction are read from the DOM. A snapshot does not follow the page, so
 * after an action a test polls with `until` and takes a new one. Expected names come from the
 * app's dictionary, or are written out where the text is fixture data.
 */
import assert from 'node:assert/strict';

import { STRINGS } from '../../src/i18n/data/dictionary';
import type { Lang } from '../../src/locale';
import { callHook, openApp, until, type E2ETest, type Page } from '../harness';

/** One control as Chromium's accessibility tree exposes it to a screen reader. */
type Control = {
  role: string;
  name: string;
  /**
   * Left out when the node reports no such state, which keeps "cannot be checked" apart from
   * "false". Text rather than a boolean, since the tree can also report a mixed state.
   */
  checked?: string;
  pressed?: string;
  selected?: boolean;
  disabled?: boolean;
};

/**
 * Headings and dialogs are not in this set, so `controls` drops them; `titles` and `modals` go
 * through `tree` instead. A role missing here makes `only` fail with "found 0" even when the
 * control is on the page.
 */
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'radio',
  'radiogroup',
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
/**
 * The part of a CDP node read here. The protocol's answer is cast to it unchecked, hence the
 * `unknown` values that are passed through String() or compared with `=== true`.
 */
type AXNode = {
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
};

/** The controls of the page that the accessibility tree holds (hidden screens are left out). */
async function controls(page: Page): Promise<Control[]> {
  // A session per call, detached once the answer is in. The result is a copy: after a click or a
  // key it still shows the old states, so callers must ask again.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && CONTROL_ROLES.has(String(n.role?.value)))
    .map((n) => {
      // A property wraps its value twice, as { name: 'checked', value: { value: 'true' } }. Gives
      // undefined when the node has no such property, and the fields below are then left unset.
      const prop = (key: string) => n.properties?.find((p) => p.name === key)?.value.value;
      const c: Control = { role: String(n.role?.value), name: String(n.name?.value ?? '') };
      if (prop('checked') !== undefined) c.checked = String(prop('checked'));
      if (prop('pressed') !== undefined) c.pressed = String(prop('pressed'));
      // `selected: false` is kept when the tree reports it, so a tab that is not picked differs
      // from a control that has no selected state at all.
      if (prop('selected') !== undefined) c.selected = prop('selected') === true;
      if (prop('disabled') !== undefined) c.disabled = prop('disabled') === true;
      return c;
    });
}

/** Every node the accessibility tree holds, with its role, name and properties. */
async function tree(
  page: Page,
): Promise<{ role: string; name: string; props: Record<string, unknown> }[]> {
  // Same snapshot as in `controls`, but without the filter by role, and with the properties
  // flattened: [{ name: 'level', value: { value: 1 } }] becomes { level: 1 }.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => ({
      role: String(n.role?.value),
      name: String(n.name?.value ?? ''),
      props: Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value])),
    }));
}

/** The names of the page's headings of level 1, as a screen reader lists them. */
async function titles(page: Page): Promise<string[]> {
  // The level is compared as a number, as the tree gives it. Names come in tree order and
  // duplicates are kept, so a screen titled twice shows up as two entries.
  return (await tree(page))
    .filter((n) => n.role === 'heading' && n.props.level === 1)
    .map((n) => n.name);
}

/** The names of the modal dialogs in the tree. */
async function modals(page: Page): Promise<string[]> {
  // A dialog that does not report itself as modal is left out, so an empty list does not mean that
  // no dialog is open.
  return (await tree(page))
    .filter((n) => n.role === 'dialog' && n.props.modal === true)
    .map((n) => n.name);
}

/** The label of the focused element, or "" when the focus is on the page itself. */
function focusLabel(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // A focused element without an aria-label also gives "", so compare the result only with a
    // label known not to be empty.
    return el === null || el === document.body ? '' : (el.getAttribute('aria-label') ?? '');
  });
}

/** Whether the focus sits in a card or layer that a screen reader cannot reach. */
function focusHidden(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // `closest` starts at the element itself, so a focused control that is hidden directly counts
    // as much as one inside a hidden card.
    return el !== null && el.closest('[aria-hidden="true"], [inert]') !== null;
  });
}

/** Colour channels of a computed CSS colour laid over `ground`, also a computed colour. */
function over(color: string, ground: string): [number, number, number] {
  // Computed colours read "rgb(10, 20, 30)" or "rgba(10, 20, 30, 0.5)". The first has no fourth
  // part, so its alpha falls back to 1 and gives [10, 20, 30, 1].
  const parse = (c: string) => {
    const m = /rgba?\(([^)]+)\)/.exec(c);
    assert.ok(m, `a colour: ${c}`);
    const [r = 0, g = 0, b = 0, a = 1] = m[1]!.split(',').map((x) => Number(x.trim()));
    return [r, g, b, a] as const;
  };
  const [r, g, b, a] = parse(color);
  const [gr, gg, gb] = parse(ground);
  // Plain alpha blending per channel: black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 =
  // 127.5. The ground's own alpha is not used, so the ground counts as opaque.
  return [r * a + gr * (1 - a), g * a + gg * (1 - a), b * a + gb * (1 - a)];
}

/**
 * The WCAG contrast ratio of two opaque colours, from 1 for equal ones to 21 for black on white:
 * (1 + 0.05) / (0 + 0.05).
 */
function contrast(x: [number, number, number], y: [number, number, number]): number {
  const lum = (c: [number, number, number]) => {
    const [r, g, b] = c.map((v) => {
      const k = v / 255;
      // Undoes the sRGB curve before the channels are weighed, because luminance adds up only in
      // linear light.
      return k <= 0.03928 ? k / 12.92 : ((k + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes first, so the ratio is at least 1 whichever way round the two are
  // passed.
  const [hi, lo] = [lum(x), lum(y)].sort((p, q) => q - p) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Fails on a duplicate as well as on a missing control, and matches the whole name. `until` does
 * not catch what its check throws, so calling this inside a poll ends the test at once if the
 * control is absent; use it there only for controls that are already on the page.
 */
function only(list: Control[], role: string, name: string): Control {
  const found = list.filter((c) => c.role === role && c.name === name);
  assert.equal(found.length, 1, `one ${role} "${name}", found ${found.length}`);
  return found[0]!;
}

/**
 * A name made only of spaces counts as none. An empty list passes, so pair this with a check that
 * some control is there.
 */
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
      // `reachable` stays true here because leaving the page is no fault in itself. With
      // `inDrawer` false, though, such a stop still fails the checks that want the focus held in
      // the drawer.
      return { name: '', inDrawer: false, reachable: true, page: false as const };
    }
    const box = el.getBoundingClientRect();
    // The box must have an area and overlap the window from left to right: a panel 300 wide pushed
    // to left -300 has its right edge at 0 and is not shown. The vertical position is left out, so
    // a row further down a long list still counts.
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

/**
 * Starts from wherever the focus is and records it after each press, not before the first, so 14
 * presses give 14 stops.
 */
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
  // Four selectors because either button may be a native one or an element with the role. The
  // count is of inner buttons at any depth, and one matched by several selectors counts once.
  return page.evaluate(
    () =>
      document.querySelectorAll(
        '[role="button"] [role="button"], button [role="button"], [role="button"] button, button button',
      ).length,
  );
}

/**
 * The poet's rows carry this transliterated name, while the heading of the poet's page carries the
 * Arabic one below. `POEM` names a row on that page.
 */
const POET = 'Aḥmad b. ʿUmar al-Nāṣirī';
const POET_NAME = 'أحمد بن عمر الناصري';
const POEM = 'يا حادي العيس نحو الحمى';

/**
 * A test that fails is run again in new profiles, so none may lean on what another one, or its own
 * first attempt, left behind.
 */
const tests: E2ETest[] = [
  {
    name: 'accessibility: the settings tab exposes named switches and groups of radios, in French and Arabic',
    timeout: 90_000,
    async run(ctx) {
      for (const lang of ['fr', 'ar'] as Lang[]) {
        const s = STRINGS[lang];
        // These stored values are what the checks below read back: `keepAwake: true` must appear
        // as a switch checked 'true', `editMode: false` as 'false', and `autoScroll: 24` as the
        // chip named Normal.
        const page = await openApp(ctx, {
          lang,
          themePref: 'auto',
          keepAwake: true,
          showVocalized: true,
          editMode: false,
          autoScroll: 24,
        });
        await callHook(page, 'navigation', 'navigate', 'SettingsTab');
        // The snapshot below is taken only once, so the tab has to be on screen first.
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
        // The exclusive chips are radios, each row a group named by its caption.
        assert.deepEqual(
          list.filter((c) => c.role === 'radiogroup').map((c) => c.name),
          [s.theme, s.language, s.autoScrollSpeed, s.riwaya],
        );
        assert.equal(only(list, 'radio', s.themeAuto).checked, 'true');
        assert.equal(only(list, 'radio', `${s.themeLampe} · ${s.themeLampeDesc}`).checked, 'false');
        // Language names are written in their own language whatever the interface language, so
        // they are literals here rather than dictionary entries.
        assert.equal(only(list, 'radio', lang === 'ar' ? 'العربية' : 'Français').checked, 'true');
        assert.equal(only(list, 'radio', 'English').checked, 'false');
        assert.equal(only(list, 'radio', 'Normal').checked, 'true');
        // No riwaya is stored above, so this one checks the choice the app starts with.
        assert.equal(only(list, 'radio', s.hafs).checked, 'true');

        await page.getByRole('switch', { name: s.editMode }).click();
        await page.getByRole('radio', { name: `${s.themeLampe} · ${s.themeLampeDesc}` }).click();
        await until('the new states in the tree', async () => {
          // Assigned to the outer `list` so that the check after the wait reads the very snapshot
          // that met the condition.
          list = await controls(page);
          return (
            only(list, 'switch', s.editMode).checked === 'true' &&
            only(list, 'radio', `${s.themeLampe} · ${s.themeLampeDesc}`).checked === 'true'
          );
        });
        // Picking one theme must release the other: a radio that kept its old state would pass the
        // wait above and fail here.
        assert.equal(only(list, 'radio', s.themeAuto).checked, 'false');
        // The language is part of the name, otherwise the Arabic pass would overwrite the French
        // picture.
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

      // Without `exact`, Playwright matches a name by substring and ignores case, so a longer
      // label containing this one would match too.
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
        // The new list is looked for with `some` because its row may not exist at the first poll,
        // where `only` would throw. Its expected name ends in 1 and it is ticked: the open qasida
        // went into it on creation.
        return (
          list.some((c) => c.name === 'Veillée · 1' && c.checked === 'true') &&
          only(list, 'checkbox', s.favorites).checked === 'true'
        );
      });
      assertAllNamed(list);
      await ctx.shot(page, 'a11y-addlist');
      await page.getByRole('button', { name: 'Fermer' }).last().click();
      // Waits until the sheet has left the DOM, so that its checkboxes cannot mix with those of
      // the export sheet read next.
      await page.getByRole('checkbox', { name: s.favorites }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: s.exportPdf }).click();
      await page.getByText(s.exportTitle).waitFor();
      list = await controls(page);
      assertAllNamed(list);
      // Reads `list` when called, not when defined, so each new snapshot assigned to `list` is
      // what it looks at, including the one of the second page below. A row that reports no
      // disabled state counts as available.
      const row = (name: string) => {
        const c = only(list, 'checkbox', name);
        return [c.checked, c.disabled ?? false];
      };
      // Ticked and unavailable at once: the original text is part of the export and cannot be
      // taken out.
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
      // From here on `row` speaks about the second page, because it shares this variable.
      list = await controls(bare);
      for (const name of [s.exportVocalized, s.exportTrans, s.exportTafsir]) {
        assert.deepEqual(row(name), ['false', true], name);
      }
      // With the three rows unavailable the export itself must still be possible.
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
        // Chosen by content: the tab list that holds the authors tab, then the tabs inside it.
        const scopes = page
          .getByRole('tablist')
          .filter({ has: page.getByRole('tab', { name: s.scopeAuthors }) })
          .getByRole('tab');
        await scopes.first().waitFor();
        // Compares the whole array, so a tab too many or a changed order fails as well as a wrong
        // name.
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
        // Strict equality: a tab that reported no selected state would give undefined and fail,
        // not pass as unselected.
        assert.equal(only(list, 'tab', s.scopeQasidas).selected, false);
        // Accepts the field under either role; `first` is needed because Playwright refuses to act
        // on a locator with several matches.
        await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('حب');
        // No particular result is expected, so there is nothing to wait for; the pause gives the
        // results time to render before their names are checked.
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
      // `reachable` is measured from boxes on screen, so a drawer still sliding in could be taken
      // for one that is off screen.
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
      // The closed drawer stays in the DOM and is marked inert, so the wait is for that attribute
      // and not for its removal.
      await until('the drawer closed', async () =>
        page.evaluate(() => document.querySelector('[data-testid="drawer"][inert]') !== null),
      );
      // With the drawer closed nothing holds the focus, so stops outside the page are expected and
      // the filter below lets them through.
      stops = await tabThrough(page, 30);
      assert.deepEqual(
        stops.filter((st) => st.page !== false && (st.inDrawer || !st.reachable || st.name === '')),
        [],
        'closed, nothing hidden, off screen or nameless takes the focus',
      );
      const names = stops.map((st) => st.name);
      // The empty list above would also come out if the focus had not entered the page at all, so
      // two known stops must be among the names.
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
      // The name alone is not enough: the drawer is a dialog with the same name as the button, so
      // the focus must also be outside it.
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
  {
    name: 'accessibility: the open drawer and an open sheet are modal dialogs, and what lies behind leaves the tree',
    timeout: 90_000,
    async run(ctx) {
      const s = STRINGS.fr;
      const page = await openApp(ctx, { lang: 'fr' });
      await page.getByRole('button', { name: 'Les qaṣāʾid', exact: true }).waitFor();
      await page.waitForTimeout(500);
      // Open at start, the drawer is the one dialog; the poets and the menu button behind it are
      // out of reach. It covers the home only: the tab bar, which a touch still reaches, stays.
      assert.deepEqual(await modals(page), [s.menu]);
      let list = await controls(page);
      assert.deepEqual(
        list.filter((c) => c.name.includes(POET) || c.name === s.menu),
        [],
      );
      assert.ok(list.some((c) => c.role === 'tab' && c.name === s.settings));
      assert.ok(list.some((c) => c.name === 'Les qaṣāʾid'));
      await page.keyboard.press('Escape');
      // Polls the tree rather than the DOM, since the poets' rows can be in the DOM while a screen
      // reader cannot reach them.
      await until('the poets back in the tree', async () =>
        (await controls(page)).some((c) => c.name.includes(POET)),
      );
      assert.deepEqual(await modals(page), []);

      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q4' });
      await page.getByTestId('reader-list').first().waitFor({ timeout: 15_000 });
      // The full stop keeps verse 20 out: in "Vers 20." the character after the 2 is a 0.
      const verse = page.getByLabel(/^Vers 2\./).first();
      const label = (await verse.getAttribute('aria-label'))!;
      await verse.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('note-input').waitFor();
      // Joining tests number and name together: no dialog gives "", and two would give both names
      // with a comma between them.
      await until(
        'the verse sheet as the one modal dialog',
        async () => (await modals(page)).join() === 'Vers 2',
      );
      list = await controls(page);
      // The sheet is itself named "Vers 2", but it is a dialog, a role `controls` leaves out, so
      // it does not trip this pattern.
      assert.deepEqual(
        list.filter((c) => /^Vers \d/.test(c.name) || c.role === 'tab'),
        [],
        'the verses, the layer tabs and the tab bar are out of reach',
      );
      assert.ok(list.some((c) => c.name === 'Fermer'));
      await ctx.shot(page, 'a11y-verse-sheet-modal');
      // Closed, the verses are back and the focus is on the verse that opened it.
      await page.keyboard.press('Escape');
      await until('the focus back on the verse', async () => (await focusLabel(page)) === label);
      // The tree collapses runs of white space in a name, while the attribute keeps them, so the
      // label is normalised before the comparison.
      await until('the verses back in the tree', async () =>
        (await controls(page)).some((c) => c.name === label.replace(/\s+/g, ' ')),
      );
    },
  },
  {
    name: 'keyboard: going back from a card gives the focus back to the control that opened it; no hidden card keeps it',
    timeout: 90_000,
    async run(ctx) {
      const s = STRINGS.fr;
      const page = await openApp(ctx, { lang: 'fr' });
      const blocked: string[] = [];
      // Chromium writes this message when a page sets aria-hidden around the focused element. The
      // listener is attached before any navigation and its catch is read at the very end.
      page.on('console', (m) => {
        if (m.text().includes('Blocked aria-hidden')) blocked.push(m.text());
      });
      // Chromium checks aria-hidden against the focus only while its accessibility is on.
      const cdp = await page.context().newCDPSession(page);
      // This session must stay attached for the whole test; it is detached only after the last
      // move.
      await cdp.send('Accessibility.enable');
      await page.getByRole('button', { name: 'Les qaṣāʾid', exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);

      const poetRow = page.getByRole('button', { name: POET, exact: true }).first();
      // Taken before leaving, as the exact text `focusLabel` will give when the focus is back on
      // this row.
      const poetLabel = (await poetRow.getAttribute('aria-label'))!;
      await poetRow.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: POEM, exact: true }).first().waitFor();
      // The next check is that something does not happen, which cannot be polled for, so the
      // transition gets a fixed time to end.
      await page.waitForTimeout(400);
      assert.equal(await focusHidden(page), false, 'the covered home keeps no focus');

      const poemRow = page.getByRole('button', { name: POEM, exact: true }).first();
      const poemLabel = (await poemRow.getAttribute('aria-label'))!;
      await poemRow.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('reader-list').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      assert.equal(await focusHidden(page), false, 'the covered poet page keeps no focus');

      // Covered cards may keep their own back button in the DOM; the last one belongs to the card
      // on top.
      await page.getByRole('button', { name: s.back, exact: true }).last().focus();
      await page.keyboard.press('Enter');
      await until(
        'the focus back on the qasida row',
        async () => (await focusLabel(page)) === poemLabel,
      );
      await page.getByRole('button', { name: 'Retour', exact: true }).last().focus();
      await page.keyboard.press('Enter');
      await until(
        'the focus back on the poet row',
        async () => (await focusLabel(page)) === poetLabel,
      );
      await page.waitForTimeout(500);
      assert.equal(await focusHidden(page), false);
      await cdp.detach();
      assert.deepEqual(blocked, [], 'no card hid the focused control from the screen reader');
    },
  },
  {
    name: "accessibility: each screen is titled by one heading; the reader's is the title alone",
    timeout: 90_000,
    async run(ctx) {
      const s = STRINGS.fr;
      const page = await openApp(ctx, { lang: 'fr' });
      await page.getByRole('button', { name: 'Les qaṣāʾid', exact: true }).waitFor();
      await page.keyboard.press('Escape');
      // The open drawer keeps the home out of the tree, so its title appears only some time after
      // Escape. Equality with the joined names also rules out a second heading.
      await until('the home titled', async () => (await titles(page)).join() === 'مارليس');
      const seen: [string, string[]][] = [];
      // Records the titles instead of asserting them, so that the single comparison at the end
      // covers all five screens.
      const visit = async (
        what: string,
        go: () => Promise<unknown>,
        ready: () => Promise<unknown>,
      ) => {
        await go();
        await ready();
        // While one screen gives way to another both may be in the tree, which would read as two
        // titles.
        await page.waitForTimeout(600);
        seen.push([what, await titles(page)]);
      };
      await visit(
        'poet',
        () => callHook(page, 'navigation', 'navigate', 'Author', { authorId: 'a3' }),
        () => page.getByRole('button', { name: POEM }).last().waitFor(),
      );
      await visit(
        'reader',
        () => callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q4' }),
        () => page.getByTestId('reader-list').first().waitFor({ timeout: 15_000 }),
      );
      await visit(
        'search',
        () => callHook(page, 'navigation', 'navigate', 'SearchTab'),
        () => page.getByRole('tab', { name: s.scopeAuthors }).waitFor(),
      );
      await visit(
        'lists',
        () => callHook(page, 'navigation', 'navigate', 'CollectionsTab'),
        () => page.getByRole('button', { name: s.newCollection }).waitFor(),
      );
      await visit(
        'settings',
        () => callHook(page, 'navigation', 'navigate', 'SettingsTab'),
        () => page.getByText(s.appearance, { exact: true }).first().waitFor(),
      );
      assert.deepEqual(seen, [
        ['poet', [POET_NAME]],
        ['reader', ['في فضل الذكر والصحبة']],
        ['search', [s.search]],
        ['lists', [s.collections]],
        ['settings', [s.settings]],
      ]);
    },
  },
  {
    name: 'page: <html lang> and dir follow the interface language at once, in French, English and Arabic',
    timeout: 90_000,
    async run(ctx) {
      const root = (page: Page) =>
        page.evaluate(() => [document.documentElement.lang, document.documentElement.dir].join());
      for (const [lang, expected] of [
        ['fr', 'fr,ltr'],
        ['en', 'en,ltr'],
        ['ar', 'ar,rtl'],
      ] as const) {
        // For Arabic `openApp` reloads once more if the direction is not yet rtl, so this loop
        // checks the state after a start; the choices made further down get no reload.
        const page = await openApp(ctx, { lang });
        assert.equal(await root(page), expected, `opened in ${lang}`);
        await page.context().close();
      }
      // A choice in the settings applies at once.
      const page = await openApp(ctx, { lang: 'fr' });
      await callHook(page, 'navigation', 'navigate', 'SettingsTab');
      // The radios keep their names in each interface language, so these locators still hold after
      // the page has switched.
      await page.getByRole('radio', { name: 'English' }).click();
      await until('the page in English', async () => (await root(page)) === 'en,ltr');
      await page.getByRole('radio', { name: 'العربية' }).click();
      await until('the page in Arabic', async () => (await root(page)) === 'ar,rtl');
      await page.getByRole('radio', { name: 'Français' }).click();
      await until('the page in French', async () => (await root(page)) === 'fr,ltr');
    },
  },
  {
    name: 'settings: in the binding theme, an off switch shows its knob against its track and the ground',
    async run(ctx) {
      const s = STRINGS.fr;
      const page = await openApp(ctx, { lang: 'fr', themePref: 'reliure', editMode: false });
      await callHook(page, 'navigation', 'navigate', 'SettingsTab');
      const row = page.getByRole('switch', { name: s.editMode });
      await row.waitFor();
      const colours = await row.evaluate((el) => {
        const mark = el.querySelector('[data-testid="switch-mark"]')!;
        // Relies on the order of the children: the track comes first, the knob second.
        const [track, knob] = [...mark.children].map((c) => getComputedStyle(c).backgroundColor);
        let ground = 'rgba(0, 0, 0, 0)';
        // Climbs from the switch to the nearest element that paints a background. The starting
        // value is transparent so that the switch itself is read first; "rgba(1, 2, 3, 0.5)" does
        // not end in ", 0)" and stops the climb.
        for (
          let n: Element | null = el;
          n !== null && /rgba\(.*, 0\)$/.test(ground);
          n = n.parentElement
        ) {
          ground = getComputedStyle(n).backgroundColor;
        }
        return { track: track!, knob: knob!, ground };
      });
      // Laid over itself a colour keeps its channels (200 at alpha 0.5 gives 100 + 100), so this
      // only turns the text into numbers.
      const ground = over(colours.ground, colours.ground);
      const knob = over(colours.knob, colours.ground);
      const track = over(colours.track, colours.ground);
      // 3 is the lowest ratio accepted; the measured one goes into the message so that a failure
      // shows how far off it is.
      assert.ok(contrast(knob, track) >= 3, `knob on track ${contrast(knob, track).toFixed(2)}`);
      assert.ok(contrast(knob, ground) >= 3, `knob on ground ${contrast(knob, ground).toFixed(2)}`);
      await ctx.shot(page, 'a11y-switch-reliure');
    },
  },
];

/**
 * The runner reads the suite from the default export and expects an array there, directly or under
 * one more `default`.
 */
export default tests;
