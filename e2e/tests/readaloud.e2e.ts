/*
 * Tests reading aloud by watching what the page hands to the browser's speech synthesiser. Init
 * scripts wrap the synthesiser before the app starts and keep their records on window; helpers
 * read those records back and compare them with what the reading bar shows. The order of the
 * scripts matters, because each wraps the speak function left by the one before. The first
 * scenarios cover ordinary reading, voices, resuming and book sections. The rest come from a table
 * of faults, turned into tests by the loop at the end, and must end without an uncaught error.
 */
import assert from 'node:assert/strict';

import { STRINGS } from '../../src/i18n/data/dictionary';
import { callHook, until, type E2EContext, type E2ETest, type Page, openApp } from '../harness';

/**
 * One list holds two kinds of record, in the order they happen: a statement handed over, with
 * text, lang, voice and rate, and the end of a statement, with ended alone. That is why each field
 * is optional.
 */
type Spoken = {
  text?: string;
  lang?: string;
  /**
   * The voice's URI, or null when the page set no voice on the utterance.
   */
  voice?: string | null;
  rate?: number;
  /**
   * The text of the utterance that finished.
   */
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

// Keeps every error that escapes the page's code.
const RECORD_UNCAUGHT = `(() => {
  window.__uncaught = [];
  window.addEventListener('error', (e) => window.__uncaught.push(String(e.message)));
  window.addEventListener('unhandledrejection', (e) => window.__uncaught.push(String(e.reason)));
})();`;

// The browser's synthesiser made to fail, each as some browsers and speech services do.
const SPEECH_FAULTS = {
  throwsAlways: `(() => {
    speechSynthesis.speak = () => { throw new Error('synthesis-failed'); };
  })();`,
  throwsOnce: `(() => {
    const s = speechSynthesis;
    const next = s.speak;
    s.speak = (u) => {
      s.speak = next;
      throw new Error('synthesis-failed');
    };
  })();`,
  // Takes the utterance and never speaks it, so no end or error ever comes.
  neverEnds: `(() => {
    window.__swallowed = 0;
    speechSynthesis.speak = () => { window.__swallowed++; };
  })();`,
  // Entries that are no voices beside the real ones.
  garbageVoices: `(() => {
    const s = speechSynthesis;
    const all = s.getVoices.bind(s);
    s.getVoices = () => {
      const real = all();
      return real.length === 0 ? real : ['voix', {}, { voiceURI: 'sans-langue' }, ...real];
    };
  })();`,
  // A slow speech service: no voice for 9 s after the page loads, then the list and its event.
  lateVoices: `(() => {
    const s = speechSynthesis;
    const all = s.getVoices.bind(s);
    const from = Date.now() + 9000;
    s.getVoices = () => (Date.now() < from ? [] : all());
    setTimeout(() => s.dispatchEvent(new Event('voiceschanged')), 9000);
  })();`,
  // Lists no voice and never tells of a change.
  neverListed: `(() => {
    const s = speechSynthesis;
    s.getVoices = () => [];
    const add = s.addEventListener.bind(s);
    s.addEventListener = (type, l, o) => { if (type !== 'voiceschanged') add(type, l, o); };
    Object.defineProperty(s, 'onvoiceschanged', { get: () => null, set: () => undefined });
  })();`,
};

// A voice that takes its time, as a phone's does: the first statement is spoken, the next ones
// stay with the synthesiser unanswered, so the reading stays on them until the reader acts (the
// test's silent speech service would end a whole qasida in about a second).
const HOLD_AFTER_FIRST = `(() => {
  const s = window.speechSynthesis;
  if (!s) return;
  const speak = s.speak.bind(s);
  let handed = 0;
  s.speak = (u) => {
    if (handed++ === 0) speak(u);
  };
})();`;

// Hides some of the browser's voices from the page, as on a phone without them.
const hideVoices = (keep: string) => `(() => {
  const s = window.speechSynthesis;
  if (!s) return;
  const all = s.getVoices.bind(s);
  s.getVoices = () => all().filter((v) => ${keep});
})();`;

/**
 * The scripts run in this order, and the fault comes last so that it sits on top of the recorder.
 * A speak call that a fault throws on or swallows is therefore not recorded, and one that it
 * passes on is. The error listener comes first, to be in place before anything can fail.
 */
const open = (
  ctx: E2EContext,
  settings: Record<string, unknown>,
  keepVoices?: string,
  fault?: string,
): Promise<Page> =>
  openApp(ctx, settings, {
    initScripts: [
      RECORD_UNCAUGHT,
      RECORD_SPEECH,
      ...(keepVoices ? [hideVoices(keepVoices)] : []),
      ...(fault ? [fault] : []),
    ],
  });

/**
 * The list is missing when the browser has no synthesiser, which then reads as nothing spoken.
 */
const spoken = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __spoken: Spoken[] }).__spoken ?? []);
/**
 * End records are dropped, so the length counts statements handed over and an index points at one
 * of them.
 */
