/*
 * Drives the reader screen in real browser pages and checks what it shows, keeps and exports. A
 * typical test writes settings and stored values into localStorage, reloads so that the app starts
 * on them, opens one qasida through the app's navigation hook and then acts with pointer or
 * keyboard. Results are read back from the DOM, the accessibility tree, computed styles,
 * screenshots' pages or the storage hook. The state that passes between visits is the progress
 * entry, whose verse counts from 0 while row labels count from 1. Pending writes are flushed and
 * the card's exit awaited where a check depends on them, because the reader saves its place on
 * leaving.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { THEMES } from '../../src/design/palettes';
import { STRINGS } from '../../src/i18n/data/dictionary';
import { PRINT_DIALOG_MS } from '../../src/platform/print/types';
import { axNodes, callHook, until, type E2EContext, type E2ETest, type Page } from '../harness';
import { LONG, LONG_QASIDA } from '../../bench/longQasida';

/**
 * The test with the installed clock spells this key out by itself, so a renamed key has to change
 * there too.
 */
const SETTINGS = 'marlisse:settings';

/** A fresh profile with these settings and stored values, opened on the reader of one qasida. */
async function openReader(
  ctx: E2EContext,
  qasidaId: string,
  settings: Record<string, unknown> = {},
  opts: Parameters<E2EContext['newPage']>[0] = {},
  stored: Record<string, unknown> = {},
): Promise<Page> {
  const page = await ctx.newPage(opts);
  // The settings are spread after the stored values, so an entry under the same key in stored
  // would lose. Within them the caller wins over the defaults: { lang: 'ar' } gives lang 'ar' with
  // langChosen still true. French is the default because most labels looked for below are French.
  const items = { ...stored, [SETTINGS]: { lang: 'fr', langChosen: true, ...settings } };
  await page.evaluate((all) => {
    // This function runs inside the page and cannot see the test's variables, so the items come in
    // as its argument. Values are stored as JSON text, so even a plain string is kept with its
    // quotes.
    for (const [k, v] of Object.entries(all)) window.localStorage.setItem(k, JSON.stringify(v));
  }, items);
  // The app had already started before these values were written; the reload makes it start on
  // them.
  await page.reload();
  // A language's direction takes effect at the start that follows its choice.
  if (
    settings.lang === 'ar' &&
    (await page.evaluate(() => document.documentElement.dir)) !== 'rtl'
  ) {
    await page.reload();
  }
  await goToReader(page, qasidaId);
  return page;
}

/**
 * Works on any page where the app is starting or running, so tests also call it after a reload of
 * their own. A tab on screen is the sign that the app is up, which the navigation hook needs. It
 * resolves after the list has stopped moving, so coordinates measured next stay valid.
 */
async function goToReader(page: Page, qasidaId: string) {
  await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
  await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId });
  const list = page.getByTestId('reader-list').first();
  await list.waitFor({ timeout: 15_000 });
  // The card slides in: pointer gestures wait until it stands still.
  let last = '';
  await until('the reader card to stand still', async () => {
    // The box is compared as text with the previous reading. The first reading meets the empty
    // start value and cannot match, so at least two equal readings in a row are needed.
    const box = JSON.stringify(await list.boundingBox());
    const still = box === last;
    last = box;
    return still;
  });
}

/**
 * The label holds the verse's text after its number, so comparing labels compares the text shown.
 */
const firstVerse = (page: Page) =>
  page
    .getByLabel(/^Vers 1\./)
    .first()
    .getAttribute('aria-label');

/**
 * Holds the mouse button for 600 ms at the middle of the row, which a plain click would not do.
 * The box is measured in viewport coordinates, the same ones the mouse uses; it is null for a row
 * that is not visible, hence the assertion.
 */
async function longPress(page: Page, label: RegExp) {
  const box = await page.getByLabel(label).first().boundingBox();
  assert.ok(box, 'verse row on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.up();
}

/** The role and states that Chromium's accessibility tree gives the node of that name. */
async function axOf(page: Page, name: string, role?: string): Promise<Record<string, unknown>> {
  // The first match is taken when several nodes share the name, so pass a role where the name
  // alone is ambiguous.
  const [node] = await axNodes(page, name, role);
  assert.ok(node, `"${name}" in the accessibility tree`);
  // Values become strings, so a state is compared with 'true' or 'false' and not with a boolean. A
  // property the tree does not report is undefined, which equals neither.
  const props = (node.properties ?? []).map((p) => [p.name, String(p.value.value)]);
  return { role: String(node.role?.value), ...Object.fromEntries(props) };
}

/** "#RRGGBB" as the browser writes a computed colour. */
function rgb(hex: string): string {
  // Takes six hex digits after the sign. '#1A2B3C' is read as 0x1A2B3C: the shift by 16 leaves 26,
  // the middle byte is 43 and the low byte 60, which gives 'rgb(26, 43, 60)'.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The computed value has the same written form as the result of rgb(), so the two can be compared
 * as plain strings.
 */
const colourOf = (page: Page, testId: string, prop: 'color' | 'backgroundColor') =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el, p) => getComputedStyle(el)[p], prop);

