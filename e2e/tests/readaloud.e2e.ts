import assert from 'node:assert/strict';

import { STRINGS } from '../../src/i18n/data/dictionary';
import { callHook, until, type E2EContext, type E2ETest, type Page } from '../harness';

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

async function open(ctx: E2EContext, settings: Record<string, unknown>): Promise<Page> {
  const page = await ctx.newPage();
  await page.context().addInitScript({ content: RECORD_SPEECH });
  await page.evaluate(
    (v) => window.localStorage.setItem('marlisse:settings', v),
    JSON.stringify({ langChosen: true, ...settings }),
  );
  await page.reload();
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  // The writing direction of a language takes effect at the start that follows its choice.
  if (
    settings.lang === 'ar' &&
    (await page.evaluate(() => document.documentElement.dir)) !== 'rtl'
  ) {
    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  }
  return page;
}

const spoken = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __spoken: Spoken[] }).__spoken ?? []);
const said = async (page: Page) => (await spoken(page)).filter((s) => s.text !== undefined);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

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
      await button(page, 'Arrêter la lecture').click();
      await page.getByTestId('barre-lecture').waitFor({ state: 'hidden' });
    },
  },
];

export default tests;
