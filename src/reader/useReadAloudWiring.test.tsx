import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { parseQasida } from '@/corpus';
import { blocsDe } from '@/corpus/markup';
import type { MarkupBlock } from '@/corpus/markup';
import { closeDialog } from '@/design/screen';
import { useBarreOngletsMasquee } from '@/design/screen/tabBarVisibility';
import { STRINGS } from '@/i18n/data/dictionary';
import { fakeIntents } from '@/platform/intents/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSpeech } from '@/platform/speech/fake';
import { VOICES_BOUND_MS } from '@/readaloud/readAloudEngine';
import type { Voice } from '@/platform/speech/types';
import { KEY } from '@/platform/storage';
import type { Qasida } from '@/store';
import { freshStorage, renderUnderApp } from '@/testing/screens';

import type { ReaderLayer } from './readerValues';
import type { ReadAloudOutput } from './readAloudContract';
import {
  _resetArabicVoiceOfferForTests,
  installerVoixArabe,
  layerLanguage,
  LISTEN_WAIT_MS,
  readAloudSource,
  spokenBayts,
  useReadAloudWiring,
} from './useReadAloudWiring';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables just when
 * their names start with "mock".
 */
const mockWindow = { cote: false };
jest.mock('@/design/kit', () => ({
  ...jest.requireActual('@/design/kit'),
  // Read at call time, so a test can switch the window shape after the module was mocked.
  useCoteACote: () => mockWindow.cote,
}));

/**
 * Thirty bayts: enough for a cited range to pass the limit of eight, and few enough for a citation
 * of 40 to fall outside.
 */
const BAYTS = Array.from({ length: 30 }, (_, i) => `بيت${i + 1}`);

describe('readAloudSource', () => {
  const para = (texte: string): MarkupBlock => ({ type: 'para', texte });

  it('reads the cited bayts before each block, at most eight and each once', () => {
    const src = readAloudSource(
      'tafsir',
      null,
      [para('Vers 3-20 : le sens.'), para('Vers 5 encore.'), para('Vers 40.'), para('**Rien**')],
      BAYTS,
    );
    // The texts to speak lose their markup: the bold marks around the last one are gone.
    expect(src.textes).toEqual(['Vers 3-20 : le sens.', 'Vers 5 encore.', 'Vers 40.', 'Rien']);
    // Entry by entry: 3-20 is cut to bayts 3 to 10, which are indexes 2 to 9; bayt 5 was already
    // read with the first block; 40 does not exist; the last block cites nothing.
    expect(src.avant).toEqual([BAYTS.slice(2, 10), null, null, null]);
  });

  it('reads a list translation bayt by bayt, and nothing in the other layers', () => {
    const textes = ['Un', 'Deux'];
    // Here `avant` pairs with the texts by index, one bayt before each translation, and is the
    // whole bayt list even when there are fewer texts.
    expect(readAloudSource('trans', textes, [], BAYTS)).toEqual({ textes, avant: BAYTS });
    expect(readAloudSource('text', null, [], BAYTS)).toEqual({ textes: [] });
    // With no list translation, the layer's prose blocks are read like commentary, so the cited
    // bayt 2 comes before its block.
    expect(readAloudSource('trans', null, [para('Vers 2 : prose.')], BAYTS).avant).toEqual([
      [BAYTS[1]],
    ]);
  });

  it('speaks a split bayt with an Arabic comma between its halves', () => {
    const units = parseQasida('صدر البيت    عجز البيت\nسطر واحد');
    expect(spokenBayts(units)).toEqual(['صدر البيت، عجز البيت', 'سطر واحد']);
  });

  it('reads a layer in the interface language when the qasida has it, else French', () => {
    // The null correction does not count, so the enrichment's languages decide: English exists for
    // the translation, but not for the commentary.
    const q = { id: 'q', trans: null, enrichment: { trans: { en: ['x'] }, tafsir: { fr: 'y' } } };
    expect(layerLanguage(q as unknown as Qasida, 'trans', 'en')).toBe('en');
    expect(layerLanguage(q as unknown as Qasida, 'tafsir', 'en')).toBe('fr');
    // A correction has no language of its own and is taken to be in the interface's, even when
    // empty: with no enrichment at all the result is "ar", not the French fallback.
    expect(layerLanguage({ id: 'q', tafsir: '' } as unknown as Qasida, 'tafsir', 'ar')).toBe('ar');
  });
});