const said = async (page: Page) => (await spoken(page)).filter((s) => s.text !== undefined);
/**
 * The exact match matters: by default a name matches as a substring, and 'Lire' would also find
 * 'Lire à voix haute'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The bayt rows that carry the mark of the verse being read, by their unit index. */
const markedBayts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="active-line"]')].map((line) =>
      line.closest('[data-testid^="bayt-"]')?.getAttribute('data-testid'),
    ),
  );

/** The counter (or another line) of the read-aloud bar is shown whole, on at most two lines. */
async function counterWhole(page: Page, testId = 'read-position') {
  // The scroll size exceeds the client size when text is cut off. Text 40 pixels high in a box of
  // 20, for example, gives 40 <= 20 and fails, with the four numbers in the message.
  const box = await page
    .getByTestId(testId)
    .evaluate((e) => ({ w: [e.scrollWidth, e.clientWidth], h: [e.scrollHeight, e.clientHeight] }));
  assert.ok(box.w[0]! <= box.w[1]! && box.h[0]! <= box.h[1]!, JSON.stringify(box));
}

/**
 * Looked for in the bar whichever interface language the case uses.
 */
const FAILURE = 'la synthèse vocale a échoué.';

/**
 * Read at the end of each fault case, where an empty list is expected.
 */
const uncaught = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __uncaught: string[] }).__uncaught);

/** The bar shows the failure text alone and is out of its reading state. */
async function endedWithFailure(page: Page, lang: 'fr' | 'ar', within: number) {
  // The failure text and the play button are waited for first. The two counts after them answer at
  // once, and taken earlier could still see the reading state.
  const bar = page.getByTestId('barre-lecture');
  await bar.getByText(FAILURE).waitFor({ timeout: within });
  await button(page, STRINGS[lang].readPlay).waitFor();
  assert.equal(await button(page, STRINGS[lang].readPause).count(), 0);
  assert.equal(await bar.getByTestId('read-position').count(), 0);
  await counterWhole(page, 'read-error');
}

