/*
 * Renders the hook over fake speech, storage and keep-awake, then checks both the state it returns
 * and the utterances it hands to the synthesiser. A typical test prepares the fakes, mounts, acts
 * through the controls and reports the end or failure of the latest utterance by hand, because the
 * fake does not finish speech on its own. The fakes are shared module state, reset before each
 * test; whatever mounting loads, such as a saved voice, has to be set up before the mount. Tests
 * about time bounds run on fake timers, which must be installed before mounting so that the hook's
 * own timers are under control.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSpeech } from '@/platform/speech/fake';
import type { Voice } from '@/platform/speech/types';
import { _resetStorageForTests, flushAll, KEY, read, write } from '@/platform/storage';

import { READING_TAG, SPEECH_FAILURE, utteranceBound, VOICES_BOUND_MS } from './readAloudEngine';
import { useLecteur } from './useLecteur';
import type { ScreenSource } from './useLecteur';

/**
 * The identifier doubles as the name, so the gender that genreDe finds depends on the identifier
 * alone.
 */
const v = (identifier: string, language: string): Voice => ({
  identifier,
  name: identifier,
  language,
});
/**
 * "male" in the identifier gives rank 0 in choisirVoix, while FR_FEMALE gets 20, because genreDe
 * tests "female" before "male". AR and EN declare no gender and count as "inconnu".
 */
const FR_MALE = v('fr-fr-x-male-local', 'fr-FR');
const FR_FEMALE = v('fr-fr-x-female-local', 'fr-FR');
const AR = v('ar-xa-x-ard-local', 'ar');
const EN = v('en-us-x-iol-local', 'en-US');

