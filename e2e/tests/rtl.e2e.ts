/*
 * Checks how right-to-left and left-to-right text share the screen, mostly in the Arabic
 * interface. Tests open the app, bring up a screen through the navigation hook, then compare the
 * edges of drawn letters, because the order of text in the DOM does not tell where bidirectional
 * text lands. Helpers poll until a text is drawn and until a card stops moving, so that
 * coordinates taken one after another can be compared. The exported document is measured apart, in
 * a page of its own.
 */
import assert from 'node:assert/strict';

import FEATHER from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';

import AUTHORS from '../../src/corpus/data/authors.json';
import { STRINGS } from '../../src/i18n/data/dictionary';
import { callHook, until, type E2ETest, type Page, openApp, signInForTest } from '../harness';

const ar = STRINGS.ar;

/**
 * Edges in viewport pixels, as the browser reports them; left is the smaller x in both writing
 * directions.
 */
type Box = { left: number; right: number; top: number; bottom: number };

/**
 * Where the first occurrence of `text` is drawn under the element matched by `selector` (or the
 * whole document): the box of its letters, whether it is a text of its own or part of a longer one.
 */
function inkOf(page: Page, text: string, selector?: string): Promise<Box | null> {
  return page.evaluate(
    ([wanted, sel]) => {
      // Without a selector the whole body is searched. A selector that matches nothing gives null,
      // the same answer as a missing text, so a caller that polls simply tries again.
      const root = sel ? document.querySelector(sel) : document.body;
      if (!root) return null;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // The search stays within one text node: a string split over two elements is not found.
        // The index can serve as a range offset because both count UTF-16 units.
        const at = (n.textContent ?? '').indexOf(wanted!);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(n, at);
        range.setEnd(n, at + wanted!.length);
        const r = range.getBoundingClientRect();
        // A match without width is not drawn, so the walk goes on to a later node that may hold a
        // visible copy.
        if (r.width === 0) continue;
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }
      return null;
    },
    [text, selector] as const,
  );
}

async function inkAt(page: Page, text: string, selector?: string): Promise<Box> {
  let box: Box | null = null;
  // The condition stores the box as it tests it, so the value returned is the one from the poll
  // that succeeded. The non-null assertion below relies on the wait ending normally only once the
  // condition has held.
  await until(`"${text}" drawn`, async () => (box = await inkOf(page, text, selector)) !== null);
  return box!;
}

/** Opens a card by its route and waits until it stands still (cards slide in). */
async function openCard(page: Page, route: string, params: object, testId: string) {
  await callHook(page, 'navigation', 'navigate', route, params);
  const card = page.getByTestId(testId).first();
  await card.waitFor({ timeout: 15_000 });
  // Starts as a string no serialised box can equal, so the first poll never counts as still: two
  // polls in a row must give the same box. Serialising compares the boxes by value.
  let last = '';
  await until('the card to stand still', async () => {
    const box = JSON.stringify(await card.boundingBox());
    const still = box === last;
    last = box;
    return still;
  });
}

type Span = { left: number; right: number };
/**
 * Shape of what MEASURE_EXPORT returns. The result is cast to it without a check, so the two must
 * change together. The script reads the translations from the document's first section and the
 * commentary from the second, and a part it cannot find becomes null, or an empty string for
 * entryText.
 */
type ExportEdges = {
  prose: Span | null;
  para: Span | null;
  first: Span | null;
  stop: Span | null;
  entry: Span | null;
  number: Span | null;
  words: Span | null;
  entryText: string;
};

/** Measures, in the exported document, the commentary's first paragraph and the first verse
 * translation: the ink of their letters, of the paragraph's first and last character, of the
 * number and of the words beside it. */
