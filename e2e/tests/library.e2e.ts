/*
 * Drives the library side of the app: home and drawer, titles, lists, settings, information pages
 * and the corrections export. The local open seeds the settings in storage and reloads, so the app
 * starts in a chosen language and theme without a sign-in. Tests press the real controls, then use
 * waitRoute to read the navigation state and learn which screen is on top. The drawer covers the
 * home after each start, so closeDrawer comes before presses on what lies under it. Short fixed
 * waits let slides finish before a screenshot or a press.
 */
import assert from 'node:assert/strict';

import { callHook, until, type E2EContext, type E2ETest, type Page } from '../harness';

/**
 * Recursive, as navigators nest: index points at the focused route, and a route that holds a
 * navigator of its own carries that navigator's state.
 */
type NavState = { index: number; routes: { name: string; state?: NavState; params?: unknown }[] };

/** A fresh profile with the language already chosen, so the app opens on the tabs. */
async function open(
  ctx: E2EContext,
  settings: Record<string, unknown> = {},
  opts: Parameters<E2EContext['newPage']>[0] = {},
): Promise<Page> {
  // Storage belongs to the page's origin, so a page has to be loaded before the settings can be
  // written; the reload then makes the app start from them. The caller's settings are spread last
  // and win over the French default.
  const page = await ctx.newPage(opts);
  await page.evaluate(
    (v) => window.localStorage.setItem('marlisse:settings', v),
    JSON.stringify({ lang: 'fr', langChosen: true, ...settings }),
  );
  await page.reload();
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  return page;
}

/** The route on top of the focused tab's stack. */
async function topRoute(page: Page): Promise<{ name: string; params?: unknown }> {
  // Goes down two levels: from the root to the focused tab, then to the focused route of that
  // tab's stack. It throws while the tab has no state of its own yet, which waitRoute turns into
  // another try.
  const root = (await callHook<NavState>(page, 'navigation', 'getRootState')) as NavState;
  const tab = root.routes[root.index]!;
  const stack = tab.state!;
  const top = stack.routes[stack.index]!;
  return { name: top.name, params: top.params };
}