describe('installerVoixArabe', () => {
  beforeEach(() => fakeIntents.reset());
  // Each row makes one more way fail, which fixes the order of the tries: voice data, then speech
  // settings, then the app's settings.
  it.each<[string[], string]>([
    [[], 'android.speech.tts.engine.INSTALL_TTS_DATA'],
    [['android.speech.tts.engine.INSTALL_TTS_DATA'], 'com.android.settings.TTS_SETTINGS'],
    [
      ['android.speech.tts.engine.INSTALL_TTS_DATA', 'com.android.settings.TTS_SETTINGS'],
      'app-settings',
    ],
  ])('with %j failing, opens %s', async (failing, opened) => {
    for (const f of failing) fakeIntents.failing.add(f);
    await installerVoixArabe();
    // The fake lists just the action that opened, so failed tries leave no trace here.
    expect(fakeIntents.started.map((s) => s.action)).toEqual([opened]);
  });

  it('reports nothing when every way fails', async () => {
    for (const f of [
      'android.speech.tts.engine.INSTALL_TTS_DATA',
      'com.android.settings.TTS_SETTINGS',
      'app-settings',
    ]) {
      fakeIntents.failing.add(f);
    }
    // The function is started from a button press, so a rejection would have no one to handle it;
    // it must resolve even with nothing opened.
    await expect(installerVoixArabe()).resolves.toBeUndefined();
  });
});

// --- The hook inside a stand-in reader --------------------------------------------------------

const v = (identifier: string, language: string): Voice => ({
  identifier,
  name: identifier,
  language,
});
const FR = v('fr-x-male', 'fr-FR');
const AR = v('ar-x-local', 'ar');
/**
 * Each paragraph cites one bayt, so the expected speech alternates: bayt 1, block 0, bayt 2, block
 * 1, and so on.
 */
const TAFSIR = 'Vers 1 : premier sens.\n\nVers 2 : second sens.\n\nVers 3 : troisième sens.';
const TRANS = ['Premier vers.', 'Second vers.', 'Troisième vers.'];
/**
 * The id matters: it is part of the key under which a reading position is stored in the resume
 * tests.
 */
const QASIDA = {
  id: 'q7',
  enrichment: { trans: { fr: TRANS }, tafsir: { fr: TAFSIR } },
} as unknown as Qasida;
const UNITS = parseQasida('أ    ب\nج    د\nه    و');
const BLOCS = blocsDe(TAFSIR);
/**
 * The bridge between the tests and the mounted component. It lives outside React, so `current`
 * must be read again after each act; a copy kept from before would be stale.
 */
const seen: {
  current: ReadAloudOutput | null;
  setLayer: jest.Mock;
  footer: jest.Mock;
  block: jest.Mock;
  changeLayer: ((l: ReaderLayer) => void) | null;
} = { current: null, setLayer: jest.fn(), footer: jest.fn(), block: jest.fn(), changeLayer: null };