/** Whether the row whose label starts with `label` stands in the upper half of the list. */
function rowNearTop(page: Page, label: string): Promise<boolean> {
  return page.evaluate((start) => {
    // Pass the label with its full stop and space: 'Vers 30. ' does not match the row 'Vers 301.
    // ', whereas 'Vers 30' would.
    const row = [...document.querySelectorAll('[aria-label]')].find((el) =>
      el.getAttribute('aria-label')?.startsWith(start),
    );
    const list = document.querySelector('[data-testid="reader-list"]');
    // A row that is not in the document gives false instead of an error, so a caller can go on
    // polling until the list has rendered it.
    if (!row || !list) return false;
    const r = row.getBoundingClientRect();
    const l = list.getBoundingClientRect();
    // With a list top at 100 and a height of 600, a row top from 98 up to just below 400 passes.
    // The 2 px allow for rounding.
    return r.top >= l.top - 2 && r.top < l.top + l.height / 2;
  }, label);
}

/**
 * Gives -1 when the qasida has no entry, which is below row 0 and so fails a lower bound. It does
 * not flush pending writes; callers see to that where it matters.
 */
async function savedVerse(page: Page, qasidaId: string): Promise<number> {
  const progress = await callHook<Record<string, { verse?: number }>>(
    page,
    'storage',
    'read',
    'marlisse:progress',
    {},
  );
  return progress[qasidaId]?.verse ?? -1;
}

/** Whether the row whose label starts with `label` stands at the very top of the list. */
function rowAtTop(page: Page, label: string): Promise<boolean> {
  return page.evaluate((start) => {
    const row = [...document.querySelectorAll('[aria-label]')].find((el) =>
      el.getAttribute('aria-label')?.startsWith(start),
    );
    const list = document.querySelector('[data-testid="reader-list"]');
    if (!row || !list) return false;
    // Stricter than rowNearTop: the row's top may differ from the list's by 2 px at most, either
    // way.
    return Math.abs(row.getBoundingClientRect().top - list.getBoundingClientRect().top) <= 2;
  }, label);
}

async function savedEntry(page: Page, qasidaId: string) {
  // Pending writes are settled first, so the entry read is the one the last visit left. Both
  // fields come back undefined if the qasida has no entry.
  await callHook(page, 'storage', 'flushAll');
  const progress = await callHook<Record<string, { verse?: number; pct?: number }>>(
    page,
    'storage',
    'read',
    'marlisse:progress',
    {},
  );
  return { verse: progress[qasidaId]?.verse, pct: progress[qasidaId]?.pct };
}

/** Stores a value under a key, then starts the app again on it. */
async function storeAndReload(page: Page, key: string, value: unknown) {
  await callHook(page, 'storage', 'write', key, value);
  // The reload drops whatever the app still holds in memory, so the write has to be flushed before
  // it.
  await callHook(page, 'storage', 'flushAll');
  await page.reload();
  await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
}

/** Goes back from the reader and waits until it has gone. */
async function leaveReader(page: Page) {
  // Going back starts the card's exit and does not wait for it. The reader saves its place once it
  // has gone, so reading progress earlier could show the former entry.
  await callHook(page, 'navigation', 'goBack');
  await until(
    'the reader to leave',
    async () => (await page.getByTestId('reader-list').count()) === 0,
  );
}

/**
 * Opens the reader and watches every frame until the row whose label starts with `label` stands
 * wholly in the list: how many scroll positions were painted before (the list's top not
 * counted), and whether the bottom bar showed then.
 */