async function waitRoute(page: Page, name: string, params?: unknown) {
  await until(`the route ${name}`, async () => {
    // An error while the navigation is not ready counts as "not there yet", so the polling goes on
    // instead of failing the test.
    const top = await topRoute(page).catch(() => null);
    if (top?.name !== name) return false;
    // Without params the name is enough. With them the JSON texts must be equal, so an extra key
    // or another key order counts as a different route.
    return params === undefined || JSON.stringify(top.params) === JSON.stringify(params);
  });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** One of a group of exclusive choices (the view, the script, the picker's filter). */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Closes the drawer that covers the home at start, through its "qasidas" item. */
async function closeDrawer(page: Page, label = 'Les qaṣāʾid') {
  const item = button(page, label);
  await item.waitFor();
  // Let the opening slide finish before the shot and the press.
  await page.waitForTimeout(400);
  await item.click();
  await page.waitForTimeout(300);
}

const tests: E2ETest[] = [
  {
    name: 'library home: drawer at start, then poet, then qasida',
    async run(ctx) {
      const page = await open(ctx);
      await button(page, 'Les qaṣāʾid').waitFor();
      await page.waitForTimeout(400);
      await ctx.shot(page, 'library-drawer-fr');
      await closeDrawer(page);
      await page.getByText('24 qaṣāʾid').first().waitFor();
      await ctx.shot(page, 'library-home-fr');
      await button(page, 'Aḥmad b. ʿUmar al-Nāṣirī').click();
      await waitRoute(page, 'Author', { authorId: 'a3' });
      // The same title can stand on more than one screen still mounted in the stack; last takes
      // the one that comes latest in the document.
      await button(page, 'يا حادي العيس نحو الحمى').last().waitFor();
      await ctx.shot(page, 'library-author-fr');
      await button(page, 'يا حادي العيس نحو الحمى').last().click();
      await waitRoute(page, 'Reader', { qasidaId: 'a3q1' });
    },
  },
  {
    name: 'A–Z titles in Latin script, filtered',
    async run(ctx) {
      const page = await open(ctx);
      await closeDrawer(page);
      await radio(page, 'Titres A–Z').click();
      await radio(page, 'Translittération').click();
      await page.getByText('Ahlan bi-laylati mawlidi l-mukhtāri').waitFor();
      await ctx.shot(page, 'library-titles-latin-fr');
      await button(page, 'Filtrer les titres').click();
      // "wal" is found in "wa-l-laylu" only if the hyphens are ignored. The other title has
      // "mawlidi", where no a stands between the w and the l, so it must drop out.
      await page.getByPlaceholder('Filtrer les titres').fill('wal');
      await page.getByText('Gharībun anā wa-l-laylu yashhadu annanī').waitFor();
      // Read after the matching title is shown, since count does not wait for the filter to take
      // effect.
      assert.equal(await page.getByText('Ahlan bi-laylati mawlidi l-mukhtāri').count(), 0);
      await button(page, 'Gharībun anā wa-l-laylu yashhadu annanī').click();
      await waitRoute(page, 'Reader', { qasidaId: 'a9q1' });
    },
  },
  {
    name: 'drawer leads to an information page',
    async run(ctx) {
      const page = await open(ctx);
      await button(page, 'À propos').waitFor();
      await page.waitForTimeout(400);
      await button(page, 'À propos').click();
      await waitRoute(page, 'Page', { key: 'about' });
      await page.getByRole('button', { name: 'Retour' }).last().waitFor();
      await page.waitForTimeout(400);
      await ctx.shot(page, 'library-page-about-fr');
      await page.getByRole('button', { name: 'Retour' }).last().click();
      // The drawer stays in the document when it is closed, so its absence cannot be tested. The
      // check below reads pointer-events instead: "none" means that it lets presses through.
      await waitRoute(page, 'Library');
      // Coming back does not open the drawer again.
      assert.equal(
        await page
          .getByTestId('drawer')
          .first()
          .evaluate((el) => getComputedStyle(el).pointerEvents),
        'none',
      );
    },
  },
  {
    name: 'create a list, then add qasidas to it',
    async run(ctx) {
      const page = await open(ctx);
      await closeDrawer(page);
      await page.getByRole('tab', { name: 'Mes listes' }).click();
      await page.getByText('Aucun favori pour l’instant').waitFor();
      await button(page, 'Nouvelle liste').click();
      await waitRoute(page, 'ChoixQasidas');
      // The picker is switched to the full catalogue before the qasidas are ticked; the same is
      // done on the second visit.
      await radio(page, 'Toutes les qaṣāʾid').click();
      await page.getByRole('checkbox', { name: 'مناجاة في جوف الليل' }).click();
      await page.getByRole('checkbox', { name: 'نسيم الشوق إلى الحبيب' }).click();
      await page.getByPlaceholder('Nom de la liste').fill('Veillée');
      await ctx.shot(page, 'library-picker-fr');
      // The number of ticked qasidas is part of the button's name, so this exact match also checks
      // the count.
      await button(page, 'Enregistrer (2)').click();
      await waitRoute(page, 'Collections');
      await button(page, 'Veillée · 2').waitFor();
      await button(page, 'Ajouter des qaṣāʾid').click();
      await waitRoute(page, 'ChoixQasidas');
      await radio(page, 'Toutes les qaṣāʾid').click();
      // A qasida already in the list is still shown, but disabled, so it cannot be added twice.
      const present = page.getByRole('checkbox', { name: 'مناجاة في جوف الليل' });
      assert.equal(await present.getAttribute('aria-disabled'), 'true');
      // Typed without the long vowel signs, the word still finds a qasida whose checkbox bears its
      // Arabic title: the filter also searches the transliteration and ignores its diacritics.
      await page.getByPlaceholder('Filtrer les titres').fill('gharibun');
      await page.getByRole('checkbox', { name: 'شكوى الغريب إلى مولاه' }).click();
      // Only the new choice is counted, not the two already in the list; the list then goes from 2
      // to 3.
      await button(page, 'Enregistrer (1)').click();
      await waitRoute(page, 'Collections');
      await button(page, 'Veillée · 3').waitFor();
      await ctx.shot(page, 'library-list-fr');
      // a9q1 is the qasida added last, so finding its id in storage shows that the second save was
      // written and not just the first.
      await until('the list to be stored', async () =>
        ((await page.evaluate(() => localStorage.getItem('marlisse:collections'))) ?? '').includes(
          'a9q1',
        ),
      );
    },
  },
  {
    name: 'settings: the theme and the language change at once and are stored',
    async run(ctx) {
      const page = await open(ctx);
      await closeDrawer(page);
      await page.getByRole('tab', { name: 'Réglages' }).click();
      await page.getByRole('radio', { name: 'Reliure · Nuit', exact: true }).click();
      // Looks for a piece of the raw JSON, so it relies on the settings being stored without
      // spaces after the colons. The two similar waits below do the same.
      await until('the theme to be stored', async () =>
        ((await page.evaluate(() => localStorage.getItem('marlisse:settings'))) ?? '').includes(
          '"themePref":"reliure"',
        ),
      );
      await ctx.shot(page, 'library-settings-reliure-fr');
      // A press on the switch itself changes the value once.
      const row = page.getByRole('switch', { name: 'Garder l’écran allumé' });
      // The mouse is aimed 20 pixels inside the right edge, at mid-height, where the switch
      // stands: a row at x 16 and 380 wide is pressed at x 376. If the row and the switch both
      // reacted, the setting would end up on again.
      const box = (await row.boundingBox())!;
      await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
      await until('keep-awake to be stored off', async () =>
        ((await page.evaluate(() => localStorage.getItem('marlisse:settings'))) ?? '').includes(
          '"keepAwake":false',
        ),
      );
      await page.getByText('Réinitialiser mes données').first().scrollIntoViewIfNeeded();
      await ctx.shot(page, 'library-settings-bottom-fr');
      // No reload follows: the heading and the tab label must change in the running app.
      await page.getByRole('radio', { name: 'English', exact: true }).click();
      await page.getByText('Appearance').waitFor();
      await page.getByRole('tab', { name: 'Settings' }).waitFor();
      await until('the language to be stored', async () =>
        ((await page.evaluate(() => localStorage.getItem('marlisse:settings'))) ?? '').includes(
          '"lang":"en"',
        ),
      );
      await ctx.shot(page, 'library-settings-en');
    },
  },
  {
    name: 'screenshots: Arabic (right to left) and the three themes',
    timeout: 120_000,
    // Four pages are opened in turn, one in Arabic and one for each theme, and each of them is
    // loaded twice by open; hence the longer time limit.
    async run(ctx) {
      const ar = await open(ctx, { lang: 'ar' });
      await button(ar, 'القصائد').waitFor();
      await ar.waitForTimeout(400);
      await ctx.shot(ar, 'library-drawer-ar');
      await closeDrawer(ar, 'القصائد');
      await ctx.shot(ar, 'library-home-ar');
      await ar.getByRole('tab', { name: 'الإعدادات' }).click();
      await ar.getByText('المظهر').waitFor();
      await ctx.shot(ar, 'library-settings-ar');
      // Each theme's ground, as the palettes give it.
      const grounds: Record<string, string> = {
        page: 'rgb(246, 238, 220)',
        lampe: 'rgb(240, 223, 190)',
        reliure: 'rgb(16, 27, 24)',
      };
      // Reads the last screen in the document, which after a navigation is the poet's page and not
      // the home beneath it. The browser gives the colour in rgb form, the form in which the
      // expected values are written.
      const groundOf = (page: Page) =>
        page
          .getByTestId('screen')
          .last()
          .evaluate((el) => getComputedStyle(el).backgroundColor);
      for (const theme of ['page', 'lampe', 'reliure']) {
        const page = await open(ctx, { themePref: theme });
        await closeDrawer(page);
        await ctx.shot(page, `library-home-${theme}`);
        assert.equal(await groundOf(page), grounds[theme], `home ground in ${theme}`);
        await button(page, 'Aḥmad b. ʿUmar al-Nāṣirī').click();
        await waitRoute(page, 'Author', { authorId: 'a3' });
        await page.waitForTimeout(400);
        await ctx.shot(page, `library-author-${theme}`);
        assert.equal(await groundOf(page), grounds[theme], `poet page ground in ${theme}`);
      }
    },
  },
  {
    name: 'screenshots: the other library screens in Arabic and in the dark binding theme',
    timeout: 120_000,
    async run(ctx) {
      // Two pairings instead of every combination: Arabic with the light page theme, French with
      // the binding theme. The third item is only the suffix of the screenshot names.
      for (const [lang, themePref, tag] of [
        ['ar', 'page', 'ar'],
        ['fr', 'reliure', 'reliure'],
      ] as const) {
        const page = await open(ctx, { lang, themePref });
        if (lang === 'ar') {
          // The Arabic direction takes effect at the start after the language was chosen.
          await page.reload();
          await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
          assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        }
        await closeDrawer(page, lang === 'ar' ? 'القصائد' : 'Les qaṣāʾid');
        await radio(page, lang === 'ar' ? 'العناوين أ–ي' : 'Titres A–Z').click();
        await page.waitForTimeout(300);
        await ctx.shot(page, `library-titles-${tag}`);
        if (lang === 'ar') {
          // A row's transliteration ends where its Arabic title ends: at the right edge.
          // The glyphs' extent, not the line's box, which spans the row either way.
          const right = (text: string) =>
            page
              .getByText(text, { exact: true })
              .first()
              .evaluate((el) => {
                const range = document.createRange();
                range.selectNodeContents(el);
                return Math.round(range.getBoundingClientRect().right);
              });
          // Two texts of the same row are compared with each other, with two pixels of tolerance,
          // so the check does not depend on the margin or the width of the window.
          const title = await right('يا حادي العيس نحو الحمى');
          const latin = await right('Yā ḥādiya l-ʿīsi rifqan bi-l-muḥibbīnā');
          assert.ok(Math.abs(title - latin) <= 2, `title ends at ${title}, Latin at ${latin}`);
        }
        for (const [name, params, shot] of [
          ['Page', { key: 'shaykh' }, 'page-shaykh'],
          ['Author', { authorId: 'a3' }, 'author'],
          ['EditAuthor', { authorId: 'a3' }, 'edit-author'],
          ['Import', { authorId: 'a3' }, 'import-paste'],
        ] as const) {
          // The same params go to the navigation and to the wait, so the route must carry them
          // unchanged. The waitRoute call also keeps the screenshot from being taken on the
          // previous screen.
          await callHook(page, 'navigation', 'navigate', name, params);
          await waitRoute(page, name, params);
          await page.waitForTimeout(400);
          if (name === 'Page') {
            // The page's icon stands at the start edge: the right one in Arabic.
            const box = (await page.getByTestId('page-icon').boundingBox())!;
            // 206 is half of the 412-wide window. The icon must start in the right half in Arabic
            // and in the left half in French, so both sides of the comparison are true or both are
            // false.
            assert.equal(box.x > 206, lang === 'ar', `icon at x=${box.x}`);
          }
          await ctx.shot(page, `library-${shot}-${tag}`);
        }
        // The tab is taken by its position, counted from 0, because its label differs between the
        // two languages.
        await page.getByRole('tab').nth(2).click();
        await page.waitForTimeout(400);
        await ctx.shot(page, `library-lists-${tag}`);
      }
    },
  },
  {
    name: 'settings: the corrections export hands over the JSON file, or says there is none',
    async run(ctx) {
      const page = await open(ctx);
      await closeDrawer(page);
      await page.getByRole('tab', { name: 'Réglages' }).click();
      // The first pass covers the empty case: with no correction stored, a message appears instead
      // of a download and has to be dismissed before going on.
      await button(page, 'Exporter mes corrections').click();
      await page.getByText('Aucune correction à exporter.').waitFor();
      await button(page, 'OK').click();

      const overrides = {
        a3: { name: 'أحمد', nameTranslit: 'Ahmad', bio: { fr: '', en: '', ar: '' } },
      };
      // The correction is written straight to storage, behind the running app, so the reload below
      // is needed for the app to read it. That reload also brings the drawer back.
      await page.evaluate(
        (v) => window.localStorage.setItem('marlisse:overrides', v),
        JSON.stringify(overrides),
      );
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await closeDrawer(page);
      // This page was opened without a sign-in, so a test account is connected here. The export is
      // pressed only once the account's state says it is connected.
      await callHook(page, 'compte', 'compteDEssai');
      await until('the account', async () => {
        const etat = await callHook<{ connecte: boolean }>(page, 'compte', 'etat');
        return etat.connecte;
      });
      await page.getByRole('tab', { name: 'Réglages' }).click();
      // The download is awaited together with the press, so the listener is in place before the
      // event can fire.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        button(page, 'Exporter mes corrections').click(),
      ]);
      assert.equal(download.suggestedFilename(), 'corrections-marlisse.json');
      const file = await download.path();
      const { readFileSync } = await import('node:fs');
      const text = readFileSync(file, 'utf8');
      const record = JSON.parse(text) as Record<string, unknown>;
      // Parsing keeps the order of these keys, so this checks their order in the file as well as
      // their presence.
      assert.deepEqual(Object.keys(record), [
        'kind',
        'mark',
        'corpusVersion',
        'exportedAt',
        'corrections',
      ]);
      assert.equal(record.kind, 'marlisse-corrections');
      // The form that toISOString gives: UTC, with milliseconds and a final Z. The value itself
      // changes with each run and is not compared.
      assert.match(String(record.exportedAt), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // The corrections must come out as they were stored, including the empty biography texts,
      // which are not to be dropped.
      assert.deepEqual(record.corrections, overrides);
      // Writing the parsed record again must give the same text, which fixes the layout: two
      // spaces of indent and nothing after the last brace.
      assert.equal(text, JSON.stringify(record, null, 2));
    },
  },
];

export default tests;
