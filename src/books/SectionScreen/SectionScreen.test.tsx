/*
 * Runs the section reader as a whole screen: texts and translations by language, search hits, the
 * saved reading place and the read-aloud bar, after short checks of two helpers for text size and
 * hit count. Account, audio, build settings and the speech engine are mocked, while the books and
 * the dictionary are the real data. Each screen test opens on fresh storage and fires layout, size
 * and scroll events by hand. What the mocks answer (mockLocked, mockLecteur, fixesDoc) is reset
 * before each test, and a test changes it before opening the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { THEMES } from '@/design/palettes';
import { FONT } from '@/design/tokens';

import type { StackParams } from '@/routes/routes';
import { STRINGS } from '@/i18n/data/dictionary';
import type { Lang } from '@/locale';
import { KEY } from '@/platform/storage';
import type { Lecteur } from '@/readaloud/useLecteur';
import { freshStorage, renderScreen, stored } from '@/testing/screens';

import { findBook } from '../catalogue';
import { textHash } from '../hash';
import { baseTextSize } from './baseTextSize';
import { sectionHits } from '../search/sectionHits';
import { SectionScreen } from './SectionScreen';
import { paragraphsOf } from '../texts';

// Jest moves these calls above the imports, so the screen is loaded with the mocked modules. The
// global fetch is replaced too, in beforeEach, so a request made through it does not reach this
// address.
jest.mock('@/platform/buildSettings', () => ({
  BUCKET_URL: 'https://bucket.test',
  TEST_HOOKS: false,
}));

/**
 * Jest lets a hoisted factory refer to outside variables when their names start with `mock`. The
 * hook reads the value at each call, so a test can still change it after the module is loaded.
 */
let mockLocked = false;
jest.mock('@/account/AuthProvider', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    useContenuReserve: () => mockLocked,
    // Prints the reason it receives, so that a test can check which one the screen passed.
    ContenuReserve: ({ motif }: { motif: string }) => <Text>{`verrou:${motif}`}</Text>,
  };
});

const mockStop = jest.fn();
jest.mock('@/audio/AudioProvider', () => ({ useAudio: () => ({ stop: mockStop }) }));

let mockLecteur: Partial<Lecteur> = {};
const mockUseLecteur = jest.fn();
jest.mock('@/readaloud/useLecteur', () => ({
  // Records the arguments of each render before answering, so a test can read the blocks, the
  // language, the start callback and the key the screen hands over.
  useLecteur: (...args: unknown[]) => {
    mockUseLecteur(...args);
    return mockLecteur;
  },
}));

const NO_VOICE = STRINGS.fr.readNoVoice;

/**
 * Null means there are no corrections: fetch then answers 404 with an empty body. Any other value
 * is sent as the JSON body of a 200.
 */
let fixesDoc: unknown = null;
beforeEach(() => {
  mockLocked = false;
  fixesDoc = null;
  mockLecteur = {
    aDuTexte: true,
    prete: true,
    disponible: true,
    reprise: null,
    blocCourant: null,
    voix: null,
    demarrer: jest.fn(),
    arreter: jest.fn(),
  };
  // Without this, the last recorded call could belong to the screen of an earlier test.
  mockUseLecteur.mockClear();
  global.fetch = jest.fn(async () =>
    fixesDoc === null
      ? { status: 404, text: async () => '' }
      : { status: 200, text: async () => JSON.stringify(fixesDoc) },
  ) as unknown as typeof fetch;
});

// The native methods of every mocked view: measureLayout is the one the section reader calls.
const MockNativeMethods = (
  require('@react-native/jest-preset/jest/MockNativeMethods') as {
    default: { measureLayout: (...args: unknown[]) => void };
  }
).default;