const flush = () =>
  act(async () => {
    // Twenty microtask turns let chained promises settle without moving any clock, so this also
    // works under fake timers. Work that waits on a timer, such as delayed storage, is still
    // pending afterwards.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * The hook arguments a rerender may change; the start callback is left out because it stays the
 * same for the whole mount.
 */
type Props = { source: ScreenSource | null; lang: string; cle: string | null };

/**
 * Mounts the hook and lets its first loads settle. The result is read through l(), which fetches
 * the current value at each call; a value kept in a variable would go stale after the next state
 * change.
 */
async function mount(source: ScreenSource | null, lang = 'fr', cle: string | null = null) {
  const onStart = jest.fn();
  const hook = renderHook((p: Props) => useLecteur(p.source, p.lang, onStart, p.cle), {
    initialProps: { source, lang, cle },
  });
  await flush();
  return { ...hook, onStart, l: () => hook.result.current };
}

// Reports the utterance being spoken as done.
const finishSpeaking = () =>
  act(() => {
    // Takes the latest utterance at the time of the call. As the hook starts the next statement in
    // response, repeated calls walk through the plan one statement at a time.
    fakeSpeech.last!.done();
  });

/**
 * Each text is short and has a word of three letters or more, so construire neither splits nor
 * skips it: without verses, statement i is block i.
 */
const TEXTES = Array.from({ length: 10 }, (_, i) => `Traduction du bloc ${i}.`);
const BEFORE = Array.from({ length: 10 }, (_, i) => `بيت رقم ${i}`);

beforeEach(() => {
  fakeKv.reset();
  _resetStorageForTests();
  fakeSpeech.reset();
  fakeKeepAwake.reset();
  // The female voice comes first on purpose: picking the male one then proves ranking, not list
  // order.
  fakeSpeech.list = [FR_FEMALE, FR_MALE, AR, EN];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Fake timers and the silenced console would otherwise leak into the next test, where real delays
// are awaited.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  it('does nothing but clear the error until the voices and the choice are in', async () => {
    fakeSpeech.holdVoices = true;
    const { l } = await mount({ textes: ['Un texte.'] });
    expect(l()).toMatchObject({ prete: false, disponible: null, voix: null, aDuTexte: true });
    // A start before loading is over is dropped, not queued: nothing is spoken later when the
    // voices arrive.
    act(() => l().demarrer());
    expect(fakeSpeech.utterances).toHaveLength(0);
    act(() => fakeSpeech.answerVoices());
    await flush();
    expect(l()).toMatchObject({ prete: true, disponible: true, voixArabe: true });
    expect(l().retenue).toEqual(FR_MALE);
    // The list for the reader keeps the phone's order and holds just the tags beginning with "fr";
    // ranking affects the retained voice alone.
    expect(l().voix).toEqual([FR_FEMALE, FR_MALE]);
  });

  it('is ready only once the Arabic voice is known, with a storage that answers late', async () => {
    fakeSpeech.holdVoices = true;
    const { l } = await mount({ textes: TEXTES.slice(0, 1), avant: BEFORE.slice(0, 1) });
    // The delay is set after mounting, so the voices come in promptly while the Arabic voice is
    // still waiting on storage. That opens the gap in which a French voice is available but the
    // reader is not ready.
    fakeKv.latency = 150;
    act(() => fakeSpeech.answerVoices());
    await flush();
    expect(l()).toMatchObject({ disponible: true, voixArabe: null, prete: false });
    act(() => l().demarrer());
    expect(fakeSpeech.utterances).toHaveLength(0);
    // Real time has to pass here: 300 ms covers the 150 ms storage delay, which a flush of
    // microtasks cannot.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(l()).toMatchObject({ voixArabe: true, prete: true });
    act(() => l().demarrer());
    expect(fakeSpeech.texts).toEqual([BEFORE[0]]);
  });

  it('takes voices that the phone lists late, without a new start', async () => {
    fakeSpeech.list = [];
    const { l } = await mount({ textes: ['Un texte.'] });
    // An empty list is an answer, so the Arabic verdict is false; when listing fails, the verdict
    // stays null.
    expect(l()).toMatchObject({ disponible: false, prete: true, voixArabe: false });
    fakeSpeech.list = [FR_MALE, AR];
    act(() => fakeSpeech.announceVoices());
    await flush();
    expect(l()).toMatchObject({ disponible: true, voixArabe: true, retenue: FR_MALE });
  });

  it('logs the voices of the language and the languages present', async () => {
    await mount({ textes: ['x'] }, 'en');
    expect(console.info).toHaveBeenCalledWith(
      '[lecture] voix pour en : en-us-x-iol-local (inconnu)  ·  4 au total',
    );
    // Regions are dropped, duplicates merged and codes sorted: fr-FR twice, ar and en-US give "ar
    // en fr".
    expect(console.info).toHaveBeenCalledWith('[lecture] langues sur l appareil : ar en fr');
  });

  it('shows no voice when the phone cannot list them', async () => {
    // Armed before the mount, because the hook asks for the voices as it mounts.
    fakeSpeech.failNext('voices');
    const { l } = await mount({ textes: ['Un texte.'] });
    expect(l()).toMatchObject({ voix: [], disponible: false, voixArabe: null, prete: true });
  });

  it('does nothing with an empty plan', async () => {
    // Blank texts leave the plan without statements, so a start has nothing to say and must not
    // even call the start hook, which could disturb other playback.
    const { l, onStart } = await mount({ textes: ['', '  '] });
    act(() => l().demarrer());
    expect(l().aDuTexte).toBe(false);
    expect(onStart).not.toHaveBeenCalled();
    expect(fakeSpeech.utterances).toHaveLength(0);
  });
});