async function watchRestore(page: Page, qasidaId: string, label: string) {
  // The watcher is installed before the navigation so that the first painted frames are counted.
  // Its promise is parked on globalThis because this call must return at once; returning the
  // promise here would wait for a reader that has not been opened yet. The second evaluate below
  // is the one that waits for it.
  await page.evaluate((start) => {
    const g = globalThis as unknown as { __restore: Promise<[number, boolean]> };
    g.__restore = new Promise((resolve) => {
      const seen = new Set<number>();
      const t0 = performance.now();
      const frame = () => {
        const list = document.querySelector('[data-testid="reader-list"]');
        // The element with the test id may scroll itself or wrap the one that does. If its content
        // is no taller than its box, its first child is taken.
        const scroller =
          list && list.scrollHeight > list.clientHeight ? list : list?.firstElementChild;
        // One entry per distinct rounded position: frames at 0, 21000, 21000 and 21040 leave three
        // entries, and two once the 0 is removed on arrival.
        if (scroller) seen.add(Math.round(scroller.scrollTop));
        const row = [...document.querySelectorAll('[aria-label]')].find((el) =>
          el.getAttribute('aria-label')?.startsWith(start),
        );
        if (list && row) {
          const r = row.getBoundingClientRect();
          const l = list.getBoundingClientRect();
          // The whole row has to be inside the list, with 1 px of slack at each edge. It need not
          // be at the top, since a row near the end of the text may not be able to get there.
          if (r.top >= l.top - 1 && r.bottom <= l.bottom + 1) {
            const bar = document.querySelector('[data-testid="reader-bottom"]');
            seen.delete(0);
            // The bar counts as shown above half opacity, so a fade is judged by the side it is on
            // at this frame. A missing bar counts as hidden.
            resolve([seen.size, bar ? Number(getComputedStyle(bar).opacity) > 0.5 : false]);
            return;
          }
        }
        // After 20 seconds the count -1 is reported, which fails the caller's lower bound, where
        // an unresolved promise would hang until the test's own timeout.
        if (performance.now() - t0 > 20_000) resolve([-1, false]);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, label);
  await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId });
  const [positions, bars] = await page.evaluate(
    () => (globalThis as unknown as { __restore: Promise<[number, boolean]> }).__restore,
  );
  return { positions, bars };
}

// Verse sizes and windows at which a visit without a scroll must leave the place as it was.
const PLACE_CASES: { verseSize: number; width: number; height: number }[] = [
  { verseSize: 22, width: 412, height: 892 },
  { verseSize: 34, width: 412, height: 892 },
  { verseSize: 16, width: 800, height: 600 },
];

/** Where a heading's text and the first line of the paragraph after it begin and end. */
function headingAndProse(doc: Page, section: number) {
  // The section index counts from 0, so 1 means the second section of the document.
  return doc.evaluate((n) => {
    const sec = document.querySelectorAll('.section')[n];
    const [heading, prose] = [sec?.querySelector('h2'), sec?.querySelector('.prose p')].map(
      (el) => {
        if (!el) return null;
        // A range over the contents measures the text itself. The element's own box usually fills
        // the column whichever side the text is aligned to, so it would say nothing about
        // alignment.
        const range = document.createRange();
        range.selectNodeContents(el);
        // The first rectangle belongs to the first line. An empty element has none and gives null,
        // as a missing element does, so callers assert both results before comparing edges.
        const first = range.getClientRects()[0];
        return first ? { left: first.left, right: first.right } : null;
      },
    );
    return { heading, prose };
  }, section);
}

/** Ends the browser's print dialog, as the reader closing it would. */
const endPrintDialog = (page: Page) =>
  page.evaluate(() => {
    // The event is sent to the print frame's own window, not to the page's. If the frame is
    // already gone, nothing happens.
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-print-frame]');
    frame?.contentWindow?.dispatchEvent(new Event('afterprint'));
  });

const tests: E2ETest[] = [
  {
    name: 'reader: opens from its route, switches text, translation and commentary layers',
    async run(ctx) {
      const page = await openReader(ctx, 'a1q4', { themePref: 'page' });
      await page.getByText('في فضل الذكر والصحبة').first().waitFor();
      // A missing label becomes an empty string, so the failure is reported as a text that does
      // not match.
      assert.match((await firstVerse(page)) ?? '', /^Vers 1\. الذِّكْرُ نُورٌ/);
      await ctx.shot(page, 'reader-text-page');

      // The layer chips are tabs, the shown one selected; the auto-scroll toggle is not pressed.
      assert.equal((await axOf(page, 'Texte', 'tab')).selected, 'true');
      assert.equal((await axOf(page, 'Traduction', 'tab')).selected, 'false');
      assert.equal((await axOf(page, 'Défilement', 'button')).pressed, 'false');

      // A verse row is a named keyboard stop; Enter opens its sheet.
      const verse = page.getByLabel(/^Vers 2\./).first();
      // The tree is searched by name, so the row's complete label is read first and passed on.
      const row = await axOf(page, (await verse.getAttribute('aria-label'))!, 'button');
      assert.equal(row.focusable, 'true');
      // Focus and Enter are used in place of a click, both to open the sheet and to close it, so
      // the keyboard path is the one exercised.
      await verse.focus();
      await page.keyboard.press('Enter');
      await page.getByText('Vers 2', { exact: true }).waitFor();
      await page.getByTestId('note-input').waitFor();
      // The button is looked for inside the sheet, so another one of the same name elsewhere on
      // the page cannot be hit.
      const close = page.getByTestId('sheet-panel').getByRole('button', { name: 'Fermer' });
      await close.focus();
      await page.keyboard.press('Enter');
      await page.getByText('Vers 2', { exact: true }).waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'Traduction', exact: true }).click();
      await page
        .getByText(/^Le dhikr est une lumière/)
        .first()
        .waitFor();
      // The selected state is polled because the tree may follow the click a little later. Once
      // this tab is selected, the other one can be read directly.
      await until('the translation tab selected in the tree', async () => {
        return (await axOf(page, 'Traduction', 'tab')).selected === 'true';
      });
      assert.equal((await axOf(page, 'Texte', 'tab')).selected, 'false');
      await ctx.shot(page, 'reader-trans-page');

      await page.getByRole('tab', { name: 'Tafsīr', exact: true }).click();
      await page.getByText('Le dhikr et la compagnie').first().waitFor();
      await page.getByText('Généré par IA').first().waitFor();
      // The commentary layer replaces the translations, so none may be left in the document.
      assert.equal(await page.getByText(/^Le dhikr est une lumière/).count(), 0);
      await ctx.shot(page, 'reader-tafsir-page');

      // Scrolling down to the commentary hid the bars; a tap on a verse brings them back.
      await page.waitForTimeout(600);
      await page
        .getByLabel(/^Vers 4\./)
        .first()
        .click();
      // The tabs are part of what had been hidden, so the next click waits for them to be back.
      await page.waitForTimeout(400);
      await page.getByRole('tab', { name: 'Récitation', exact: true }).click();
      await page.waitForTimeout(600);
      await ctx.shot(page, 'reader-audio-page');

      await page.getByRole('button', { name: 'Défilement', exact: true }).click();
      await until('the auto-scroll toggle pressed in the tree', async () => {
        return (await axOf(page, 'Défilement', 'button')).pressed === 'true';
      });
    },
  },
  {
    name: 'reader: the reading setting chooses the hafs or the warsh text',
    async run(ctx) {
      // Each call opens a fresh profile, so the three readers keep their own settings while open
      // side by side.
      const hafs = await openReader(ctx, 'a1q1', { riwaya: 'hafs' });
      const a = await firstVerse(hafs);
      const warsh = await openReader(ctx, 'a1q1', { riwaya: 'warsh' });
      const b = await firstVerse(warsh);
      const plain = await openReader(ctx, 'a1q1', { showVocalized: false });
      const c = await firstVerse(plain);
      assert.ok(a && b && c);
      assert.notEqual(a, b);
      assert.notEqual(a, c);
      // The range U+064B to U+0652 holds the Arabic vowel signs, from fathatan to sukun. The
      // vocalised text must contain at least one and the plain text none.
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
      // The blanks around the note are there on purpose: the value read after the reload must have
      // lost them.
      await page.getByTestId('note-input').fill('  à méditer  ');
      await ctx.shot(page, 'reader-verse-sheet');
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      await page.getByTestId('note-mark').first().waitFor();
      // The mark on screen shows that the reader holds the note, not that it is stored, so the
      // flush comes before the reload.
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
      // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
      await list.hover();
      // Twelve turns ask for 4,800 px in all; the browser stops at the end of the list if that
      // comes sooner.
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
      // Row 0 is where an untouched reader stands, so at least 1 shows that the scroll was saved.
      assert.ok((progress.a2y7?.verse ?? 0) >= 1, JSON.stringify(progress));
      await page.reload();
      await goToReader(page, 'a2y7');
      await until('the list scrolled to the saved verse', () =>
        list.evaluate((el) => {
          const scroller = (
            el.scrollHeight > el.clientHeight ? el : el.firstElementChild
          ) as Element;
          // A list that was not restored stands at 0; more than 200 px cannot be mistaken for
          // that.
          return (scroller?.scrollTop ?? 0) > 200;
        }),
      );
      await ctx.shot(page, 'reader-progress-restored');
    },
  },
  {
    name: 'reader: row 300 of a 1,000-bayt qasida of the reader’s own comes back after a reload',
    timeout: 90_000,
    async run(ctx) {
      // The stored entry points at row 300 counted from 0, so the share read is (300 + 1) / 1000 =
      // 0.301.
      const page = await openReader(
        ctx,
        LONG,
        {},
        {},
        {
          'marlisse:userQasidas': [LONG_QASIDA],
          'marlisse:progress': { [LONG]: { verse: 300, pct: 0.301, done: false, at: 1 } },
        },
      );
      // Unit 300 is bayt 301.
      await until('row 300 restored', () => rowNearTop(page, 'Vers 301. '), 15_000);
      // Hiding the page saves the furthest row on screen, which the next visit brings back.
      await page.reload();
      const saved = await savedVerse(page, LONG);
      assert.ok(saved >= 300, String(saved));
      await goToReader(page, LONG);
      // The saved row counts from 0 and the label from 1: a saved 304 is looked for as 'Vers 305.
      // '.
      const row = `Vers ${saved + 1}. `;
      await until('the row restored after the reload', () => rowNearTop(page, row), 15_000);
      await ctx.shot(page, 'reader-long-restored');

      // The restore is over: the reader's own scrolling stays where it goes.
      const list = await page.getByTestId('reader-list').first().boundingBox();
      assert.ok(list);
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      await page.mouse.wheel(0, -3000);
      // Leaves time for a late restore to pull the list back, which the next assertion would
      // catch.
      await page.waitForTimeout(1500);
      assert.equal(await rowNearTop(page, row), false);

      // Leaving from higher up keeps the furthest row read.
      await callHook(page, 'navigation', 'goBack');
      await callHook(page, 'storage', 'flushAll');
      // The place read only moves forward: after scrolling up by 3,000 px, the entry must still
      // hold the former row or a later one.
      assert.ok((await savedVerse(page, LONG)) >= saved);
    },
  },
  ...PLACE_CASES.map(({ verseSize, width, height }): E2ETest => ({
    name: `reader: visits without a scroll keep the place and the share read (verse size ${verseSize}, ${width} × ${height}); a scroll moves them`,
    timeout: 120_000,
    async run(ctx) {
      const page = await openReader(
        ctx,
        LONG,
        { verseSize },
        {},
        {
          'marlisse:userQasidas': [LONG_QASIDA],
          'marlisse:progress': { [LONG]: { verse: 300, pct: 0.301, done: false, at: 1 } },
        },
      );
      // The reader is closed before the window is resized, so the four recorded visits each open
      // at the size of this case.
      await leaveReader(page);
      await page.setViewportSize({ width, height });
      const entries: { verse?: number; pct?: number; top: boolean }[] = [];
      for (let visit = 0; visit < 4; visit++) {
        // A timeout is turned into false so that the loop goes on. The assertions after it can
        // then print all four visits, which shows whether the place drifted step by step or was
        // lost at once.
        await goToReader(page, LONG);
        // Unit 300 is bayt 301; a restore that no longer comes to it shows in the entries below.
        const top = await until('the row at the top', () => rowAtTop(page, 'Vers 301. '), 6_000)
          .then(() => true)
          .catch(() => false);
        // The reader stays open a while without input, so that any saving or scrolling it does by
        // itself has time to show.
        await page.waitForTimeout(1200);
        await leaveReader(page);
        entries.push({ ...(await savedEntry(page, LONG)), top });
      }
      const seen = JSON.stringify(entries);
      assert.equal(entries[0]?.verse, 300, seen);
      // Each entry is compared with the first one with top set to true. That checks two things at
      // once: the verse and share are unchanged, and the row reached the top on the visit, the
      // first included.
      for (const e of entries) assert.deepEqual(e, { ...entries[0], top: true }, seen);

      // A real scroll still moves them.
      await goToReader(page, LONG);
      await until('the saved row at the top', () => rowAtTop(page, 'Vers 301. '), 15_000);
      const box = await page.getByTestId('reader-list').first().boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 400);
      await page.waitForTimeout(800);
      await leaveReader(page);
      const moved = await savedEntry(page, LONG);
      assert.ok((moved.verse ?? 0) > 300, JSON.stringify(moved));
      // If the first share is missing it counts as 1, the whole text, so the comparison fails
      // instead of passing by accident.
      assert.ok((moved.pct ?? 0) > (entries[0]?.pct ?? 1), JSON.stringify(moved));
    },
  })),
  {
    name: 'reader: a far saved row of a 1,000-bayt qasida comes back without racing down the list, the bars shown; a scroll during the restore wins',
    timeout: 120_000,
    async run(ctx) {
      // Another qasida is opened first, so the long one is stored but not yet visited when the
      // watched restores begin.
      const page = await openReader(ctx, 'a1q4', {}, {}, { 'marlisse:userQasidas': [LONG_QASIDA] });
      await leaveReader(page);
      // Row 300 has plenty of text below it; row 995 has four rows after it, so the end of the
      // list may keep it from reaching the top.
      for (const row of [300, 995]) {
        await storeAndReload(page, 'marlisse:progress', {
          [LONG]: { verse: row, pct: (row + 1) / 1000, done: false, at: 1 },
        });
        const { positions, bars } = await watchRestore(page, LONG, `Vers ${row + 1}. `);
        // The jump to the row and at most one correction: no walk down the list.
        assert.ok(positions >= 1 && positions <= 2, `row ${row}: ${positions} positions painted`);
        assert.ok(bars, `row ${row}: the bars are shown on arrival`);
        await ctx.shot(page, `reader-far-row-${row}`);
        await leaveReader(page);
      }

      // The reader scrolls while the restore is under way: the list stays where they took it.
      await storeAndReload(page, 'marlisse:progress', {
        [LONG]: { verse: 300, pct: 0.301, done: false, at: 1 },
      });
      // goToReader is not used here, because it waits for the card to stand still and the restore
      // could be over by then.
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: LONG });
      const scroller = page.getByTestId('reader-list').first();
      // Polled in the page until the list leaves 0, which is the restore's first move. The scroll
      // is made in that same call, so no other script runs between noticing the move and taking
      // over.
      const taken = await page.waitForFunction(() => {
        const list = document.querySelector('[data-testid="reader-list"]');
        const el = list && list.scrollHeight > list.clientHeight ? list : list?.firstElementChild;
        if (!(el instanceof HTMLElement) || el.scrollTop === 0) return false;
        // As a wheel would: the event, then the move.
        el.dispatchEvent(new WheelEvent('wheel', { deltaY: 900, bubbles: true }));
        el.scrollTop += 900;
        // The position is read back after the move because the browser limits it to the end of the
        // list. Being above 0, it also ends the polling.
        return el.scrollTop;
      });
      const top = (await taken.jsonValue()) as number;
      // Time for a restore that had not given way to move the list again.
      await page.waitForTimeout(1500);
      const now = await scroller.evaluate((list) => {
        const el = (list.scrollHeight > list.clientHeight ? list : list.firstElementChild)!;
        return el.scrollTop;
      });
      assert.ok(Math.abs(now - top) <= 2, `the list stayed at ${top} (now ${now})`);
      assert.equal(await rowAtTop(page, 'Vers 301. '), false);
    },
  },
  {
    name: 'reader: export makes a watermarked document that Chromium prints to PDF',
    timeout: 90_000,
    async run(ctx) {
      // The reader's own commentary, with a 600-letter word and a long address.
      const longWord = 'm'.repeat(600);
      const url = `https://exemple.org/${'chemin/'.repeat(40)}`;
      const page = await openReader(
        ctx,
        'a1q4',
        {},
        {},
        {
          'marlisse:overrides': {
            a1q4: { tafsir: `Le sens premier.\n\n${longWord} ${url}`, corpusVersion: 7 },
          },
        },
      );
      // The three export tests make this call before they touch the export button.
      await callHook(page, 'compte', 'compteDEssai');
      const logged: string[] = [];
      // Listening starts before the export so that an early request would be caught. The
      // comparison uses the path alone, so a query string does not matter.
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/exports')) {
          logged.push(r.url());
        }
      });
      await page.getByRole('button', { name: 'Exporter en PDF' }).click();
      await page.getByText('Exporter la qaṣīda').waitFor();
      await page.getByRole('checkbox', { name: 'Tafsīr' }).click();
      await ctx.shot(page, 'reader-export-sheet');
      await page.getByRole('button', { name: 'Générer le PDF' }).click();
      // The wait yields no document, just the fact that there is one, so the text is fetched by a
      // second call.
      const html = await until('the printed document', async () =>
        Boolean(await callHook<string | null>(page, 'print', 'lastHtml')),
      ).then(() => callHook<string>(page, 'print', 'lastHtml'));
      assert.ok(html);
      // Splitting on a text gives one piece more than it has occurrences: seven pieces mean six
      // marks.
      assert.equal(html.split('>MARLISSE</span>').length - 1, 6);
      assert.match(html, /<div class="mark">Marlisse · marlisse-qasaid<\/div>/);
      // The commentary is the reader's own: only the shipped vocalised text is labelled.
      assert.match(html, /Texte vocalisé : contenu produit par intelligence artificielle/);

      // Nothing is logged while the print dialog is open; it is once the dialog is over.
      await page.waitForTimeout(800);
      assert.deepEqual(logged, []);
      await endPrintDialog(page);
      await until('the export logged', () => logged.length === 1);

      // An A4 sheet at 96 pixels per inch is about 794 by 1123, so the layout is measured at the
      // width of the printed page.
      const doc = await ctx.browser.newPage({ viewport: { width: 794, height: 1123 } });
      await doc.setContent(html);
      const width = await doc.evaluate(() => [
        document.documentElement.scrollWidth,
        document.documentElement.clientWidth,
      ]);
      // A word or address that does not break would make the scroll width larger than the client
      // width.
      assert.ok(width[0]! <= width[1]!, `the page keeps its width: ${width.join(' > ')}`);
      // Left to right prose: the heading stands on its left, as the prose does.
      const { heading, prose } = await headingAndProse(doc, 1);
      assert.ok(heading && prose);
      assert.ok(Math.abs(heading.left - prose.left) < 2, JSON.stringify({ heading, prose }));
      await doc.screenshot({
        path: path.join('e2e/artifacts', 'reader-export-document.png'),
        fullPage: true,
      });
      const pdf = await doc.pdf({ format: 'A4', printBackground: true });
      writeFileSync(path.join('e2e/artifacts', 'reader-export.pdf'), pdf);
      assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
      // Latin-1 turns each byte into one character, so the binary file can be searched as text.
      // The word boundary keeps '/Type /Pages', the page tree, from counting as a page.
      assert.ok(/\/Type\s*\/Page\b/.test(pdf.toString('latin1')), 'the PDF has a page');
      await doc.close();
      assert.equal(await page.getByText('Une erreur est survenue.').count(), 0);
    },
  },
  {
    // Headless Chromium, like some browsers, never says that its print dialog is over.
    name: 'reader: an export whose print the browser never confirms ends after its bound, usable again, logging nothing',
    timeout: 90_000,
    async run(ctx) {
      // openReader is not used because it would start the app on its settings before the clock is
      // installed. Here the clock comes first, then the settings and the reload, so the app's
      // timers run on the controlled clock.
      const page = await ctx.newPage();
      await page.clock.install();
      await page.evaluate(
        (v) => window.localStorage.setItem('marlisse:settings', v),
        JSON.stringify({ lang: 'fr', langChosen: true }),
      );
      await page.reload();
      await goToReader(page, 'a1q4');
      await callHook(page, 'compte', 'compteDEssai');
      const logged: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/exports')) {
          logged.push(r.url());
        }
      });
      const action = page.getByRole('button', { name: 'Exporter en PDF' });
      await action.click();
      await page.getByText('Exporter la qaṣīda').waitFor();
      await page.getByRole('button', { name: 'Générer le PDF' }).click();
      await until('the printed document', async () =>
        Boolean(await callHook<string | null>(page, 'print', 'lastHtml')),
      );
      // The button is disabled while an export runs, so its state serves as the sign of both the
      // start and the end. No afterprint event is sent in this test.
      await until('the export running', async () => (await action.isDisabled()) === true);
      // Stops 2 seconds short of the bound, where the export must still be waiting. The next step
      // of 3 seconds ends 1 second past it.
      await page.clock.fastForward(PRINT_DIALOG_MS - 2000);
      assert.equal(
        await action.isDisabled(),
        true,
        'still waiting for the dialog before the bound',
      );
      await page.clock.fastForward(3000);
      await page.getByText(/^Le navigateur n’a pas confirmé l’impression/).waitFor();
      await until('the export usable again', async () => !(await action.isDisabled()));
      assert.equal(await page.locator('iframe[data-print-frame]').count(), 0, 'frame removed');
      // Gives a late request time to appear before the list is required to be empty.
      await page.waitForTimeout(500);
      assert.deepEqual(logged, []);
      await ctx.shot(page, 'reader-export-unconfirmed');
    },
  },
  {
    name: 'reader: the lamp and binding themes colour the page and the text from their palette',
    async run(ctx) {
      for (const themePref of ['lampe', 'reliure'] as const) {
        // The expected colours come from the palette itself, so a changed shade needs no change
        // here; the test checks which palette entry goes where.
        const palette = THEMES[themePref];
        const page = await openReader(ctx, 'a1q4', { themePref });
        await page.getByRole('tab', { name: 'Traduction', exact: true }).click();
        const line = page.getByText(/^Le dhikr est une lumière/).first();
        await line.waitFor();
        const verse = page.getByText(/^الذِّكْرُ نُورٌ/).first();
        // The three colours are compared as one object, so a failure shows them together, under
        // the theme's name.
        assert.deepEqual(
          {
            ground: await colourOf(page, 'reader-topbar', 'backgroundColor'),
            verse: await verse.evaluate((el) => getComputedStyle(el).color),
            translation: await line.evaluate((el) => getComputedStyle(el).color),
          },
          {
            ground: rgb(palette.ground),
            verse: rgb(palette.ink),
            translation: rgb(palette.inkMuted),
          },
          themePref,
        );
        await ctx.shot(page, `reader-trans-${themePref}`);
      }
    },
  },
  {
    name: 'reader: in the Arabic interface the header line runs right to left and translations sit against their border',
    async run(ctx) {
      const ar = STRINGS.ar;
      const page = await openReader(
        ctx,
        'a1q4',
        { lang: 'ar', themePref: 'page' },
        { locale: 'ar' },
      );
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // The poet's Latin name comes first, so stands on the right of the count.
      const line = await page.getByTestId('reader-head').evaluate((head) => {
        // Walks the text nodes of the header up to the first one that holds the separator. Text
        // nodes are needed because a range can then measure part of a line.
        const walker = document.createTreeWalker(head, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = n.textContent ?? '';
          const dot = text.indexOf(' · ');
          if (dot < 0) continue;
          const rect = (a: number, b: number) => {
            const r = document.createRange();
            r.setStart(n, a);
            r.setEnd(n, b);
            return r.getBoundingClientRect();
          };
          // The separator is three characters long. In 'Abc · 12' it starts at 3, so the name
          // covers 0 to 3 and the count 6 to 8.
          return { name: rect(0, dot).left, count: rect(dot + 3, text.length).right };
        }
        return null;
      });
      // Running right to left, the name's left edge lies at or beyond the count's right edge, with
      // 1 px of slack. Left to right, the name's left edge would be the smaller one and this would
      // fail.
      assert.ok(line && line.name >= line.count - 1, JSON.stringify(line));
      await ctx.shot(page, 'reader-text-ar');

      // The French translation line ends against its border, on the right.
      await page.getByRole('tab', { name: ar.layerTrans, exact: true }).click();
      const trans = page.getByText(/^Le dhikr est une lumière/).first();
      await trans.waitFor();
      const edges = await trans.evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        const lines = r.getClientRects();
        // The last line is measured because it is usually shorter than the box: aligned to the
        // left, it would stop short of the right edge.
        return { text: lines[lines.length - 1]!.right, box: el.getBoundingClientRect().right };
      });
      assert.ok(Math.abs(edges.text - edges.box) < 2, JSON.stringify(edges));
      await ctx.shot(page, 'reader-trans-ar');

      // A page of the same context shares its localStorage, so the Arabic and theme settings apply
      // without being written again. The size is set before the app loads, so it starts in the
      // wide window.
      const wide = await page.context().newPage();
      await wide.setViewportSize({ width: 1000, height: 700 });
      await wide.goto(ctx.appUrl);
      await goToReader(wide, 'a1q4');
      await ctx.shot(wide, 'reader-side-by-side-ar');
    },
  },
  {
    name: 'reader: the verse sheet and the export in Arabic, in the binding theme',
    async run(ctx) {
      const page = await openReader(ctx, 'a1q4', { lang: 'ar', themePref: 'reliure' });
      await longPress(page, /^Vers 1\./);
      await page.getByText('البيت 1').waitFor();
      await page.getByTestId('note-input').fill('ملاحظة على البيت الأول');
      await ctx.shot(page, 'reader-verse-sheet-ar-reliure');
      await page.keyboard.press('Escape');
      // The sheet has to be out of the document before the export button beneath it is clicked.
      await page.getByText('البيت 1').waitFor({ state: 'detached' });

      await callHook(page, 'compte', 'compteDEssai');
      await page.getByRole('button', { name: 'تصدير بصيغة PDF' }).click();
      await page.getByText('تصدير القصيدة').waitFor();
      // The sheet slides up.
      await page.waitForTimeout(600);
      await ctx.shot(page, 'reader-export-sheet-ar-reliure');

      await page.getByRole('checkbox', { name: STRINGS.ar.exportTafsir }).click();
      await page.getByRole('button', { name: STRINGS.ar.exportGen }).click();
      await until('the printed document', async () =>
        Boolean(await callHook<string | null>(page, 'print', 'lastHtml')),
      );
      const html = await callHook<string>(page, 'print', 'lastHtml');
      await endPrintDialog(page);
      const doc = await ctx.browser.newPage({ viewport: { width: 794, height: 1123 } });
      await doc.setContent(html);
      // Right to left prose: the heading stands on its right, as the prose does.
      const { heading, prose } = await headingAndProse(doc, 1);
      assert.ok(heading && prose);
      // The mirror of the French export: there the left edges of heading and prose must meet, here
      // the right ones, within 2 px.
      assert.ok(Math.abs(heading.right - prose.right) < 2, JSON.stringify({ heading, prose }));
      await doc.close();
    },
  },
];

export default tests;