/** The runs drawn on the gold highlight: their text and the block they stand in. */
function highlights(): { text: string; bloc: string }[] {
  const gold = THEMES.page.goldSoft;
  // A string type is a host view. Components that pass the same style down are left out, or one
  // run would be counted several times.
  return screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      (StyleSheet.flatten(n.props.style) as { backgroundColor?: string } | undefined)
        ?.backgroundColor === gold,
  ).map((n) => {
    // Climbs to the nearest ancestor whose testID starts with `bloc-`. A run outside any block
    // ends with the text 'undefined', which makes a comparison fail visibly.
    let up = n.parent;
    while (up && !String(up.props.testID ?? '').startsWith('bloc-')) up = up.parent;
    return { text: String(n.props.children), bloc: String(up?.props.testID) };
  });
}

/** The testID of the view a native method was called on. */
function testIdOf(instance: unknown): string {
  return String((instance as { props?: { testID?: string } }).props?.testID ?? '');
}

// The account gate and the recitation player are mocked above: no account or audio provider.
function open(lang: Lang, params: StackParams['Section'], bookRead: object = {}) {
  // The language and the saved places must be in storage before the render that reads them.
  // `bookRead` is keyed by book and section, as in 'yaqut/yaqut-1'.
  freshStorage({ lang, stored: { [KEY.BOOK_READ]: bookRead } });
  return renderScreen(SectionScreen, 'Section', params, { services: false });
}

describe('section text sizes', () => {
  it.each([
    [22, 1, 18],
    [16, 1, 15],
    [18, 1, 15],
    [34, 1, 24],
    [22, 1.905, 34],
  ])('verse size %d at scale %d gives %d', (verse, scale, s) => {
    // The last row shows the scale at work: verse size 22 gives 18 at scale 1, and 18 × 1.905 =
    // 34.29 comes out as the whole number 34. Sizes 16 and 18 both give 15.
    expect(baseTextSize(verse, scale)).toBe(s);
  });
});

describe('hit count', () => {
  it('counts a string once, a paragraph at most twice, and nothing for an empty query', () => {
    const r = sectionHits(
      'porte',
      'fr',
      null,
      ['la porte, la porte', 'rien', 'porte'],
      [undefined, 'porte', 'la porte'],
    );
    expect([...r.positions]).toEqual([0, 1, 2]);
    // Position 0 counts once although the word is there twice, position 1 counts through the
    // second list alone, and position 2 counts in both lists: 1 + 1 + 2 = 4.
    expect(r.count).toBe(4);
    expect(r.first).toBe(0);
    // An empty string is contained in every text, so without a rule of its own this query would
    // match everything.
    expect(sectionHits('', 'fr', null, ['porte'], null).count).toBe(0);
  });

  it('counts each matching string of a block, hemistichs included', () => {
    const r = sectionHits(
      'نور',
      'fr',
      [
        { kind: 'verse', verses: [{ sadr: 'نور', ajuz: 'نور القلب' }], fr: ['x'] },
        { kind: 'prose', text: 'نور', fr: 'nour' },
      ],
      null,
      null,
    );
    // The two hemistichs count separately although they form one verse, and the prose text makes
    // three; neither 'x' nor 'nour' holds the word.
    expect(r.count).toBe(3);
  });
});