describe('speaking', () => {
  it('reads each verse in Arabic before its translation, to the natural end', async () => {
    const { l, onStart } = await mount(
      { textes: TEXTES.slice(0, 2), avant: BEFORE.slice(0, 2) },
      'fr',
      'qasida/7/trans',
    );
    act(() => l().demarrer());
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(fakeKeepAwake.held.has(READING_TAG)).toBe(true);
    // Two blocks with a verse each make four statements. Three ends reach the last one; the
    // fourth, on its own below, ends the plan.
    for (let i = 0; i < 3; i++) await finishSpeaking();
    await finishSpeaking();
    expect(fakeSpeech.utterances.map((u) => [u.text, u.language, u.voice, u.rate])).toEqual([
      [BEFORE[0], 'ar', AR.identifier, 1],
      [TEXTES[0], 'fr-FR', FR_MALE.identifier, 1],
      [BEFORE[1], 'ar', AR.identifier, 1],
      [TEXTES[1], 'fr-FR', FR_MALE.identifier, 1],
    ]);
    expect(l()).toMatchObject({ etat: 'arret', blocCourant: null, position: 0, reprise: null });
    expect(fakeKeepAwake.held.has(READING_TAG)).toBe(false);
    await flush();
    // Starting saves a position, but a reading that reaches its natural end leaves none, so
    // nothing is offered for resuming.
    expect(await read(KEY.READ_POS, {})).toEqual({});
  });

  // The plan still contains the verses, since construire knows nothing of voices; they are passed
  // over while speaking. One reported end therefore leads straight from the first translation to
  // the second.
  it('speaks only the translations without an Arabic voice', async () => {
    fakeSpeech.list = [FR_MALE];
    const { l } = await mount({ textes: TEXTES.slice(0, 2), avant: BEFORE.slice(0, 2) });
    expect(l().voixArabe).toBe(false);
    act(() => l().demarrer());
    await finishSpeaking();
    expect(fakeSpeech.texts).toEqual([TEXTES[0], TEXTES[1]]);
  });

  it('drops the Arabic voice after a failed verse and still reads its translation', async () => {
    const { l } = await mount({ textes: TEXTES.slice(0, 2), avant: BEFORE.slice(0, 2) });
    act(() => l().demarrer());
    // A failed verse is not an error for the reader. It turns the Arabic voice off, so the second
    // verse is not tried either and reading goes on with the translations.
    act(() => fakeSpeech.last!.fail('pas de voix'));
    expect(l()).toMatchObject({ voixArabe: false, erreur: null, etat: 'lit' });
    await finishSpeaking();
    expect(fakeSpeech.texts).toEqual([BEFORE[0], TEXTES[0], TEXTES[1]]);
  });

  it('stops on a failed statement, keeps its place and restarts from the top', async () => {
    const { l } = await mount({ textes: TEXTES.slice(0, 3) });
    act(() => l().demarrer());
    await finishSpeaking();
    act(() => fakeSpeech.last!.fail());
    expect(l()).toMatchObject({ etat: 'arret', erreur: SPEECH_FAILURE, position: 1 });
    // A late end from an utterance that is no longer current must be ignored; otherwise it would
    // restart a reading that has already stopped.
    act(() => fakeSpeech.utterances[0]!.done());
    expect(fakeSpeech.utterances).toHaveLength(2);
    // From the stopped state the toggle starts at the first statement, even though the position
    // still shows the failed passage.
    act(() => l().basculer());
    expect(l().erreur).toBeNull();
    expect(fakeSpeech.last!.text).toBe(TEXTES[0]);
  });

  it('shows the failure message when there is one', async () => {
    const { l } = await mount({ textes: ['Un texte.'] });
    act(() => l().demarrer());
    act(() => fakeSpeech.last!.fail('moteur absent'));
    expect(l().erreur).toBe('moteur absent');
  });

  it('starts at the first statement of the asked block or later', async () => {
    // The blank block 1 yields no statement. The plan is "Zéro." for block 0, then the verse and
    // "Deux." for block 2, so asking for block 1 lands on the verse, and asking for 9, past the
    // end, falls back to the top.
    const { l } = await mount({ textes: ['Zéro.', '', 'Deux.'], avant: [null, null, 'بيت'] });
    act(() => l().demarrer(1));
    expect(fakeSpeech.last!.text).toBe('بيت');
    expect(l().blocCourant).toBe(2);
    act(() => l().demarrer(9));
    expect(fakeSpeech.last!.text).toBe('Zéro.');
  });

  it('uses the saved voice of the language', async () => {
    write(KEY.READ_VOICE, { fr: FR_FEMALE.identifier });
    const { l } = await mount({ textes: ['Un texte.'] });
    // The saved choice wins over the better ranked male voice; honore is false because the voice
    // in use is female.
    expect(l()).toMatchObject({ choix: FR_FEMALE.identifier, honore: false });
    act(() => l().demarrer());
    expect(fakeSpeech.last!.voice).toBe(FR_FEMALE.identifier);
  });
});