const MEASURE_EXPORT = `(() => {
  function box(el) {
    if (!el) return null;
    var r = document.createRange();
    r.selectNodeContents(el);
    var rects = Array.prototype.slice.call(r.getClientRects());
    if (rects.length === 0) return null;
    return {
      left: Math.min.apply(null, rects.map(function (x) { return x.left; })),
      right: Math.max.apply(null, rects.map(function (x) { return x.right; })),
    };
  }
  function charBox(el, at) {
    var text = el && el.firstChild;
    if (!text) return null;
    var i = at < 0 ? text.textContent.length + at : at;
    var r = document.createRange();
    r.setStart(text, i);
    r.setEnd(text, i + 1);
    var b = r.getBoundingClientRect();
    return { left: b.left, right: b.right };
  }
  var sections = document.querySelectorAll('.section');
  var para = sections[1] && sections[1].querySelector('.prose p');
  var entry = sections[0] && sections[0].querySelector('.verse-trans');
  var number = entry && entry.querySelector('.n');
  var words = entry && entry.lastElementChild !== number ? entry.lastElementChild : null;
  return {
    prose: box(sections[1] && sections[1].querySelector('.prose')),
    para: box(para),
    first: charBox(para, 0),
    stop: charBox(para, -1),
    entry: box(entry),
    number: box(number),
    words: box(words),
    entryText: entry ? entry.textContent : '',
  };
})()`;

/**
 * An icon font draws an icon as one character, whose code point the glyph map gives. Comparing a
 * button's text with that character therefore tells which way its arrow points.
 */
const glyph = (name: keyof typeof FEATHER) => String.fromCodePoint(FEATHER[name]);

