import assert from 'node:assert/strict';

import { STRINGS } from '../../src/i18n/data/dictionary';
import { callHook, until, type E2EContext, type E2ETest, type Page, openApp } from '../harness';

type Spoken = {
  text?: string;
  lang?: string;
  voice?: string | null;
  rate?: number;
  ended?: string;
};

// Records what the page hands to the browser's synthesiser, which still speaks it.
const RECORD_SPEECH = `(() => {
  const s = window.speechSynthesis;
  if (!s) return;
  const speak = s.speak.bind(s);
  window.__spoken = [];
  s.speak = (u) => {
    window.__spoken.push({ text: u.text, lang: u.lang, voice: u.voice ? u.voice.voiceURI : null, rate: u.rate });
    u.addEventListener('end', () => window.__spoken.push({ ended: u.text }));
    speak(u);
  };
})();`;

// Hides some of the browser's voices from the page, as on a phone without them.
const hideVoices = (keep: string) => `(() => {
  const s = window.speechSynthesis;
  if (!s) return;
  const all = s.getVoices.bind(s);
  s.getVoices = () => all().filter((v) => ${keep});
})();`;

const open = (
  ctx: E2EContext,
  settings: Record<string, unknown>,
  keepVoices?: string,
): Promise<Page> =>
  openApp(ctx, settings, {
    initScripts: [RECORD_SPEECH, ...(keepVoices ? [hideVoices(keepVoices)] : [])],
  });

const spoken = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __spoken: Spoken[] }).__spoken ?? []);
const said = async (page: Page) => (await spoken(page)).filter((s) => s.text !== undefined);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The bayt rows that carry the mark of the verse being read, by their unit index. */
const markedBayts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="active-line"]')].map((line) =>
      line.closest('[data-testid^="bayt-"]')?.getAttribute('data-testid'),
    ),
  );

/** The counter of the read-aloud bar is shown whole, on at most two lines. */
async function counterWhole(page: Page) {
  const box = await page
    .getByTestId('read-position')
    .evaluate((e) => ({ w: [e.scrollWidth, e.clientWidth], h: [e.scrollHeight, e.clientHeight] }));
  assert.ok(box.w[0]! <= box.w[1]! && box.h[0]! <= box.h[1]!, JSON.stringify(box));
}

async function stored(page: Page, key: string): Promise<Record<string, unknown>> {
  return ((await callHook(page, 'storage', 'read', key, {})) ?? {}) as Record<string, unknown>;
}