describe('controls', () => {
  // With a limit of 7, "Une. Deux." (10 characters) does not fit, so block 0 becomes three
  // statements. "Quatre." is exactly 7 and stays whole. The plan has five statements in three
  // blocks.
  const long = { textes: ['Une. Deux. Trois.', 'Quatre.', 'Cinq.'], max: 7 };

  it('pausing in the third statement of a block replays that block from its start', async () => {
    const { l } = await mount(long);
    act(() => l().demarrer());
    await finishSpeaking();
    await finishSpeaking();
    expect(fakeSpeech.last!.text).toBe('Trois.');
    act(() => l().basculer());
    expect(l()).toMatchObject({ etat: 'pause', blocCourant: 0 });
    expect(fakeKeepAwake.held.has(READING_TAG)).toBe(false);
    // The end of the paused utterance may still be reported; it must not move the reading on while
    // paused.
    act(() => fakeSpeech.last!.done());
    expect(fakeSpeech.utterances).toHaveLength(3);
    act(() => l().basculer());
    expect(fakeSpeech.last!.text).toBe('Une.');
  });

  it('moves between passages', async () => {
    const { l } = await mount(long);
    act(() => l().sauter(1));
    // Moving from the stopped state sets the place silently and leaves the reader paused. The
    // position counts passages, not statements: "Quatre." is statement 3 but position 1.
    expect(l()).toMatchObject({ etat: 'pause', blocCourant: 1, position: 1 });
    expect(fakeSpeech.utterances).toHaveLength(0);
    act(() => l().basculer());
    expect(fakeSpeech.last!.text).toBe('Quatre.');
    act(() => l().sauter(1));
    expect(fakeSpeech.last!.text).toBe('Cinq.');
    // On the last passage a move forward does nothing, not even repeat it.
    act(() => l().sauter(1));
    expect(fakeSpeech.texts).toEqual(['Quatre.', 'Cinq.']);
    act(() => l().sauter(-1));
    act(() => l().sauter(-1));
    // Going back lands on the first statement of the passage, "Une.", not on "Trois.", the
    // statement just before. At the first passage a further step back replays it.
    expect(fakeSpeech.texts.slice(2)).toEqual(['Quatre.', 'Une.']);
    act(() => l().sauter(-1));
    expect(fakeSpeech.texts.slice(4)).toEqual(['Une.']);
    expect(l().etat).toBe('lit');
  });

  it('cycles the speeds and applies a change at once while speaking', async () => {
    const { l } = await mount(long);
    act(() => l().demarrer());
    const first = fakeSpeech.last!;
    const seen = [];
    for (let i = 0; i < 4; i++) {
      act(() => l().changerVitesse());
      seen.push(l().vitesse);
    }
    expect(seen).toEqual([1.25, 1.5, 0.75, 1]);
    // One start and four changes make five utterances: a new speed applies by speaking the current
    // statement again from its beginning.
    expect(fakeSpeech.utterances.map((u) => [u.text, u.rate])).toEqual([
      ['Une.', 1],
      ['Une.', 1.25],
      ['Une.', 1.5],
      ['Une.', 0.75],
      ['Une.', 1],
    ]);
    // The first utterance was replaced by the speed changes, so its end must not advance the plan.
    act(() => first.done());
    expect(fakeSpeech.utterances).toHaveLength(5);
    act(() => l().arreter());
    act(() => l().changerVitesse());
    expect(fakeSpeech.utterances).toHaveLength(5);
    expect(l().vitesse).toBe(1.25);
  });

  it('remembers a chosen voice and tries it when not reading', async () => {
    const { l } = await mount(long);
    act(() => l().changerVoix(FR_FEMALE.identifier));
    expect(l()).toMatchObject({ etat: 'pause', choix: FR_FEMALE.identifier, honore: false });
    // Outside a reading, the choice is heard through the sample sentence of the language, not the
    // text of the book.
    expect(fakeSpeech.last).toMatchObject({
      text: 'Voici la voix qui lira le texte de ce livre.',
      voice: FR_FEMALE.identifier,
      language: 'fr-FR',
    });
    // The end of the sample is not the end of a statement, so it must not set the plan going.
    act(() => fakeSpeech.last!.done());
    expect(fakeSpeech.utterances).toHaveLength(1);
    await flush();
    expect(await read(KEY.READ_VOICE, {})).toEqual({ fr: FR_FEMALE.identifier });

    act(() => l().basculer());
    act(() => l().changerVoix(FR_MALE.identifier));
    // While reading, the current statement is repeated in the new voice and no sample is spoken.
    expect(fakeSpeech.utterances.slice(1).map((u) => [u.text, u.voice])).toEqual([
      ['Une.', FR_FEMALE.identifier],
      ['Une.', FR_MALE.identifier],
    ]);
    expect(l().etat).toBe('lit');
  });
});