async function stored(page: Page, key: string): Promise<Record<string, unknown>> {
  // A key that holds null gives an empty object, so callers can look up a property or use the in
  // operator without a check.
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
      // While the bar is open, neither listen button may be offered.
      assert.equal(await button(page, ar.listenTafsir).count(), 0);
      assert.equal(await button(page, ar.readAloud).count(), 0);

      // An end record comes from the synthesiser itself, so it proves the statement was spoken and
      // not merely handed over.
      await until(
        'a first statement to be spoken to its end',
        async () => (await spoken(page)).some((s) => s.ended !== undefined),
        30_000,
      );
      const first = (await said(page))[0]!;
      assert.equal(first.text, 'تقديم');
      assert.equal(first.lang, 'ar');
      assert.match(first.voice ?? '', /^Arabic/);
      // The end of the first statement has to move the reading on by itself; the total is left
      // open, as it depends on the text.
      await bar.getByText(/^المقطع 2 من \d+$/).waitFor({ timeout: 30_000 });
      await counterWhole(page);
      await ctx.shot(page, 'readaloud-ar-reading');

      // The voice picker lists the phone's Arabic voices; a tap reads on with the new voice.
      await button(page, ar.readVoicePick).click();
      await page.getByText(ar.readVoiceHint).waitFor();
      const radios = page.getByRole('radio');
      // At least two voices are needed, since the second one is picked below.
      assert.ok((await radios.count()) > 1);
      await ctx.shot(page, 'readaloud-ar-voices');
      // Taken before the tap, so that a statement recorded earlier cannot pass for the restart.
      const before = (await said(page)).length;
      const choice = radios.nth(1);
      // The last line of the choice's text is the voice's URI, which can be compared with the
      // recorded voice and later with the stored one.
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
      // This count is also the index of the next statement: with 5 recorded so far, the first one
      // after the restart is number 5, counted from 0.
      const paused = (await said(page)).length;
      await button(page, ar.readPlay).click();
      // Both settings are checked on that one statement, so the new speed must not lose the voice
      // picked before.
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
      // Polled, because saving may finish after the bar has closed. The voice is stored by
      // language, the place under a key made of the text, what is read and the language.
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
    // openApp is called directly because the order of the scripts differs from that of open. The
    // hold goes below the recorder, so each statement is recorded and then only the first is
    // passed on. With the hold on top, the second statement would be swallowed before it was
    // recorded.
    async run(ctx) {
      // Recorded as handed, then held from the second statement: the first bayt's translation.
      const page = await openApp(
        ctx,
        { lang: 'fr' },
        { initScripts: [RECORD_UNCAUGHT, HOLD_AFTER_FIRST, RECORD_SPEECH] },
      );
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q1' });
      await button(page, 'Écouter la traduction').click();
      await page.getByTestId('barre-lecture').waitFor({ timeout: 20_000 });
      await until(
        'a bayt and its translation to be spoken',
        async () => (await said(page)).length >= 2,
        30_000,
      );
      // The bayt comes first and its translation second. The translation is held by the
      // synthesiser, so no end arrives and the reading stays on this passage during the checks.
      const [verse, trans] = await said(page);
      assert.equal(verse!.lang, 'ar');
      assert.match(verse!.text!, /،/);
      assert.equal(trans!.lang, 'fr-FR');
      assert.match(trans!.text!, /^La brise du désir/);
      assert.match(trans!.voice ?? '', /^French/);
      // The bar counts passages from 1 and the rows count from 0, so passage 1 is bayt-0 and
      // passage 2 is bayt-1.
      await page.getByText('passage 1 sur 4').waitFor();
      await counterWhole(page);
      // The first bayt, and it alone, carries the mark while its translation is read.
      await until('the first bayt to be marked', async () => {
        // The length is checked too, so a mark left behind on another row fails as well as a mark
        // on the wrong one.
        const marked = await markedBayts(page);
        return marked.length === 1 && marked[0] === 'bayt-0';
      });
      await ctx.shot(page, 'readaloud-fr-translation');

      // Paused, the passages move one at a time.
      await button(page, 'Pause').click();
      await button(page, 'Lire').waitFor();
      const bar = page.getByTestId('barre-lecture');
      await button(page, 'Paragraphe suivant').click();
      await bar.getByText('passage 2 sur 4').waitFor();
      // Still the play button: moving to another passage while paused must not start the reading.
      await button(page, 'Lire').waitFor();
      // The mark moves with the passage.
      await until('the mark to follow the passage', async () => {
        const marked = await markedBayts(page);
        return marked.length === 1 && marked[0] === 'bayt-1';
      });
      await button(page, 'Arrêter la lecture').click();
      await page.getByTestId('barre-lecture').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'Without an Arabic voice (dark theme): the offer shows once per run, then a reading stopped midway is resumed, the translations read alone',
    timeout: 120_000,
    async run(ctx) {
      // The condition runs in the page on each voice, and hides those whose language starts with
      // ar, such as ar-SA, in any letter case.
      const page = await open(ctx, { lang: 'fr', themePref: 'reliure' }, '!/^ar/i.test(v.lang)');
      // A former reading of this translation stopped at its second bayt.
      await callHook(page, 'storage', 'write', 'marlisse:readPos', {
        'qasida/a1q1/trans/fr': { bloc: 1, at: Date.now() },
      });
      // The stored place is written before the reader opens, so it is there when listening starts.
      // Its bloc is counted from 0, so 1 means the second bayt.
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q1' });
      await button(page, 'Écouter la traduction').click();
      await page.getByText('Voix arabe absente').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(600); // the dialog fades in
      await ctx.shot(page, 'readaloud-dark-arabic-offer');
      await button(page, 'Continuer sans').click();
      // The resume question comes after the voice offer has been answered, not beside it.
      await page.getByText('Reprendre la lecture ?').waitFor();
      await page.waitForTimeout(600);
      await ctx.shot(page, 'readaloud-dark-resume');
      await button(page, 'Reprendre').click();
      const bar = page.getByTestId('barre-lecture');
      await bar.waitFor();
      await until('a translation to be spoken', async () => (await said(page)).length >= 1, 30_000);
      const all = await said(page);
      // The first statement must already be the second bayt's translation. A reading from the
      // start would begin with 'La brise du désir' instead.
      assert.match(all[0]!.text!, /^Patience, mon cœur/);
      // With Arabic voices hidden, an Arabic statement must not be handed over at all, not even
      // without a voice.
      assert.ok(
        all.every((s) => s.lang === 'fr-FR'),
        'no Arabic statement',
      );
      await ctx.shot(page, 'readaloud-dark-reading');
      await button(page, 'Arrêter la lecture').click();
      await bar.waitFor({ state: 'hidden' });

      // Once per run: the second start asks nothing about the Arabic voice.
      await button(page, 'Lire à voix haute').click();
      // An absence can't be waited for, so the dialog is given the time it would need to show
      // before it is counted.
      await page.waitForTimeout(600);
      assert.equal(await page.getByText('Voix arabe absente').count(), 0);
      // The reading just stopped may have left a place to resume, and then its question has to be
      // answered before the bar opens.
      if ((await button(page, 'Recommencer au début').count()) > 0) {
        await button(page, 'Recommencer au début').click();
      }
      await bar.waitFor();
      await button(page, 'Arrêter la lecture').click();
    },
  },
  {
    name: 'A book section is read aloud block by block, and the bar follows it',
    timeout: 120_000,
    async run(ctx) {
      const page = await open(ctx, { lang: 'fr' });
      await callHook(page, 'compte', 'compteDEssai');
      // Navigation waits until the app itself reports the account as connected, since the call
      // that creates it may return sooner.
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
      // A section has no Arabic verse read ahead of it, so its first statement is French, unlike
      // in a qasida.
      assert.equal((await said(page))[0]!.lang, 'fr-FR');
      await bar.getByText(/^passage 1 sur \d+$/).waitFor();
      await ctx.shot(page, 'readaloud-section-fr');
      await button(page, 'Arrêter la lecture').click();
      await bar.waitFor({ state: 'hidden' });
    },
  },
];