/** `prose`: the translation is shown as prose blocks in the footer, not one text per bayt. */
function StandInReader({ initial, prose = false }: { initial: ReaderLayer; prose?: boolean }) {
  const [layer, setLayer] = useState<ReaderLayer>(initial);
  const out = useReadAloudWiring({
    qasida: QASIDA,
    units: UNITS,
    layer,
    // Records the hook's request and also carries it out. Without the real change, a listen
    // request made from the text layer would never see its layer arrive.
    setLayer: (l) => {
      seen.setLayer(l);
      setLayer(l);
    },
    textes: prose ? null : TRANS,
    blocs: layer === 'tafsir' || (prose && layer === 'trans') ? BLOCS : NO_BLOCS,
    transText: TRANS,
    tafsirText: TAFSIR,
    lang: interfaceLang.current,
    showChrome: () => undefined,
    scrollToFooter: seen.footer,
    scrollToBlock: seen.block,
    focused: true,
  });
  // Written after the commit, so tests see the output that was really rendered.
  useEffect(() => {
    seen.current = out;
  }, [out]);
  useEffect(() => {
    // The bare state setter, not the recording one: it plays a reader who changes layer by hand,
    // which the hook did not ask for.
    seen.changeLayer = setLayer;
  }, []);
  return (
    <View>
      {out.topButton}
      {out.bar}
    </View>
  );
}
/**
 * One shared array, so that `blocs` keeps its identity from render to render, as the reader's own
 * value would between changes.
 */
const NO_BLOCS: MarkupBlock[] = [];
const interfaceLang = { current: 'fr' };

/**
 * The language is set twice because it has two uses: the stored settings choose the labels on
 * screen, and the variable is what the hook receives as `lang`. Both must be in place before the
 * render.
 */
async function mount(initial: ReaderLayer, lang = 'fr', prose = false) {
  interfaceLang.current = lang;
  fakeKv.items.set(KEY.SETTINGS, JSON.stringify({ lang, langChosen: true }));
  await renderUnderApp(<StandInReader initial={initial} prose={prose} />, { services: false });
  await settle();
}