describe('resume positions', () => {
  const source = { textes: TEXTES };

  // With ten blocks, resuming is offered for 5 but not for 0, the beginning, or 9, the last block.
  // The position is stored in all three cases; the rule applies when it is offered.
  it.each([
    [5, 5],
    [0, null],
    [9, null],
  ])('stopping in block %i offers %p, also after a restart', async (bloc, want) => {
    const first = await mount(source, 'fr', 'qasida/7/tafsir');
    act(() => first.l().demarrer(bloc));
    act(() => first.l().arreter());
    await flush();
    expect(first.l().reprise).toBe(want);
    first.unmount();
    // Pending writes must reach the key-value store before it is inspected and before the storage
    // layer is reset, or the second mount would find nothing to resume.
    await flushAll();
    expect(JSON.parse(fakeKv.items.get(KEY.READ_POS)!)).toEqual({
      'qasida/7/tafsir/fr': { bloc, at: expect.any(Number) },
    });
    _resetStorageForTests();
    const again = await mount(source, 'fr', 'qasida/7/tafsir');
    expect(again.l().reprise).toBe(want);
  });

  it('keeps other entries when one is written', async () => {
    // Positions of different texts share one stored record, keyed by text and language, so a write
    // has to merge into it rather than replace it.
    write(KEY.READ_POS, { 'livre/s1/fr': { bloc: 3, at: 1 } });
    const { l } = await mount(source, 'fr', 'qasida/7/tafsir');
    act(() => l().demarrer(5));
    await flush();
    expect(await read(KEY.READ_POS, {})).toEqual({
      'livre/s1/fr': { bloc: 3, at: 1 },
      'qasida/7/tafsir/fr': { bloc: 5, at: expect.any(Number) },
    });
  });
});