const tests: E2ETest[] = [
  {
    name: 'Arabic photo viewer: previous at the right points right, next at the left points left',
    async run(ctx) {
      const page = await openApp(ctx, { lang: 'ar' });
      await signInForTest(page);
      await openCard(page, 'Photo', { photoId: 'solvenne-tamarel-399' }, 'photo-frame');
      const previous = page.getByRole('button', { name: ar.previous, exact: true });
      const next = page.getByRole('button', { name: ar.next, exact: true });
      // Both boxes are read before any comparison; a button that is not visible gives null, which
      // the next assertion rejects.
      const [p, n] = [await previous.boundingBox(), await next.boundingBox()];
      assert.ok(p && n && p.x > n.x, 'previous stands at the right');
      assert.equal(await previous.innerText(), glyph('chevron-right'), 'previous points outwards');
      assert.equal(await next.innerText(), glyph('chevron-left'), 'next points outwards');
      await ctx.shot(page, 'rtl-photo-steps');
    },
  },
  {
    name: 'Arabic album list: the label joins the name and the count with an Arabic comma',
    async run(ctx) {
      const page = await openApp(ctx, { lang: 'ar' });
      await openCard(page, 'Photos', {}, 'album-solvenne');
      // The exact accessible name pins the Arabic comma and the spacing as well as the words.
      const row = page.getByRole('button', { name: 'سولفين، 7 صور', exact: true });
      await row.waitFor();
      // The name stands at the row's start, the right, its count under it.
      const name = await inkAt(page, 'سولفين', '[data-testid="album-solvenne"]');
      const count = await inkAt(page, '7 صور', '[data-testid="album-solvenne"]');
      // Right edges within 2 pixels mean both lines start at the same side. The count may overlap
      // the name's box by 1 pixel at most.
      assert.ok(Math.abs(name.right - count.right) < 2 && count.top >= name.bottom - 1);
    },
  },
  {
    name: 'Arabic exported document: Latin paragraphs end on the right, verse numbers stand apart at the right',
    timeout: 90_000,
    async run(ctx) {
      // The commentary is replaced by two short Latin paragraphs, stored before the app starts. It
      // is serialised twice: the inner call makes the stored value, the outer one turns that value
      // into a quoted string literal inside the script's source, with its quotes and line breaks
      // escaped.
      const page = await openApp(
        ctx,
        { lang: 'ar' },
        {
          initScripts: [
            `localStorage.setItem('marlisse:overrides', ${JSON.stringify(
              JSON.stringify({
                a1q4: { tafsir: 'Le sens premier.\n\nUne autre phrase.', corpusVersion: 7 },
              }),
            )});`,
          ],
        },
      );
      await signInForTest(page);
      await openCard(page, 'Reader', { qasidaId: 'a1q4' }, 'reader-list');
      await page.getByRole('button', { name: ar.exportPdf }).click();
      for (const label of [ar.exportTrans, ar.exportTafsir]) {
        const box = page.getByRole('checkbox', { name: label });
        await box.waitFor();
        // A click toggles the box, so one that is already ticked must be left alone.
        if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
      }
      await page.getByRole('button', { name: ar.exportGen }).click();
      // The hook's answer is falsy until a document has been printed, so the HTML is read only
      // after this wait.
      await until('the printed document', async () =>
        Boolean(await callHook<string | null>(page, 'print', 'lastHtml')),
      );
      const html = await callHook<string>(page, 'print', 'lastHtml');
      // Sends the print frame the event a browser fires when printing ends. Without such a frame
      // the optional chaining makes this do nothing.
      await page.evaluate(() => {
        const frame = document.querySelector<HTMLIFrameElement>('iframe[data-print-frame]');
        frame?.contentWindow?.dispatchEvent(new Event('afterprint'));
      });

      const doc = await ctx.browser.newPage({ viewport: { width: 794, height: 1123 } });
      try {
        await doc.setContent(html);
        // Written as text: the test runner's compiler would wrap named inner functions in a
        // helper that the printed page does not have.
        const edges = (await doc.evaluate(MEASURE_EXPORT)) as ExportEdges;
        const info = JSON.stringify(edges);
        // Rejects missing parts first, which also lets the comparisons below use the spans without
        // null checks. The whole measurement goes into the messages, so a failure shows the
        // numbers behind it.
        assert.ok(edges.prose && edges.para && edges.first && edges.stop, info);
        // The paragraph keeps the right alignment and reads left to right: its full stop last,
        // at the right.
        assert.ok(Math.abs(edges.para.right - edges.prose.right) < 2, `aligned right: ${info}`);
        // A full stop has no direction of its own: in a right-to-left paragraph, one that closes a
        // Latin sentence is drawn at the left of the words. Comparing its left edge with the first
        // letter's catches that.
        assert.ok(edges.stop.left > edges.first.left, `full stop after the words: ${info}`);
        assert.ok(
          Math.abs(edges.stop.right - edges.para.right) < 2,
          `full stop at the right: ${info}`,
        );
        // The number stands at the right edge, spaced from the words at its left.
        assert.match(edges.entryText, /^1Le dhikr/);
        // The entry's last child counts as the words only when it is not the number itself;
        // otherwise words is null and this fails.
        assert.ok(edges.entry && edges.number && edges.words, info);
        assert.ok(
          Math.abs(edges.number.right - edges.entry.right) < 2,
          `number at the right: ${info}`,
        );
        // The difference is the gap between the two inks: a number starting at 700 beside words
        // ending at 690 leaves 10 and passes, while an overlap gives a negative value.
        assert.ok(edges.number.left - edges.words.right >= 5, `number spaced: ${info}`);
        await doc.screenshot({ path: 'e2e/artifacts/rtl-export-document.png', fullPage: true });
      } finally {
        // Closes the page even when an assertion above throws, as it was opened directly on the
        // browser.
        await doc.close();
      }
    },
  },
  {
    name: 'Arabic reader at 1,000 px: the Latin poet line stands under the title',
    async run(ctx) {
      const page = await openApp(ctx, { lang: 'ar' });
      await page.setViewportSize({ width: 1000, height: 700 });
      await openCard(page, 'Reader', { qasidaId: 'a1q4' }, 'reader-list');
      const bar = '[data-testid="reader-topbar"]';
      // The expected title and poet name come from the corpus data, so rewording them there does
      // not break the test. Removing the qasida from that data would, at the non-null assertions.
      const poet = AUTHORS.find((a) => a.qasidas.some((q) => q.id === 'a1q4'))!;
      const title = poet.qasidas.find((q) => q.id === 'a1q4')!.title;
      const titleInk = await inkAt(page, title, bar);
      const poetInk = await inkAt(page, poet.nameTranslit, bar);
      const info = JSON.stringify({ titleInk, poetInk });
      // The 2 pixels allow the line boxes to overlap slightly; two texts on one line would miss
      // this by most of their height.
      assert.ok(poetInk.top >= titleInk.bottom - 2, `the poet line under the title: ${info}`);
      assert.ok(Math.abs(poetInk.right - titleInk.right) < 2, `both end at the right: ${info}`);
      await ctx.shot(page, 'rtl-reader-topbar-wide');
    },
  },
  {
    name: 'Arabic recitation panel: the offer line runs in the interface order, its duration at the right',
    async run(ctx) {
      const page = await openApp(ctx, { lang: 'ar' });
      await openCard(page, 'Reader', { qasidaId: 'a1q1' }, 'reader-list');
      await page.getByRole('tab', { name: ar.layerAudio, exact: true }).click();
      const offer = '[data-testid="audio-offered"]';
      await page.locator(offer).waitFor();
      const line = await page.locator(offer).evaluate((el) => el.textContent ?? '');
      // The line carries one of two wordings. If it holds neither, the second is chosen and the
      // search for its ink below never succeeds, so the test still fails.
      const verdict = line.includes(ar.audioNotTimed) ? ar.audioNotTimed : ar.audioTimed;
      // The start of the duration and the unit of the size are enough to find both, whatever the
      // exact figures are.
      const duration = await inkAt(page, '0:', offer);
      const size = await inkAt(page, ' Mo', offer);
      const words = await inkAt(page, verdict, offer);
      const info = JSON.stringify({ duration, size, words });
      // Together with the next check this fixes the order from right to left: duration, size,
      // verdict. Strict comparisons also exclude any overlap.
      assert.ok(duration.left > size.right, `the duration right of the size: ${info}`);
      assert.ok(size.left > words.right, `the size right of the verdict: ${info}`);
      await ctx.shot(page, 'rtl-audio-offer');
    },
  },
  {
    name: 'list chips: a name in the other script keeps the count on the interface’s end side',
    async run(ctx) {
      // Each case pairs an interface language with a list name in the opposite script, the mix in
      // which the count could be drawn on the wrong side of the name.
      for (const [lang, name, tab] of [
        ['fr', 'أوراد الصباح', 'Mes listes'],
        ['ar', 'Veillée', ar.collections],
      ] as const) {
        // Stores one list before the app starts. Its two qasida ids are what make the chip's label
        // end in 2.
        const page = await openApp(
          ctx,
          { lang },
          {
            initScripts: [
              `localStorage.setItem('marlisse:collections', ${JSON.stringify(
                JSON.stringify([{ id: 'c1', name, qasidaIds: ['a1q1', 'a1q4'], at: 1 }]),
              )});`,
            ],
          },
        );
        await page.getByRole('tab', { name: tab }).click();
        const chip = `[aria-label="${name} · 2"]`;
        await page.locator(chip).waitFor();
        const nameInk = await inkAt(page, name, chip);
        // The first text node holding a 2 is taken, so the list names used here must not contain
        // that digit.
        const countInk = await inkAt(page, '2', chip);
        const info = JSON.stringify({ lang, nameInk, countInk });
        // The end side is the right in French and the left in Arabic, so the same two boxes are
        // compared in opposite ways.
        if (lang === 'fr') assert.ok(countInk.left > nameInk.right, `count at the right: ${info}`);
        else assert.ok(countInk.right < nameInk.left, `count at the left: ${info}`);
        await ctx.shot(page, `rtl-list-chip-${lang}`);
      }
    },
  },
  {
    name: 'Arabic shelf and section: one Arabic title a row; the foot in Arabic punctuation, its pages at the end',
    async run(ctx) {
      const page = await openApp(ctx, { lang: 'ar' });
      await signInForTest(page);
      await callHook(page, 'navigation', 'navigate', 'Shelf');
      const title = 'اليواقيت المنظومة';
      await page.getByText(title).first().waitFor();
      // An exact match counts the elements whose whole text is the title, so a row repeating it as
      // a second line would give 2.
      assert.equal(await page.getByText(title, { exact: true }).count(), 1, 'shown once');
      await ctx.shot(page, 'rtl-shelf');

      await callHook(page, 'navigation', 'navigate', 'Section', {
        bookId: 'yaqut',
        sectionId: 'yaqut-2',
      });
      const foot = page.getByText(/ · 239 ص$/);
      await foot.waitFor();
      const text = await foot.innerText();
      // Wants an Arabic comma followed by a space, and no Latin comma anywhere in the line.
      assert.ok(text.includes('، ') && !text.includes(','), text);
      // Right to left, the page count closes the line at its left, after the book's title.
      const [pages, start] = await foot.evaluate(
        (el, wanted) =>
          wanted.map((w) => {
            const node = el.firstChild!;
            const at = (node.textContent ?? '').indexOf(w);
            const r = document.createRange();
            r.setStart(node, at);
            r.setEnd(node, at + w.length);
            const b = r.getBoundingClientRect();
            return { left: b.left, right: b.right };
          }),
        ['239 ص', text.slice(0, 6)],
      );
      assert.ok(pages!.right < start!.left, JSON.stringify({ pages, start }));
    },
  },
];

export default tests;