/**
 * A row of the fault table. The loop at the end opens the page with the fault, presses the listen
 * button, calls then, and checks for uncaught errors.
 */
type FaultCase = {
  name: string;
  lang: 'fr' | 'ar';
  /**
   * Script text, which open injects last.
   */
  fault: string;
  timeout: number;
  /** What the reader sees once the listen button is pressed. */
  then(page: Page, ctx: E2EContext): Promise<void>;
};

// Whatever the synthesiser does, every wait ends, says so, and nothing escapes the page's code.
const FAULT_CASES: FaultCase[] = [
  {
    name: 'speak throws every time: the failure text within a second, again at a new start',
    lang: 'fr',
    fault: SPEECH_FAULTS.throwsAlways,
    timeout: 60_000,
    async then(page, ctx) {
      await endedWithFailure(page, 'fr', 20_000);
      await ctx.shot(page, 'readaloud-fault-throws');
      // The failure must leave the bar usable: a new start is accepted and fails in the same
      // visible way.
      await button(page, 'Lire').click();
      await page.waitForTimeout(1500); // past the browser layer's own wait after a cancel
      await endedWithFailure(page, 'fr', 5000);
    },
  },
  {
    name: 'speak throws once: the failure text, then a new start reads',
    lang: 'ar',
    fault: SPEECH_FAULTS.throwsOnce,
    timeout: 60_000,
    // The fault puts the recorder back before it throws. The failed call is thus missing from the
    // records, and the first one found belongs to the new start.
    async then(page) {
      await endedWithFailure(page, 'ar', 20_000);
      await button(page, STRINGS.ar.readPlay).click();
      await until('a statement to be spoken', async () => (await said(page)).length > 0, 10_000);
      await button(page, STRINGS.ar.readPause).waitFor();
      await button(page, STRINGS.ar.readStop).click();
    },
  },
  {
    name: 'speak never ends: the failure text once the statement’s bound has passed, again at a new start',
    lang: 'ar',
    fault: SPEECH_FAULTS.neverEnds,
    timeout: 90_000,
    async then(page) {
      const bar = page.getByTestId('barre-lecture');
      await bar.waitFor({ timeout: 20_000 });
      // Nothing is being spoken, yet the bar has to show its reading state until the bound has
      // passed.
      await button(page, STRINGS.ar.readPause).waitFor();
      // The first statement is a short heading: about eleven seconds.
      await endedWithFailure(page, 'ar', 25_000);
      await button(page, STRINGS.ar.readPlay).click();
      // Waiting for the pause button shows that the first failure has been cleared. Otherwise the
      // next wait could be met by the text still on screen.
      await button(page, STRINGS.ar.readPause).waitFor();
      await endedWithFailure(page, 'ar', 25_000);
    },
  },
  {
    name: 'the voice list holds entries that are no voices: reading goes on with the real ones',
    lang: 'fr',
    fault: SPEECH_FAULTS.garbageVoices,
    timeout: 60_000,
    // Among the entries are a string, an empty object and one without a language, so code that
    // reads a voice's language must cope with its absence. Both languages must still get a real
    // voice.
    async then(page) {
      await page.getByTestId('barre-lecture').waitFor({ timeout: 20_000 });
      await until('a bayt and its translation', async () => (await said(page)).length >= 2, 30_000);
      const [verse, trans] = await said(page);
      assert.match(verse!.voice ?? '', /^Arabic/);
      assert.match(trans!.voice ?? '', /^French/);
      await button(page, 'Arrêter la lecture').click();
    },
  },
  {
    name: 'voices that come 9 s after the page: preparing meanwhile, then read with the Arabic voice and no offer',
    lang: 'fr',
    fault: SPEECH_FAULTS.lateVoices,
    timeout: 60_000,
    async then(page, ctx) {
      const preparing = page.getByTestId('lecture-preparation');
      // The voices arrive 9 s after the page loads, counted from the load and not from the click,
      // so the preparing text has to be caught quickly.
      await preparing.getByText(STRINGS.fr.readPreparing).waitFor({ timeout: 5000 });
      assert.equal(await preparing.getAttribute('aria-busy'), 'true');
      await ctx.shot(page, 'readaloud-fault-preparing');
      await page.getByTestId('barre-lecture').waitFor({ timeout: 20_000 });
      // An empty list that is still loading must not be taken for a missing Arabic voice.
      assert.equal(await page.getByText('Voix arabe absente').count(), 0);
      await until('a bayt and its translation', async () => (await said(page)).length >= 2, 30_000);
      const [verse, trans] = await said(page);
      assert.equal(verse!.lang, 'ar');
      assert.match(verse!.voice ?? '', /^Arabic/);
      assert.match(trans!.voice ?? '', /^French/);
      // The preparing line has to give way to the bar, not stay beside it.
      assert.equal(await preparing.count(), 0);
      await button(page, 'Arrêter la lecture').click();
    },
  },
  {
    name: 'no voice is ever listed: preparing, the request given up at 10 s, the missing-voice bar after 30 s',
    lang: 'ar',
    fault: SPEECH_FAULTS.neverListed,
    timeout: 120_000,
    async then(page, ctx) {
      const ar = STRINGS.ar;
      const preparing = page.getByTestId('lecture-preparation');
      await preparing.getByText(ar.readPreparing).waitFor({ timeout: 5000 });
      // The longer wait covers the 10 s after which the request is given up. The line then stays
      // on screen but is no longer busy.
      await preparing.getByText(ar.readNotReady).waitFor({ timeout: 15_000 });
      assert.equal(await preparing.getAttribute('aria-busy'), 'false');
      await ctx.shot(page, 'readaloud-fault-not-ready');
      // The click waits for the listen button to become usable again, and its 40 s leave room for
      // the 30 s after which voices count as missing.
      await button(page, ar.readAloud).click({ timeout: 40_000 });
      const absente = page.getByTestId('voix-absente');
      // The short wait is deliberate: by now the answer is known, and a new start must say so
      // without preparing again.
      await absente.waitFor({ timeout: 5000 });
      await absente.getByText(ar.readNoVoice).waitFor();
      assert.equal(await page.getByTestId('barre-lecture').count(), 0);
      assert.equal(await preparing.count(), 0);
      await ctx.shot(page, 'readaloud-ar-no-voice');
      await button(page, ar.close).click();
      await absente.waitFor({ state: 'hidden' });
    },
  },
];

// Runs while the module loads, so the list is complete before it is exported. Each pass has its
// own c, which its run function keeps for later.
for (const c of FAULT_CASES) {
  tests.push({
    name: `Speech under faults: ${c.name}`,
    timeout: c.timeout,
    async run(ctx) {
      // The third argument stays undefined, so no voice is hidden and the fault is the one thing
      // changed.
      const page = await open(ctx, { lang: c.lang }, undefined, c.fault);
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q1' });
      // The Arabic interface offers the commentary and the French one the translation, so the
      // button differs by language.
      const listen = c.lang === 'ar' ? STRINGS.ar.listenTafsir : 'Écouter la traduction';
      await button(page, listen).click({ timeout: 20_000 });
      await c.then(page, ctx);
      // Checked last, so it covers the whole case: errors thrown by speak must have been caught by
      // the page's code, and no rejected promise may be left unhandled.
      assert.deepEqual(await uncaught(page), []);
    },
  });
}

export default tests;