describe('lifecycle', () => {
  it('a change of language stops and loads that language', async () => {
    write(KEY.READ_VOICE, { en: EN.identifier });
    // The language is part of the key, so the English position is found after the switch although
    // the text key "k" is unchanged.
    write(KEY.READ_POS, { 'k/en': { bloc: 2, at: 1 } });
    const hook = await mount({ textes: TEXTES }, 'fr', 'k');
    act(() => hook.l().demarrer());
    const stops = fakeSpeech.stops;
    hook.rerender({ source: { textes: TEXTES }, lang: 'en', cle: 'k' });
    expect(hook.l().etat).toBe('arret');
    // Compared with the earlier count rather than with zero, because stops may already have been
    // counted before the switch.
    expect(fakeSpeech.stops).toBeGreaterThan(stops);
    await flush();
    expect(hook.l()).toMatchObject({ choix: EN.identifier, voix: [EN], reprise: 2 });
    // The French utterance belongs to the abandoned reading; its end must not start anything in
    // English.
    act(() => fakeSpeech.utterances[0]!.done());
    expect(fakeSpeech.utterances).toHaveLength(1);
  });

  it('the same text composed again keeps a reading where it is, paused or reading', async () => {
    const hook = await mount({ textes: TEXTES, avant: BEFORE });
    act(() => hook.l().demarrer());
    act(() => hook.l().basculer());
    act(() => hook.l().sauter(1));
    expect(hook.l()).toMatchObject({ etat: 'pause', blocCourant: 1 });
    // A remote document recomposes the qasida: new arrays, the same statements.
    hook.rerender({ source: { textes: [...TEXTES], avant: [...BEFORE] }, lang: 'fr', cle: null });
    await flush();
    expect(hook.l()).toMatchObject({ etat: 'pause', blocCourant: 1 });
    act(() => hook.l().basculer());
    // An unchanged count shows that the recomposed source did not even restart the current
    // statement; checking the state alone would miss that.
    const spoken = fakeSpeech.utterances.length;
    hook.rerender({ source: { textes: [...TEXTES], avant: [...BEFORE] }, lang: 'fr', cle: null });
    await flush();
    expect(hook.l()).toMatchObject({ etat: 'lit', blocCourant: 1 });
    expect(fakeSpeech.utterances).toHaveLength(spoken);
    // Another text is another plan: the reading stops.
    hook.rerender({ source: { textes: TEXTES.slice(1) }, lang: 'fr', cle: null });
    await flush();
    expect(hook.l().etat).toBe('arret');
  });

  it('unmounting while speaking stops the synthesiser and releases the screen', async () => {
    const { l, unmount } = await mount({ textes: TEXTES });
    act(() => l().demarrer());
    const stops = fakeSpeech.stops;
    unmount();
    expect(fakeSpeech.stops).toBe(stops + 1);
    expect(fakeKeepAwake.held.size).toBe(0);
  });

  it('ignores failures of the start hook, stop and keep-awake', async () => {
    const { l, onStart } = await mount({ textes: TEXTES.slice(0, 2) });
    // The failures are armed after mounting so that they strike during the start itself. None of
    // the three may keep the text from being spoken.
    onStart.mockImplementation(() => {
      throw new Error('player');
    });
    fakeSpeech.failNext('stop');
    fakeKeepAwake.failNext('activate');
    act(() => l().demarrer());
    await flush();
    expect(l().etat).toBe('lit');
    expect(fakeSpeech.texts).toEqual([TEXTES[0]]);
  });
});