describe('section reader', () => {
  it('shows a yaqut section with its caution lines, summary and blocks', async () => {
    await open('fr', { bookId: 'yaqut', sectionId: 'yaqut-2' });
    expect(screen.getByText('Paroles sur le rappel')).toBeTruthy();
    expect(screen.getByText('pages 21 à 23')).toBeTruthy();
    expect(screen.getByText('Résumé de la section')).toBeTruthy();
    expect(
      screen.getByText('Transcription lue à l’œil sur le scan, non relue par un arabophone.'),
    ).toBeTruthy();
    expect(screen.getByText('Traduction générée, non relue.')).toBeTruthy();
    expect(screen.getByText('La page 22 manque dans les scans.')).toBeTruthy();
    expect(screen.getByText('Compagnons du maître, Les Rubis ordonnés · 239 p.')).toBeTruthy();
  });

  it.each([
    ['fr', 'Compagnons du maître, Les Rubis ordonnés · 239 p.'],
    ['ar', `${findBook('yaqut')!.author!.ar}، ${findBook('yaqut')!.title.ar} · 239 ص`],
  ] as const)('the foot names the book and its pages in %s', async (lang, foot) => {
    // Arabic has its own comma between author and title and its own page sign, so the foot differs
    // by more than the names.
    await open(lang, { bookId: 'yaqut', sectionId: 'yaqut-2' });
    expect(screen.getByText(foot)).toBeTruthy();
  });

  it('names a single page "page 5", not a range', async () => {
    await open('fr', { bookId: 'yaqut', sectionId: 'yaqut-8' });
    // The whole string must match, so this also shows that no percentage follows: HeaderPages adds
    // one only when the fraction is above 0.01.
    expect(screen.getByText('page 5')).toBeTruthy();
  });

  it('in Arabic, a jawahir section shows the back-translation line and its Arabic paragraphs', async () => {
    await open('ar', { bookId: 'jawahir', sectionId: 'jawahir-1' });
    expect(
      screen.getByText('هذه العربية ترجمة عكسية عن الفرنسية، وليست النصّ العربي الأصلي.'),
    ).toBeTruthy();
    const arabic = screen.getByText(/وُلد الشيخ في واحة/);
    // The Arabic paragraph is set in the Arabic face, the French one in the Latin body face.
    expect(StyleSheet.flatten(arabic.props.style)).toMatchObject({ fontFamily: FONT.ar });
    // The untranslated paragraph stays French.
    const french = screen.getByText(paragraphsOf('jawahir', 'jawahir-1')![1]!);
    expect(StyleSheet.flatten(french.props.style)).toMatchObject({ fontFamily: FONT.latin });
  });

  it('in French, a paragraph book shows no translation line, no switch and no synopsis', async () => {
    await open('fr', { bookId: 'vantrel', sectionId: 'vantrel-1' });
    expect(screen.queryByText('Traduction générée, non relue.')).toBeNull();
    expect(screen.queryByText('Afficher aussi le texte original')).toBeNull();
    expect(screen.queryByTestId('section-synopsis')).toBeNull();
  });

  it('in English, an untranslated chapter shows the original-French note and the synopsis', async () => {
    await open('en', { bookId: 'vantrel', sectionId: 'vantrel-5' });
    // The synopsis gives the reader something in their language where the chapter itself stays in
    // French.
    expect(screen.getByTestId('section-synopsis')).toBeTruthy();
    expect(screen.getByText(/portrait of the master/)).toBeTruthy();
    expect(screen.getByText('Original text in French, not translated.')).toBeTruthy();
  });

  it('in Arabic, the summary of a yaqut section is set in the Arabic face', async () => {
    await open('ar', { bookId: 'yaqut', sectionId: 'yaqut-1' });
    const resume = screen.getByText('قصيدة في السير ليلًا إلى منزل الأحبة.');
    expect(StyleSheet.flatten(resume.props.style)).toMatchObject({ fontFamily: FONT.ar });
  });

  it('in Arabic, an untranslated chapter shows its Arabic synopsis in the Arabic face', async () => {
    await open('ar', { bookId: 'vantrel', sectionId: 'vantrel-7' });
    expect(screen.getByTestId('section-synopsis')).toBeTruthy();
    const y = screen.getByText(/^يصف الفصل مجلس ليلة الجمعة/);
    expect(StyleSheet.flatten(y.props.style)).toMatchObject({ fontFamily: FONT.ar });
  });

  it('in English, a translated chapter shows the switch and the French original on request', async () => {
    await open('en', { bookId: 'vantrel', sectionId: 'vantrel-2' });
    expect(screen.queryByTestId('section-synopsis')).toBeNull();
    const fr = paragraphsOf('vantrel', 'vantrel-2')!;
    expect(screen.getByText(/^The gate was open/)).toBeTruthy();
    // Paragraph 0 has an English version, so its French waits for the switch.
    expect(screen.queryByText(fr[0]!)).toBeNull();
    // The untranslated paragraph shows in French.
    expect(screen.getByText(fr[1]!)).toBeTruthy();
    fireEvent.press(screen.getByText('Also show the original text'));
    expect(screen.getByText(fr[0]!)).toBeTruthy();
  });

  it('applies the corrections when they arrive: a withdrawn paragraph goes with its translation', async () => {
    const [p0, p1] = paragraphsOf('jawahir', 'jawahir-0')!;
    // Corrections are found by the hash of the original paragraph, not by its position, so
    // withdrawing p0 does not shift the fix meant for p1. `fixes` gives a new text, `retraits`
    // lists the paragraphs to remove.
    fixesDoc = {
      fixes: { 'jawahir/jawahir-0': { [textHash(p1)]: 'Version corrigée.' } },
      retraits: { 'jawahir/jawahir-0': [textHash(p0)] },
    };
    await open('en', { bookId: 'jawahir', sectionId: 'jawahir-0' });
    // The translation of p0 has to leave with it, or the English would no longer line up with the
    // remaining French paragraphs.
    expect(screen.queryByText(/^This volume gathers/)).toBeNull();
    expect(screen.getByText(/^We have followed/)).toBeTruthy();
    // The correction is to the French, which an English reader sees for a translated paragraph
    // only after pressing the switch.
    await act(async () => fireEvent.press(screen.getByText('Also show the original text')));
    expect(screen.getByText('Version corrigée.')).toBeTruthy();
  });

  it('counts and highlights the search text, until the band clears it for good', async () => {
    await open('fr', { bookId: 'vantrel', sectionId: 'vantrel-4', chercher: 'cour' });
    expect(screen.getByText('2 passages · cour')).toBeTruthy();
    // The two paragraphs that hold the word mark it, whole, on the gold; the first marks nothing.
    expect(highlights().map((h) => h.text)).toEqual(['cour', 'cour']);
    // Blocks are numbered from 0, so these are the second and third paragraphs.
    expect(highlights().map((h) => h.bloc)).toEqual(['bloc-1', 'bloc-2']);
    fireEvent.press(screen.getByText('Quitter la recherche'));
    expect(screen.queryByText('2 passages · cour')).toBeNull();
    expect(highlights()).toEqual([]);
  });

  it('shows zero passages and no highlight for a text that normalises to nothing', async () => {
    await open('fr', { bookId: 'vantrel', sectionId: 'vantrel-4', chercher: '?!' });
    // The band shows the text as typed, while the count uses the normalised query, which is empty
    // here and matches nothing.
    expect(screen.getByText('0 passages · ?!')).toBeTruthy();
    expect(screen.getByText(paragraphsOf('vantrel', 'vantrel-4')![0]!)).toBeTruthy();
    expect(highlights()).toEqual([]);
  });

  it('scrolls once to the first hit, 32 points under the top of the column, not to the others', async () => {
    const measured = jest.fn();
    // Where each block lies within the text box: 300 points per block.
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // measureLayout answers with a view's place relative to another. This one takes the number at
    // the end of the testID, so 'bloc-8' answers y = 2400. It is a plain function because `this`
    // is the measured instance, which an arrow function would not receive.
    const measureLayout = jest
      .spyOn(MockNativeMethods, 'measureLayout')
      .mockImplementation(function (this: unknown, _rel: unknown, ok: unknown) {
        measured();
        (ok as (x: number, y: number) => void)(0, 300 * Number(/\d+$/.exec(testIdOf(this))?.[0]));
      });
    await open('fr', { bookId: 'jawahir', sectionId: 'jawahir-8', chercher: 'copiste' });
    // The scroll needs this event: it gives the text box's own offset in the column, 150, which
    // the place of a block inside the box does not include.
    fireEvent(screen.getByTestId('section-text'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 150, width: 400, height: 4000 } },
    });
    // 150 for the box, 2400 for the block within it, less the 32 points left above: 2518.
    expect(spy).toHaveBeenCalledWith({ y: 150 + 300 * 8 - 32, animated: false });
    // Later layouts of the text box scroll no more.
    fireEvent(screen.getByTestId('section-text'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 180, width: 400, height: 4000 } },
    });
    expect(spy).toHaveBeenCalledTimes(1);
    // The second layout, with the box at 180, does not even measure again, so a reader who has
    // moved on is not pulled back.
    expect(measured).toHaveBeenCalledTimes(1);
    // The spies sit on objects shared by the whole file; left in place, they would still replace
    // scrolling and measuring in later tests.
    spy.mockRestore();
    measureLayout.mockRestore();
  });

  it.each([
    [{ bookId: 'nope', sectionId: 'x' }, 'Une erreur est survenue.'],
    [{ bookId: 'yaqut', sectionId: 'yaqut-99' }, 'Une erreur est survenue.'],
    [{ bookId: 'jawahir', sectionId: 'jawahir-17' }, /^Le texte intégral de cette section/],
  ])('%j shows %s', async (params, text) => {
    // An unknown book and an unknown section end in the same general error, while jawahir-17 is a
    // known section and gets a message about its full text.
    await open('fr', params);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the lock panel before looking the section up', async () => {
    mockLocked = true;
    // The ids are unknown on purpose: if the lookup came first, the general error of the cases
    // above would show instead of the lock.
    await open('fr', { bookId: 'nope', sectionId: 'x' });
    expect(screen.getByText('verrou:book')).toBeTruthy();
  });

  it('saves the reading fraction from scroll reports and restores it on the next visit', async () => {
    await open('fr', { bookId: 'yaqut', sectionId: 'yaqut-1' });
    const scroll = screen.getByTestId('section-scroll');
    // The column can scroll by 1400 − 400 = 1000 points, so an offset of 500 is a fraction of 0.5
    // and 700 is 0.7.
    const report = (y: number) =>
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { y, x: 0 },
          contentSize: { height: 1400, width: 400 },
          layoutMeasurement: { height: 400, width: 400 },
        },
      });
    await act(async () => report(500));
    // The header follows once the scroll rests.
    expect(await screen.findByText('pages 13 à 20 · 50 %')).toBeTruthy();
    const saved = (await stored(KEY.BOOK_READ)) as Record<string, { pct: number }>;
    expect(saved['yaqut/yaqut-1']!.pct).toBe(0.5);

    // Later reports within the second wait, and the last one is kept when the screen goes.
    await act(async () => report(700));
    expect(await screen.findByText('pages 13 à 20 · 70 %')).toBeTruthy();
    const between = (await stored(KEY.BOOK_READ)) as Record<string, { pct: number }>;
    // Storage still holds 0.5 while the header already shows 70 %: the display and the save do not
    // keep the same pace.
    expect(between['yaqut/yaqut-1']!.pct).toBe(0.5);
    screen.unmount();
    const left = (await stored(KEY.BOOK_READ)) as Record<string, { pct: number }>;
    // Leaving writes the fraction that was still waiting; without that, the last stretch of
    // reading would be lost.
    expect(left['yaqut/yaqut-1']!.pct).toBe(0.7);

    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // Opens with the entry saved first, at 0.5, and not with the 0.7 written on leaving.
    await open(
      'fr',
      { bookId: 'yaqut', sectionId: 'yaqut-1' },
      { 'yaqut/yaqut-1': saved['yaqut/yaqut-1'] },
    );
    const again = screen.getByTestId('section-scroll');
    fireEvent(again, 'contentSizeChange', 400, 2000);
    // The content height alone cannot give the offset: the visible height is needed too, so the
    // restore waits for the layout below.
    expect(spy).not.toHaveBeenCalled();
    fireEvent(again, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    // (2000 − 600) × 0.5 = 700. The heights differ from the first visit, which shows that the
    // fraction is restored and not the old offset of 500.
    expect(spy).toHaveBeenCalledWith({ y: 700, animated: false });
    spy.mockRestore();
  });

  it("keeps the saved fraction through the column's own moves, and follows the reader after", async () => {
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const saved = { bookId: 'yaqut', sectionId: 'yaqut-1', pct: 0.5, at: 1 };
    await open('fr', { bookId: 'yaqut', sectionId: 'yaqut-1' }, { 'yaqut/yaqut-1': saved });
    const scroll = screen.getByTestId('section-scroll');
    // Takes the content height as well, because the column grows during this test.
    const report = (y: number, height: number) =>
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { y, x: 0 },
          contentSize: { height, width: 400 },
          layoutMeasurement: { height: 400, width: 400 },
        },
      });
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
    });
    fireEvent(scroll, 'contentSizeChange', 400, 1400);
    // (1400 − 400) × 0.5 = 500.
    expect(spy).toHaveBeenLastCalledWith({ y: 500, animated: false });
    // The restore's own move, then the column growing as late text comes in: still the saved place.
    await act(async () => report(500, 1400));
    fireEvent(scroll, 'contentSizeChange', 400, 2400);
    // (2400 − 400) × 0.5 = 1000: in a longer column the same fraction lies further down, so a
    // second scroll is needed to stay at the same place.
    expect(spy).toHaveBeenLastCalledWith({ y: 1000, animated: false });
    await act(async () => report(1000, 2400));
    const kept = (await stored(KEY.BOOK_READ)) as Record<string, { pct: number; at: number }>;
    // The comparison includes `at`, so an entry written again with the same fraction but another
    // time would fail here.
    expect(kept['yaqut/yaqut-1']).toEqual(saved);

    // The reader scrolls: their place is saved, and the column no longer follows the old one.
    await act(async () => report(1500, 2400));
    fireEvent(scroll, 'contentSizeChange', 400, 2600);
    // The two calls are those for the heights 1400 and 2400; the growth to 2600 must add none.
    expect(spy).toHaveBeenCalledTimes(2);
    screen.unmount();
    const after = (await stored(KEY.BOOK_READ)) as Record<string, { pct: number }>;
    // 1500 / (2400 − 400) = 0.75, from the heights in the reader's last report. The later height
    // of 2600 would have given about 0.68.
    expect(after['yaqut/yaqut-1']!.pct).toBe(0.75);
    spy.mockRestore();
  });

  it('hands the assembled blocks to the read-aloud engine and asks before resuming', async () => {
    // A place to resume from, which makes the button ask first instead of starting at once.
    mockLecteur.reprise = 2;
    await open('fr', { bookId: 'yaqut', sectionId: 'yaqut-0' });
    // The hook is called at each render, and the last call holds what the screen hands over once
    // it has settled.
    const [source, lang, onStart, key] = mockUseLecteur.mock.calls.at(-1)!;
    expect((source as { blocks: unknown[] }).blocks).toHaveLength(4);
    expect([lang, key]).toEqual(['fr', 'yaqut/yaqut-0']);
    // The mocked engine does not call this back by itself, so the test does, to check that
    // starting to read aloud stops the other audio.
    (onStart as () => void)();
    expect(mockStop).toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    await act(async () => fireEvent.press(screen.getByText('Reprendre')));
    // The stored place, 2, goes to the engine; with nothing to resume, the screen passes null, as
    // the next test shows.
    expect(mockLecteur.demarrer).toHaveBeenCalledWith(2);
    // The button gives way as soon as reading is asked for, although the mocked engine still
    // reports no current block.
    expect(screen.queryByLabelText('Lire à voix haute')).toBeNull();
  });

  it('shows the missing-voice bar when the phone has no voice, and closing it stops the engine', async () => {
    mockLecteur.disponible = false;
    await open('fr', { bookId: 'vantrel', sectionId: 'vantrel-1' });
    fireEvent.press(screen.getByLabelText('Lire à voix haute'));
    // With `reprise` null there is no question to ask, so one press starts the engine. It is
    // called even when no voice is available, and the bar tells the reader about the voice.
    expect(mockLecteur.demarrer).toHaveBeenCalledWith(null);
    expect(screen.getByText(NO_VOICE)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(mockLecteur.arreter).toHaveBeenCalled();
    expect(screen.queryByText(NO_VOICE)).toBeNull();
    // Closing brings the button back, so that reading aloud can be asked for again without leaving
    // the section.
    expect(screen.getByLabelText('Lire à voix haute')).toBeTruthy();
  });
});