/**
 * Runs through promise turns instead of waiting for a delay, so chains of awaits finish without
 * any clock moving. Timers do not fire here; tests about time limits advance them separately.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeEach(() => {
  freshStorage();
  fakeSpeech.reset();
  fakeIntents.reset();
  // The offer is remembered for the whole run, so without this reset the first test to show the
  // dialog would keep it from all later ones.
  _resetArabicVoiceOfferForTests();
  seen.setLayer.mockClear();
  seen.footer.mockClear();
  seen.block.mockClear();
  mockWindow.cote = false;
  // Comes after the fake's reset, which would otherwise undo it. By default both voices exist, so
  // no voice dialog gets in the way; tests remove one as needed.
  fakeSpeech.list = [FR, AR];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests install fake timers; left in place, they would stall later tests that rely on real
  // ones.
  jest.useRealTimers();
});

describe('read-aloud in the reader', () => {
  it('offers no button in the text layer; reads the commentary with its cited bayts', async () => {
    await mount('text');
    expect(screen.queryByLabelText('Lire à voix haute')).toBeNull();
    // The text layer has nothing to read, so the request itself names the layer to open.
    await act(async () => seen.current!.onEcouter!('tafsir'));
    await settle();
    expect(seen.setLayer).toHaveBeenCalledWith('tafsir');
    expect(seen.current!.open).toBe(true);
    expect(seen.current!.onEcouter).toBeUndefined();
    // One utterance at a time: the cited bayt is spoken, and its block waits until this one ends.
    expect(fakeSpeech.texts).toEqual(['أ، ب']);
    expect(screen.getByTestId('barre-lecture')).toBeTruthy();
    expect(screen.queryByLabelText('Lire à voix haute')).toBeNull();
    act(() => fakeSpeech.last!.done());
    expect(seen.current!.blocLu).toBe(0);
    expect(fakeSpeech.last!.text).toBe('Vers 1 : premier sens.');
  });

  it.each([
    ['the commentary', 'tafsir' as const, false, 1],
    ['a prose translation', 'trans' as const, true, 1],
    ['a list translation', 'trans' as const, false, 0],
  ])('starting to read %s scrolls to the footer %p time(s)', async (_what, layer, prose, n) => {
    await mount(layer, 'fr', prose);
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    await settle();
    expect(seen.current!.open).toBe(true);
    // The footer holds the commentary and prose blocks, so these need the scroll; a list
    // translation stands under its verses, and going to the footer would leave them.
    expect(seen.footer).toHaveBeenCalledTimes(n);
  });

  it('follows the bayt being read in the list translation', async () => {
    await mount('trans');
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    await settle();
    expect(seen.current!.readVerse).toBe(0);
    // Two endings to move one bayt on: the first ends the Arabic verse, the second its
    // translation. The index then goes from 0 to 1.
    act(() => fakeSpeech.last!.done());
    act(() => fakeSpeech.last!.done());
    expect(seen.current!.readVerse).toBe(1);
    expect(seen.current!.blocLu).toBeNull();
  });

  it('follows the commentary block being read, just under the top bar', async () => {
    await mount('tafsir');
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    await settle();
    // The block counts as being read as soon as its cited bayt is spoken, before its own text
    // starts.
    expect(seen.current!.blocLu).toBe(0);
    expect(seen.current!.readVerse).toBe(-1);
    expect(seen.block).toHaveBeenLastCalledWith(0, 88);
    act(() => fakeSpeech.last!.done());
    // After bayt 1 and block 0 have ended, bayt 2 is spoken, and the position is already block 1.
    act(() => fakeSpeech.last!.done());
    expect(seen.current!.blocLu).toBe(1);
    expect(seen.block).toHaveBeenLastCalledWith(1, 88);
  });

  it('a listen request from the text layer shows the commentary and starts once the engine is ready', async () => {
    // The voice list stays unanswered until answerVoices, which keeps the engine from being ready.
    fakeSpeech.holdVoices = true;
    await mount('text');
    act(() => seen.current!.onEcouter!('tafsir'));
    await settle();
    // The layer changes at once, while the reading itself has to wait for the voices.
    expect(seen.setLayer).toHaveBeenCalledWith('tafsir');
    expect(seen.current!.open).toBe(false);
    expect(fakeSpeech.utterances).toHaveLength(0);
    act(() => fakeSpeech.answerVoices());
    await settle();
    expect(seen.current!.open).toBe(true);
    expect(seen.current!.onEcouter).toBeUndefined();
    expect(seen.footer).toHaveBeenCalled();
    expect(fakeSpeech.texts).toEqual(['أ، ب']);
    // Served once: closing does not start it again.
    fireEvent.press(screen.getByLabelText('Arrêter la lecture'));
    await settle();
    expect(seen.current!.open).toBe(false);
  });

  it('offers the Arabic voice once per run; installing starts nothing', async () => {
    fakeSpeech.list = [FR];
    await mount('trans');
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    // No settling before this check: the voice list is already known, so the dialog opens with the
    // press itself.
    expect(screen.getByText('Voix arabe absente')).toBeTruthy();
    fireEvent.press(screen.getByText('Installer la voix arabe'));
    await settle();
    expect(fakeIntents.started.map((s) => s.action)).toEqual([
      'android.speech.tts.engine.INSTALL_TTS_DATA',
    ]);
    // Choosing to install leaves the reader without a reading; they must press the button again.
    expect(seen.current!.open).toBe(false);
    expect(fakeSpeech.utterances).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    await settle();
    expect(screen.queryByText('Voix arabe absente')).toBeNull();
    // The second press asks nothing more and leaves out the verses, so the first words spoken are
    // the translation's.
    expect(fakeSpeech.texts).toEqual([TRANS[0]]);
  });

  it('"Continue without" reads without the verses', async () => {
    fakeSpeech.list = [FR];
    await mount('trans');
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    fireEvent.press(screen.getByText('Continuer sans'));
    await settle();
    expect(fakeSpeech.texts).toEqual([TRANS[0]]);
  });

  it('never shows the Arabic-voice dialog in the Arabic interface', async () => {
    fakeSpeech.list = [FR];
    await mount('tafsir', 'ar');
    fireEvent.press(screen.getByLabelText(STRINGS.ar.readAloud));
    await settle();
    expect(screen.queryByText(STRINGS.ar.arVoiceTitle)).toBeNull();
    // The commentary exists in French alone, so it is read with the French voice, and the cited
    // bayt is skipped without a question.
    expect(fakeSpeech.texts).toEqual(['Vers 1 : premier sens.']);
  });

  it('offers to resume where a former reading stopped', async () => {
    // The key joins kind, qasida, layer and language, so a position saved for one layer or
    // language is not offered for another.
    fakeKv.items.set(KEY.READ_POS, JSON.stringify({ 'qasida/q7/tafsir/fr': { bloc: 1, at: 1 } }));
    await mount('tafsir');
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    expect(screen.getByText('Reprendre la lecture ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Reprendre'));
    await settle();
    // Resuming at block 1 starts with the bayt that block cites, not with the block's own text.
    expect(fakeSpeech.texts).toEqual(['ج، د']);
    expect(seen.current!.blocLu).toBe(1);
  });

  it('dismissing the resume dialog starts nothing', async () => {
    fakeKv.items.set(KEY.READ_POS, JSON.stringify({ 'qasida/q7/tafsir/fr': { bloc: 1, at: 1 } }));
    await mount('tafsir');
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    // Closes the dialog without a choice, which must not be taken for "start from the beginning".
    act(() => closeDialog(null));
    await settle();
    expect(seen.current!.open).toBe(false);
    expect(fakeSpeech.utterances).toHaveLength(0);
  });

  it('a change of layer stops the reading and closes its bar', async () => {
    await mount('tafsir');
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    await settle();
    expect(seen.current!.open).toBe(true);
    // Kept as a base for comparison, since stops may already have been counted while starting.
    const stops = fakeSpeech.stops;
    act(() => seen.changeLayer!('text'));
    await settle();
    expect(seen.current!.open).toBe(false);
    expect(screen.queryByTestId('barre-lecture')).toBeNull();
    expect(fakeSpeech.stops).toBeGreaterThan(stops);
    // A late end signal from the stopped utterance must not move the reading on: the count stays
    // at the one utterance spoken before.
    act(() => fakeSpeech.last!.done());
    expect(fakeSpeech.utterances).toHaveLength(1);
  });

  it('closes from the bar', async () => {
    await mount('tafsir');
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    await settle();
    fireEvent.press(screen.getByLabelText('Arrêter la lecture'));
    expect(seen.current!.open).toBe(false);
    // The listen request is withheld while a reading is open, so its return shows that the bottom
    // bar can start one again.
    expect(seen.current!.onEcouter).toBeDefined();
  });

  it('hides the tab bar while reading in the side-by-side window, and shows it on leaving', async () => {
    mockWindow.cote = true;
    // Watches the tab bar's state from outside the reader. It is rendered before the reader
    // because `screen` stands for the latest render, and the unmount below must hit the reader.
    const hidden = renderHook(() => useBarreOngletsMasquee());
    await mount('tafsir');
    expect(hidden.result.current).toBe(false);
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    await settle();
    expect(seen.current!.tabBarHidden).toBe(true);
    expect(hidden.result.current).toBe(true);
    screen.unmount();
    // Leaving in the middle of a reading must give the tab bar back, or the other screens would
    // stay without it.
    expect(hidden.result.current).toBe(false);
  });

  it('shows the missing-voice bar when the language has no voice', async () => {
    fakeSpeech.list = [AR];
    await mount('tafsir');
    // The button is offered even without a French voice; the press is what tells the reader why
    // nothing can be read.
    expect(screen.queryByLabelText('Lire à voix haute')).not.toBeNull();
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    await settle();
    expect(screen.getByTestId('voix-absente')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(seen.current!.open).toBe(false);
  });

  describe('a listen request before the engine is ready', () => {
    const preparing = () => screen.queryByTestId('lecture-preparation');
    // The async form lets promises run between timers, so work that a timer starts can finish
    // within the same step.
    const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    it('shows that it prepares, and ends when the reader leaves its layer: coming back starts nothing', async () => {
      fakeSpeech.holdVoices = true;
      await mount('text');
      act(() => seen.current!.onEcouter!('tafsir'));
      await settle();
      expect(screen.getByText('Préparation de la synthèse vocale…')).toBeTruthy();
      expect(preparing()!.props['aria-busy']).toBe(true);
      act(() => seen.changeLayer!('text'));
      await settle();
      expect(preparing()).toBeNull();
      // The reader is back on the requested layer before the voices arrive, so just a request that
      // was dropped, and not merely paused, keeps silent here.
      act(() => seen.changeLayer!('tafsir'));
      act(() => fakeSpeech.answerVoices());
      await settle();
      expect(seen.current!.open).toBe(false);
      expect(fakeSpeech.utterances).toHaveLength(0);
      expect(preparing()).toBeNull();
      expect(screen.getByLabelText('Lire à voix haute')).toBeTruthy();
    });

    it('is given up after its bound and says so, until the engine is ready; then it starts nothing', async () => {
      // Installed before mounting, so that every timer of the hook is under the test's control.
      jest.useFakeTimers();
      fakeSpeech.holdVoices = true;
      await mount('text');
      act(() => seen.current!.onEcouter!('tafsir'));
      // One millisecond short of the limit still shows the preparation; the next one ends it,
      // which pins the limit exactly.
      await advance(LISTEN_WAIT_MS - 1);
      expect(screen.getByText('Préparation de la synthèse vocale…')).toBeTruthy();
      await advance(1);
      expect(
        screen.getByText('La synthèse vocale n’est pas encore prête : réessayez dans un moment.'),
      ).toBeTruthy();
      expect(preparing()!.props['aria-busy']).toBe(false);
      // A late answer clears the message but does not revive the request: speech starting long
      // after the press would surprise the reader.
      act(() => fakeSpeech.answerVoices());
      await settle();
      expect(preparing()).toBeNull();
      expect(seen.current!.open).toBe(false);
      expect(fakeSpeech.utterances).toHaveLength(0);
    });

    it('closing it ends the request', async () => {
      fakeSpeech.holdVoices = true;
      await mount('text');
      act(() => seen.current!.onEcouter!('tafsir'));
      await settle();
      fireEvent.press(screen.getByLabelText('Fermer'));
      act(() => fakeSpeech.answerVoices());
      await settle();
      expect(preparing()).toBeNull();
      expect(fakeSpeech.utterances).toHaveLength(0);
    });

    it('a list still unknown at its bound spends no Arabic-voice offer; a list that comes later decides it', async () => {
      jest.useFakeTimers();
      fakeSpeech.holdVoices = true;
      fakeSpeech.list = [FR];
      await mount('trans');
      // Past this limit the engine stops waiting for the list, so the press is handled with the
      // voices still unknown.
      await advance(VOICES_BOUND_MS);
      fireEvent.press(screen.getByLabelText('Lire à voix haute'));
      await settle();
      // An unknown list does not prove that Arabic is missing, so the once-per-run offer is kept
      // for later.
      expect(screen.queryByText('Voix arabe absente')).toBeNull();
      expect(screen.getByTestId('voix-absente')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Fermer'));
      act(() => fakeSpeech.answerVoices());
      await settle();
      fireEvent.press(screen.getByLabelText('Lire à voix haute'));
      // The list has now come with a French voice alone; Arabic is known to be absent, and the
      // unspent offer appears.
      expect(screen.getByText('Voix arabe absente')).toBeTruthy();
    });
  });
});