// The synthesiser failing as real ones do, and what the reader is left with, within what bound.
describe('speech under faults', () => {
  const source = { textes: TEXTES.slice(0, 2), avant: BEFORE.slice(0, 2) };
  // Advances the fake clock and lets promises settle in between, so a timer set in answer to an
  // earlier one also runs within the same span.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // The two statements of the first block: its verse, then its translation.
  const bothBounds = utteranceBound(BEFORE[0]!, 1) + utteranceBound(TEXTES[0]!, 1);

  // When speak throws, both statements fail without waiting. When no end is reported, the
  // translation's bound starts once the verse's has run out, so the test has to advance by their
  // sum.
  it.each<[string, () => void]>([
    [
      'speak throws at every statement',
      () => {
        fakeSpeech.throwOnSpeak = new Error('synthesis-failed');
      },
    ],
    ['no statement ever reports its end', () => undefined],
  ])(
    '%s: the verse is dropped, reading ends with the failure text, and a new start does the same',
    async (_case, arm) => {
      jest.useFakeTimers();
      const { l } = await mount(source);
      arm();
      const stops = fakeSpeech.stops;
      act(() => l().demarrer());
      await advance(bothBounds);
      expect(l()).toMatchObject({
        etat: 'arret',
        lit: false,
        erreur: SPEECH_FAILURE,
        voixArabe: false,
        blocCourant: null,
      });
      expect(fakeKeepAwake.held.has(READING_TAG)).toBe(false);
      expect(fakeSpeech.stops).toBeGreaterThan(stops);

      act(() => l().basculer());
      // The Arabic voice stays dropped after the first attempt, so the second start goes straight
      // to the translation and its bound alone is enough.
      await advance(utteranceBound(TEXTES[0]!, 1));
      expect(l()).toMatchObject({ etat: 'arret', erreur: SPEECH_FAILURE });
      expect(fakeKeepAwake.held.has(READING_TAG)).toBe(false);
    },
  );

  it('a statement is given its bound before it counts as failed, longer at a slower speed', async () => {
    jest.useFakeTimers();
    const { l } = await mount({ textes: TEXTES.slice(0, 1) });
    // Three steps from speed 1 go through 1.25 and 1.5 to 0.75, the one speed slower than normal.
    act(() => l().changerVitesse());
    act(() => l().changerVitesse());
    act(() => l().changerVitesse());
    expect(l().vitesse).toBe(0.75);
    act(() => l().demarrer());
    const bound = utteranceBound(TEXTES[0]!, 0.75);
    expect(bound).toBeGreaterThan(utteranceBound(TEXTES[0]!, 1));
    // One millisecond before the bound the statement still counts as being spoken; the next one
    // makes it a failure.
    await advance(bound - 1);
    expect(l()).toMatchObject({ etat: 'lit', erreur: null });
    await advance(1);
    expect(l()).toMatchObject({ etat: 'arret', erreur: SPEECH_FAILURE });
  });

  it('speak throws once: that statement fails with the text, the next start reads', async () => {
    const { l } = await mount({ textes: TEXTES.slice(0, 2) });
    fakeSpeech.failNext('speak');
    act(() => l().demarrer());
    expect(l()).toMatchObject({ etat: 'arret', erreur: SPEECH_FAILURE });
    act(() => l().demarrer());
    expect(l()).toMatchObject({ etat: 'lit', erreur: null });
    // The utterance whose speak call threw is not among the recorded texts, so the single entry
    // comes from the second start.
    expect(fakeSpeech.texts).toEqual([TEXTES[0]]);
  });

  it('a voice list that never comes: ready without voices at the bound, with no Arabic verdict; the list is taken when it comes', async () => {
    jest.useFakeTimers();
    fakeSpeech.holdVoices = true;
    const { l } = await mount(source);
    // Mounting flushes microtasks without advancing the clock, so the whole bound is still ahead
    // and its exact edge can be checked.
    await advance(VOICES_BOUND_MS - 1);
    expect(l()).toMatchObject({ prete: false, voix: null, disponible: null });
    await advance(1);
    // Running out of time is no proof that Arabic is missing, so the verdict stays null instead of
    // false.
    expect(l()).toMatchObject({ prete: true, voix: [], disponible: false, voixArabe: null });
    act(() => fakeSpeech.answerVoices());
    await flush();
    expect(l()).toMatchObject({ disponible: true, voixArabe: true, retenue: FR_MALE });
  });

  // Answers that break the declared type. Entries without a usable identifier, name or language
  // are dropped and the good ones kept; an answer that is not an array counts as a failed listing,
  // so the Arabic verdict stays null.
  it.each<[string, unknown, Partial<ReturnType<typeof useLecteur>>]>([
    [
      'entries that are no voices',
      [
        null,
        'fr',
        { identifier: 'fr-x' },
        { identifier: '', name: '', language: 'fr' },
        FR_MALE,
        AR,
      ],
      { voix: [FR_MALE], voixArabe: true },
    ],
    ['no list at all', { voices: [FR_MALE] }, { voix: [], disponible: false, voixArabe: null }],
    ['nothing', undefined, { voix: [], disponible: false, voixArabe: null }],
  ])('a voice list of %s: ready, with the voices it holds', async (_case, answer, want) => {
    // The answer is wrapped in an object so that undefined can itself be the answer given.
    fakeSpeech.garbage = { answer };
    const { l } = await mount(source);
    expect(l()).toMatchObject({ prete: true, ...want });
  });
});