const tests: E2ETest[] = [
  {
    name: 'Arabic interface: the commentary is read aloud with the phone’s Arabic voices, a voice is picked, reading stops and its place is kept',
    timeout: 120_000,
    async run(ctx) {
      const ar = STRINGS.ar;
      const page = await open(ctx, { lang: 'ar' });
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q1' });
      await button(page, ar.listenTafsir).click();
      const bar = page.getByTestId('barre-lecture');
      await bar.waitFor({ timeout: 20_000 });
      assert.equal(await button(page, ar.listenTafsir).count(), 0);
      assert.equal(await button(page, ar.readAloud).count(), 0);

      await until(
        'a first statement to be spoken to its end',
        async () => (await spoken(page)).some((s) => s.ended !== undefined),
        30_000,
      );
      const first = (await said(page))[0]!;
      assert.equal(first.text, 'تقديم');
      assert.equal(first.lang, 'ar');
      assert.match(first.voice ?? '', /^Arabic/);
      await bar.getByText(/^المقطع 2 من \d+$/).waitFor({ timeout: 30_000 });
      await counterWhole(page);
      await ctx.shot(page, 'readaloud-ar-reading');

      // The voice picker lists the phone's Arabic voices; a tap reads on with the new voice.
      await button(page, ar.readVoicePick).click();
      await page.getByText(ar.readVoiceHint).waitFor();
      const radios = page.getByRole('radio');
      assert.ok((await radios.count()) > 1);
      await ctx.shot(page, 'readaloud-ar-voices');
      const before = (await said(page)).length;
      const choice = radios.nth(1);
      const id = (await choice.innerText()).split('\n').pop()!.trim();
      await choice.click();
      await until('the statement to restart with the chosen voice', async () => {
        const all = await said(page);
        return all.length > before && all[all.length - 1]!.voice === id;
      });
      assert.equal(await choice.getAttribute('aria-checked'), 'true');
      await page.getByRole('button', { name: 'Fermer' }).last().click();
      await page.getByText(ar.readVoiceHint).waitFor({ state: 'hidden' });

      // A new speed applies from the next statement when nothing is being read.
      if ((await button(page, ar.readPause).count()) > 0) await button(page, ar.readPause).click();
      await button(page, ar.readPlay).waitFor();
      await button(page, 'السرعة: 1 من المعتاد').click();
      await bar.getByText('1,25×').waitFor();
      const paused = (await said(page)).length;
      await button(page, ar.readPlay).click();
      await until('the reading to go on faster with the chosen voice', async () => {
        const next = (await said(page))[paused];
        return next !== undefined && next.rate === 1.25 && next.voice === id;
      });
      await button(page, ar.readPause).click();
      await button(page, ar.readPlay).waitFor();

      // Closing keeps the chosen voice and the place reached for this text and language.
      await button(page, ar.readStop).click();
      await bar.waitFor({ state: 'hidden' });
      await button(page, ar.readAloud).waitFor();
      await until('the voice and the position to be stored', async () => {
        const voice = await stored(page, 'marlisse:readVoice');
        const pos = await stored(page, 'marlisse:readPos');
        return voice.ar === id && 'qasida/a1q1/tafsir/ar' in pos;
      });
      await ctx.shot(page, 'readaloud-ar-closed');
    },
  },
  {
    name: 'French interface: each bayt is read in Arabic before its translation, the bayt being read is marked',
    timeout: 120_000,
    async run(ctx) {
      const page = await open(ctx, { lang: 'fr' });
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q1' });
      await button(page, 'Écouter la traduction').click();
      await page.getByTestId('barre-lecture').waitFor({ timeout: 20_000 });
      await until(
        'a bayt and its translation to be spoken',
        async () => (await said(page)).length >= 2,
        30_000,
      );
      const [verse, trans] = await said(page);
      assert.equal(verse!.lang, 'ar');
      assert.match(verse!.text!, /،/);
      assert.equal(trans!.lang, 'fr-FR');
      assert.match(trans!.text!, /^La brise du désir/);
      assert.match(trans!.voice ?? '', /^French/);
      await page.getByText('passage 1 sur 4').waitFor();
      await counterWhole(page);
      // The first bayt, and it alone, carries the mark while its translation is read.
      await until('the first bayt to be marked', async () => {
        const marked = await markedBayts(page);
        return marked.length === 1 && marked[0] === 'bayt-0';
      });
      await ctx.shot(page, 'readaloud-fr-translation');

      // Paused, the passages move one at a time.
      if ((await button(page, 'Pause').count()) === 0) await button(page, 'Lire').click();
      await button(page, 'Pause').click();
      const bar = page.getByTestId('barre-lecture');
      const at = Number(/passage (\d)/.exec(await bar.innerText())![1]);
      const [label, next] =
        at < 4 ? ['Paragraphe suivant', at + 1] : ['Paragraphe précédent', at - 1];
      await button(page, label).click();
      await bar.getByText(`passage ${next} sur 4`).waitFor();
      await button(page, 'Lire').waitFor();
      // The mark moves with the passage.
      await until('the mark to follow the passage', async () => {
        const marked = await markedBayts(page);
        return marked.length === 1 && marked[0] === `bayt-${next - 1}`;
      });
      await button(page, 'Arrêter la lecture').click();
      await page.getByTestId('barre-lecture').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'Without an Arabic voice (dark theme): the offer shows once per run, then a reading stopped midway is resumed, the translations read alone',
    timeout: 120_000,
    async run(ctx) {
      const page = await open(ctx, { lang: 'fr', themePref: 'reliure' }, '!/^ar/i.test(v.lang)');
      // A former reading of this translation stopped at its second bayt.
      await callHook(page, 'storage', 'write', 'marlisse:readPos', {
        'qasida/a1q1/trans/fr': { bloc: 1, at: Date.now() },
      });
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q1' });
      await button(page, 'Écouter la traduction').click();
      await page.getByText('Voix arabe absente').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(600); // the dialog fades in
      await ctx.shot(page, 'readaloud-dark-arabic-offer');
      await button(page, 'Continuer sans').click();
      await page.getByText('Reprendre la lecture ?').waitFor();
      await page.waitForTimeout(600);
      await ctx.shot(page, 'readaloud-dark-resume');
      await button(page, 'Reprendre').click();
      const bar = page.getByTestId('barre-lecture');
      await bar.waitFor();
      await until('a translation to be spoken', async () => (await said(page)).length >= 1, 30_000);
      const all = await said(page);
      assert.match(all[0]!.text!, /^Patience, mon cœur/);
      assert.ok(
        all.every((s) => s.lang === 'fr-FR'),
        'no Arabic statement',
      );
      await ctx.shot(page, 'readaloud-dark-reading');
      await button(page, 'Arrêter la lecture').click();
      await bar.waitFor({ state: 'hidden' });

      // Once per run: the second start asks nothing about the Arabic voice.
      await button(page, 'Lire à voix haute').click();
      await page.waitForTimeout(600);
      assert.equal(await page.getByText('Voix arabe absente').count(), 0);
      if ((await button(page, 'Recommencer au début').count()) > 0) {
        await button(page, 'Recommencer au début').click();
      }
      await bar.waitFor();
      await button(page, 'Arrêter la lecture').click();
    },
  },
  {
    name: 'Arabic interface without any voice: the missing-voice bar stands in for the read-aloud bar',
    timeout: 120_000,
    async run(ctx) {
      const ar = STRINGS.ar;
      const page = await open(ctx, { lang: 'ar' }, 'false');
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q1' });
      await button(page, ar.listenTafsir).click();
      const absente = page.getByTestId('voix-absente');
      await absente.waitFor({ timeout: 30_000 });
      await absente.getByText(ar.readNoVoice).waitFor();
      assert.equal(await page.getByTestId('barre-lecture').count(), 0);
      await ctx.shot(page, 'readaloud-ar-no-voice');
      await button(page, ar.close).click();
      await absente.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'A book section is read aloud block by block, and the bar follows it',
    timeout: 120_000,
    async run(ctx) {
      const page = await open(ctx, { lang: 'fr' });
      await callHook(page, 'compte', 'compteDEssai');
      await until('the account', async () => {
        const etat = await callHook<{ connecte: boolean }>(page, 'compte', 'etat');
        return etat.connecte;
      });
      await callHook(page, 'navigation', 'navigate', 'Section', {
        bookId: 'jawahir',
        sectionId: 'jawahir-8',
      });
      await button(page, 'Lire à voix haute').click({ timeout: 20_000 });
      const bar = page.getByTestId('barre-lecture');
      await bar.waitFor();
      await until('a first statement to be spoken', async () => (await said(page)).length > 0);
      assert.equal((await said(page))[0]!.lang, 'fr-FR');
      await bar.getByText(/^passage 1 sur \d+$/).waitFor();
      await ctx.shot(page, 'readaloud-section-fr');
      await button(page, 'Arrêter la lecture').click();
      await bar.waitFor({ state: 'hidden' });
    },
  },
];

export default tests;
