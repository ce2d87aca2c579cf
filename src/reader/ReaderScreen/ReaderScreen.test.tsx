/*
 * Mounts the whole reader screen and drives it by labels and test IDs, then checks what is
 * displayed, what reached storage and what the platform fakes received. `open` seeds storage and
 * renders, `press` acts, and `settle` lets promises finish before the checks. The account gate,
 * the export log and the audio player are module-level mocks shared by all the tests, so
 * `beforeEach` puts them back to a known state. Several tests arrange a failure after opening the
 * screen, so that it strikes the action under test and not the start-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLifecycle } from '@/platform/appState/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakePrinter } from '@/platform/print/fake';
import { fakeSharing } from '@/platform/share/fake';
import { fakeKv } from '@/platform/kv/fake';
import { KEY } from '@/platform/storage';
import { freshStorage, LARGE_PHONE, renderScreen, stored } from '@/testing/screens';

import { ReaderScreen } from './ReaderScreen';

// Jest's Babel transform lifts `jest.mock` calls above the imports, so the screen loads with these
// replacements already in place. Outer variables used in a factory need names beginning with
// `mock`.
jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));
const mockSegments = jest.fn();
jest.mock('@/corpus/markup', () => {
  const actual = jest.requireActual('@/corpus/markup');
  return {
    ...actual,
    // Records the call and then runs the real parser, so the screen renders as usual while the
    // parses can be counted. `mockSegments` is read inside the function because the factory can
    // run before that constant is set.
    segments: (text?: string | null) => {
      mockSegments(text);
      return actual.segments(text);
    },
  };
});

/**
 * Grants access by default. A test refuses a single request with `mockImplementationOnce`, after
 * which the default applies again.
 */
const mockGate = jest.fn(async (_motif: string) => true);
const mockLog = jest.fn(async (_entry: unknown) => true);
/**
 * One mutable object is returned at each call of `useAudio`. Changing a field does not redraw the
 * screen: the new value is seen at the next render.
 */
const mockAudio = {
  track: null as { qasidaId: string } | null,
  currentVerse: -1,
  file: null as object | null,
  stop: jest.fn(),
};
jest.mock('@/reader/seams', () => ({
  ...jest.requireActual('@/reader/seams'),
  useRequireAccount: () => mockGate,
  journaliserExport: (entry: unknown) => mockLog(entry),
  useAudio: () => mockAudio,
  // Stands in for the recitation panel, so entering that layer changes the list without any
  // recording controls. Its growth has to be simulated by a layout event.
  AudioPanel: () => null,
  useReadAloud: () => jest.requireActual('@/reader/readAloudContract').READ_ALOUD_CLOSED,
}));

beforeEach(() => {
  jest.useRealTimers();
  mockGate.mockClear();
  // `mockClear` forgets the recorded calls but keeps implementations, so the granting default is
  // set again by hand.
  mockGate.mockImplementation(async () => true);
  mockLog.mockClear();
  mockAudio.track = null;
  mockAudio.currentVerse = -1;
  mockAudio.file = null;
  for (const f of [
    fakeClipboard,
    fakeHaptics,
    fakeLinking,
    fakePrinter,
    fakeSharing,
    fakeKeepAwake,
  ])
    f.reset();
});

/**
 * Storage is filled before rendering, since the screen reads its settings and saved values from
 * there. Keep-awake is off unless a test passes it, because the caller's settings are spread last.
 */
async function open(qasidaId: string, settings: object = {}, storedValues = {}) {
  freshStorage({ settings: { keepAwake: false, ...settings }, stored: storedValues });
  return renderScreen(
    ReaderScreen,
    'Reader',
    { qasidaId },
    { metrics: LARGE_PHONE, services: false },
  );
}

/**
 * `getByLabelText` throws when no element or more than one matches, so a press also asserts that
 * the label is unique on screen.
 */
const press = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));
/**
 * An empty async `act` lets resolved promises and the state updates they cause run before the next
 * check. It is needed after actions that wait, such as the gate, the clipboard or the printer.
 */
const settle = () => act(async () => {});

// A qasida of the reader's own, of 1,000 bayts.
const LONG = 'uqlong';
/**
 * Each line is one bayt, with four spaces between its two halves. The numbering in the text starts
 * at 1, while the saved verse positions start at 0.
 */
const longQasida = {
  id: LONG,
  authorId: 'a1',
  origin: 'user',
  title: 'قصيدة طويلة',
  firstVerse: '',
  text: Array.from({ length: 1000 }, (_, i) => `صدر البيت ${i + 1}    عجز البيت ${i + 1}`).join(
    '\n',
  ),
  sourceFile: null,
};
type Progress = Record<string, { verse?: number; pct?: number; done?: boolean }>;

describe('reader screen', () => {
  // The attribution line sits among the bayts without taking a number, so the last one is still
  // verse 4 and the header counts 4. Having no verse number, it also opens no note sheet.
  it('numbers the bayts past attribution lines; an attribution ignores a long press', async () => {
    await open('a2y7', { showVocalized: false });
    expect(screen.getByLabelText(/^Vers 1\. شيخي الذي/)).toBeTruthy();
    expect(screen.getByLabelText(/^Vers 3\. أصحابه/)).toBeTruthy();
    expect(screen.getByLabelText(/^Vers 4\. يا رب/)).toBeTruthy();
    expect(screen.getByText('ثم قال:')).toBeTruthy();
    expect(
      screen.getByText('\u200e\u2068Muḥammad al-Amīn b. al-Ṭālib\u2069 · 4 vers'),
    ).toBeTruthy();
    fireEvent(screen.getByText('ثم قال:'), 'longPress');
    expect(screen.queryByTestId('note-input')).toBeNull();
  });

  it('shows the plain text with vocalisation off, else the reading chosen', async () => {
    const plain = await open('a1q1', { showVocalized: false });
    const plainLabel = screen.getByLabelText(/^Vers 1\./).props.accessibilityLabel as string;
    plain.unmount();
    await open('a1q1', { showVocalized: true, riwaya: 'warsh' });
    const warsh = screen.getByLabelText(/^Vers 1\./).props.accessibilityLabel as string;
    expect(warsh).not.toBe(plainLabel);
    // The range covers the Arabic vowel signs from fathatan to sukun. It proves that the label
    // carries vocalisation and not just a different text.
    expect(warsh).toMatch(/[\u064b-\u0652]/);
  });

  it('shows list translation lines under the bayts and the commentary with the AI notice', async () => {
    await open('a1q4', { showVocalized: false });
    expect(screen.queryByText(/^Le dhikr est une lumière/)).toBeNull();
    press('Traduction');
    expect(screen.getByText(/^Le dhikr est une lumière/)).toBeTruthy();
    // "trans.fr" is reviewed: no notice in the translation layer; the list stands under the verses.
    expect(screen.queryByText('Généré par IA')).toBeNull();
    press('Tafsīr');
    expect(screen.getByText('Le dhikr et la compagnie')).toBeTruthy();
    expect(screen.getByText('Généré par IA')).toBeTruthy();
    expect(screen.queryByText(/^Le dhikr est une lumière/)).toBeNull();
  });

  // Covers the life of a note: create, reopen, empty.
  it('saves a note trimmed through the store and marks the row; a blank note removes it', async () => {
    await open('a1q4');
    fireEvent(screen.getByLabelText(/^Vers 2\./), 'longPress');
    expect(fakeHaptics.given).toEqual(['impactLight']);
    expect(screen.getByText('Vers 2')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-input'), '  à relire  ');
    press('Enregistrer');
    const notes = (await stored(KEY.NOTES)) as Record<string, Record<string, { text: string }>>;
    // Notes are keyed by position from 0, so the note on verse 2 is stored under `'1'`.
    expect(notes.a1q4?.['1']?.text).toBe('à relire');
    expect(screen.getByTestId('note-mark')).toBeTruthy();

    fireEvent(screen.getByLabelText(/^Vers 2\./), 'longPress');
    expect(screen.getByTestId('note-input').props.value).toBe('à relire');
    // Three spaces trim to nothing, and saving nothing deletes the note instead of keeping an
    // empty one.
    fireEvent.changeText(screen.getByTestId('note-input'), '   ');
    press('Enregistrer');
    await settle();
    expect(screen.queryByTestId('note-mark')).toBeNull();
  });

  // Notes of another qasida that leave the key a few bytes short of the device's bound.
  const fullNotes = { a1q1: { '0': { text: 'x'.repeat(2_000_000 - 40), at: 1 } } };
  it.each([
    [
      'the notes key has no room left',
      { [KEY.NOTES]: fullNotes },
      (): void => undefined,
      'Note non enregistrée : vos notes occupent déjà toute la place que l’appareil sait relire.',
    ],
    [
      'the device refuses the write',
      {},
      (): void => fakeKv.failNext('set'),
      'L’enregistrement sur l’appareil a échoué. Il sera retenté automatiquement.',
    ],
  ])(
    'a note not kept because %s leaves the sheet open with the text and the reason',
    async (_case, storedValues, arrange, reason) => {
      await open('a1q4', {}, storedValues);
      fireEvent(screen.getByLabelText(/^Vers 2\./), 'longPress');
      fireEvent.changeText(screen.getByTestId('note-input'), 'à relire');
      // The fault is armed after the screen has opened and the text is typed. Armed sooner, it
      // could be used up by another write, and the note would then be saved.
      arrange();
      press('Enregistrer');
      await settle();
      expect(screen.getByTestId('sheet-refusal')).toHaveTextContent(reason);
      // The typed text has to survive the refusal, so that the reader can try again or copy it
      // elsewhere.
      expect(screen.getByTestId('note-input').props.value).toBe('à relire');
      expect(screen.getByText('Vers 2')).toBeTruthy();
    },
  );

  it('stores no note and shows no mark for a text of invisible marks only', async () => {
    await open('a1q4');
    fireEvent(screen.getByLabelText(/^Vers 2\./), 'longPress');
    // These are direction marks, a zero-width space and a word joiner around one plain space.
    // `trim` does not count the outer marks as white space and would leave the string whole, so a
    // simple trim is not enough to find this note blank.
    fireEvent.changeText(screen.getByTestId('note-input'), '\u200f\u200b \u2060\u061c');
    press('Enregistrer');
    await settle();
    expect(screen.queryByTestId('note-input')).toBeNull();
    expect(screen.queryByTestId('note-mark')).toBeNull();
    // Both a key that was never written and an empty record count as no note.
    expect((await stored(KEY.NOTES)) ?? {}).toEqual({});
  });

  it('copies a verse after the gate, with a flash; a refused gate copies nothing', async () => {
    await open('a1q4');
    // Refuses the first request only. The second press below gets the default answer, so the same
    // steps then reach the clipboard.
    mockGate.mockImplementationOnce(async () => false);
    fireEvent(screen.getByLabelText(/^Vers 1\./), 'longPress');
    press('Copier ce vers');
    await settle();
    expect(mockGate).toHaveBeenLastCalledWith('copy');
    expect(fakeClipboard.text).toBeNull();

    fireEvent(screen.getByLabelText(/^Vers 1\./), 'longPress');
    press('Copier ce vers');
    await settle();
    expect(fakeClipboard.text).toMatch(/^الذِّكْرُ نُورٌ/);
    expect(screen.getByText('Copié')).toBeTruthy();

    fakeClipboard.failNext();
    fireEvent(screen.getByLabelText(/^Vers 1\./), 'longPress');
    press('Copier ce vers');
    await settle();
    expect(screen.getByText('Une erreur est survenue.')).toBeTruthy();
  });

  // The link is used when WhatsApp can be opened. The other three cases, a plain no, an error
  // while asking and an error while opening, must all end in the system share sheet with the same
  // message.
  it.each([
    ['WhatsApp can be opened', () => undefined, 'link'],
    ['WhatsApp is missing', () => (fakeLinking.openable = false), 'sheet'],
    ['asking fails', () => fakeLinking.failNext('canOpen'), 'sheet'],
    ['opening fails', () => fakeLinking.failNext('open'), 'sheet'],
  ])('shares a verse when %s', async (_case, arrange, via) => {
    await open('a1q4');
    arrange();
    fireEvent(screen.getByLabelText(/^Vers 3\./), 'longPress');
    press('Partager');
    await settle();
    expect(mockGate).toHaveBeenLastCalledWith('share');
    // The shared verse keeps the four spaces between its halves, as in the stored text.
    const raw = 'لَا تَتْرُكَنَّ الوِرْدَ يَوْمًا إِنَّهُ    زَادُ المُرِيدِ وَعُدَّةُ المِضْمَارِ';
    const message = `${raw}\n\n— في فضل الذكر والصحبة, ʿAbd al-Raḥīm b. Yūsuf al-Sālimī\nMarlisse · marlisse-qasaid`;
    // The message is percent-encoded in the link, because it contains line breaks, spaces and
    // Arabic letters. The share sheet receives it as it is. Exactly one of the two channels may be
    // used.
    if (via === 'link') {
      expect(fakeLinking.opened).toEqual([`whatsapp://send?text=${encodeURIComponent(message)}`]);
      expect(fakeSharing.shared).toEqual([]);
    } else {
      expect(fakeSharing.shared).toEqual([{ kind: 'text', value: message }]);
    }
  });

  // A correction replaces the shipped commentary, so the notice goes from the layer and the
  // commentary is left out of the export's notice, while other shipped layers are still named
  // there.
  it('labels no corrected field as AI-made, on screen or in the export', async () => {
    await open(
      'a1q4',
      {},
      {
        [KEY.OVERRIDES]: { a1q4: { tafsir: '## Mon tafsir\nLe sens', corpusVersion: 7 } },
      },
    );
    press('Tafsīr');
    expect(screen.getByText('Mon tafsir')).toBeTruthy();
    expect(screen.queryByText('Généré par IA')).toBeNull();
    press('Exporter en PDF');
    await settle();
    // Queried by role because the layer tab carries the same label.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tafsīr' }));
    // More than one element can carry this label once the export sheet is open, so the last one is
    // taken.
    fireEvent.press(screen.getAllByLabelText('Générer le PDF').at(-1)!);
    await settle();
    // The shipped vocalised text is still unreviewed.
    expect(fakePrinter.printed[0]).toContain('Texte vocalisé : contenu produit');
  });

  it('labels nothing of the reader’s own qasida as AI-made', async () => {
    await open(
      LONG,
      {},
      {
        [KEY.USER_QASIDAS]: [{ ...longQasida, tafsir: 'Mon commentaire', trans: 'Ma traduction' }],
      },
    );
    press('Tafsīr');
    expect(screen.getByText('Mon commentaire')).toBeTruthy();
    expect(screen.queryByText('Généré par IA')).toBeNull();
    press('Exporter en PDF');
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tafsīr' }));
    fireEvent.press(screen.getAllByLabelText('Générer le PDF').at(-1)!);
    await settle();
    expect(fakePrinter.printed[0]).toContain('Mon commentaire');
    // The export has no notice block at all here, in contrast with the corrected qasida above,
    // where the shipped vocalised text still calls for one.
    expect(fakePrinter.printed[0]).not.toContain('class="notice"');
  });

  it('saves a correction as typed with the hint, and going back stores null', async () => {
    await open('a1q4', { editMode: true });
    press('Tafsīr');
    press('Corriger');
    expect(screen.getByTestId('correction-input').props.value).toMatch(/^## Le dhikr/);
    fireEvent.changeText(screen.getByTestId('correction-input'), ' Mon commentaire ');
    press('Enregistrer');
    expect(screen.getByText(/Votre correction remplace/)).toBeTruthy();
    expect(screen.getByText('Mon commentaire')).toBeTruthy();
    let overrides = (await stored(KEY.OVERRIDES)) as Record<string, { tafsir?: unknown }>;
    // Unlike a note, a correction is stored with its outer spaces. The screen shows it without
    // them, which is why the query above finds the trimmed words.
    expect(overrides.a1q4?.tafsir).toBe(' Mon commentaire ');

    press('Corriger');
    press('Revenir au texte livré');
    await settle();
    expect(screen.getByText('Le dhikr et la compagnie')).toBeTruthy();
    overrides = (await stored(KEY.OVERRIDES)) as Record<string, { tafsir?: unknown }>;
    // Going back leaves the field present with null. This differs from an empty string, which is a
    // correction in its own right and hides the layer.
    expect(overrides.a1q4?.tafsir).toBeNull();
  });

  it('drops the translation chip for a correction saved empty', async () => {
    await open('a1q4', {}, { [KEY.OVERRIDES]: { a1q4: { trans: '', corpusVersion: 7 } } });
    expect(screen.queryByLabelText('Traduction')).toBeNull();
    expect(screen.getByLabelText('Tafsīr')).toBeTruthy();
  });

  it('exports after the gate, lists the unreviewed layers, and logs a success', async () => {
    await open('a1q4');
    mockGate.mockImplementationOnce(async () => false);
    press('Exporter en PDF');
    await settle();
    expect(screen.queryByText('Exporter la qaṣīda')).toBeNull();

    press('Exporter en PDF');
    await settle();
    expect(mockGate).toHaveBeenLastCalledWith('download');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tafsīr' })); // off at first
    fireEvent.press(screen.getAllByLabelText('Générer le PDF').at(-1)!);
    await settle();
    const html = fakePrinter.printed[0] ?? '';
    // The translation is in the document but not in this list, because it is reviewed. The log is
    // written after a successful print and names the qasida.
    expect(html).toContain('Texte vocalisé, Tafsīr : contenu produit');
    expect(html).toContain('<h2>Traduction</h2>');
    expect(mockLog).toHaveBeenCalledWith({ kind: 'PDF', subject: 'a1q4' });
  });

  it('shows the generic error when the export fails, and logs nothing', async () => {
    // Silences the warning that this failure is expected to raise, to keep the test output
    // readable.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open('a1q4');
    press('Exporter en PDF');
    await settle();
    fakePrinter.failNext();
    fireEvent.press(screen.getAllByLabelText('Générer le PDF').at(-1)!);
    await settle();
    expect(screen.getByText('Une erreur est survenue.')).toBeTruthy();
    expect(mockLog).not.toHaveBeenCalled();
    // The export button has to come back after a failure; if its busy state stayed on, no second
    // attempt would be possible.
    expect(screen.getByLabelText('Exporter en PDF').props.accessibilityState.disabled).toBe(false);
  });

  it('a print the browser never confirms leaves the export usable, says so, and logs nothing', async () => {
    await open('a1q4');
    press('Exporter en PDF');
    await settle();
    // A third outcome beside success and failure: the print call returns, but nobody knows whether
    // a document was made. It therefore gets its own message and no log entry.
    fakePrinter.outcome = 'unconfirmed';
    fireEvent.press(screen.getAllByLabelText('Générer le PDF').at(-1)!);
    await settle();
    expect(screen.getByText(/^Le navigateur n’a pas confirmé l’impression/)).toBeTruthy();
    expect(mockLog).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Exporter en PDF').props.accessibilityState.disabled).toBe(false);
  });

  // With no such qasida there is nothing to measure, so leaving must not create a progress entry
  // under the unknown id.
  it('shows the empty state for an unknown qasida and saves no progress', async () => {
    const { nav, unmount } = await open('nope');
    expect(screen.getByText('Une erreur est survenue.')).toBeTruthy();
    press('Retour');
    expect(nav.goBack).toHaveBeenCalled();
    unmount();
    expect(await stored(KEY.PROGRESS)).toBeUndefined();
  });

  // Opening and closing at once shows just the top of 1,000 bayts, far less than was saved. The
  // numbers fit a position counted from 0: verse 900 is the 901st, and 901 / 1000 is 0.901.
  it.each([
    ['read to verse 900', { verse: 900, pct: 0.901, done: false }],
    ['marked read', { pct: 1, done: true }],
  ])('a glance at a qasida %s takes none of its progress back', async (_case, entry) => {
    const { unmount } = await open(
      LONG,
      {},
      {
        [KEY.USER_QASIDAS]: [longQasida],
        [KEY.PROGRESS]: { [LONG]: { ...entry, at: 1 } },
      },
    );
    unmount();
    const progress = (await stored(KEY.PROGRESS)) as Progress;
    // `toMatchObject` checks the fields of `entry` and leaves the time `at` free to change with
    // the visit.
    expect(progress[LONG]).toMatchObject(entry);
  });

  it('hands the visit to storage at once when the app goes to the background', async () => {
    await open('a1q4');
    // Removes whatever opening the screen may have written, so a value found afterwards comes from
    // going to the background.
    fakeKv.items.delete(KEY.PROGRESS);
    act(() => fakeLifecycle.goBackground());
    await settle();
    // Written without waiting for the storage layer's delay.
    const progress = JSON.parse(fakeKv.items.get(KEY.PROGRESS) ?? '{}') as Progress;
    expect(progress.a1q4?.pct).toBeGreaterThan(0);
  });

  it('saves progress on leaving and holds keep-awake while mounted', async () => {
    const { unmount } = await open('a1q4', { keepAwake: true });
    expect(fakeKeepAwake.held.has('marlisse-reader')).toBe(true);
    unmount();
    await settle();
    // The hold must end with the screen, otherwise the device would stay awake after the reader
    // has left.
    expect(fakeKeepAwake.held.has('marlisse-reader')).toBe(false);
    const progress = (await stored(KEY.PROGRESS)) as Record<string, { pct: number }>;
    expect(progress.a1q4?.pct).toBeGreaterThan(0);
  });

  // The player is on verse position 1 of a1q4 in both cases. The same position exists in a1q1, so
  // the qasida id has to be compared as well as the verse.
  it.each([
    ['a1q4', 1],
    ['a1q1', 0],
  ])('marks the verse heard only in the reader of the track (%s)', async (id, marked) => {
    mockAudio.track = { qasidaId: 'a1q4' };
    mockAudio.currentVerse = 1;
    await open(id);
    expect(screen.queryAllByTestId('active-line')).toHaveLength(marked);
  });

  // The reader of a1q4 was showing the track when the queue moved on, so it follows to a1q1. The
  // reader of a1q2 was showing something else and must stay where it is.
  it.each([
    ['a1q4', true],
    ['a1q2', false],
  ])('follows a listening queue that moves on from %s: replaces itself = %s', async (id, moves) => {
    mockAudio.track = { qasidaId: 'a1q4' };
    mockAudio.file = { name: 'Soir' };
    const { nav } = await open(id);
    mockAudio.track = { qasidaId: 'a1q1' };
    press('Traduction'); // any redraw reads the player again
    await settle();
    if (moves) expect(nav.replace).toHaveBeenCalledWith('Reader', { qasidaId: 'a1q1' });
    else expect(nav.replace).not.toHaveBeenCalled();
  });

  it('parses each commentary block once, not again when the chrome toggles', async () => {
    await open('a1q4');
    press('Tafsīr');
    expect(screen.getByText('Le dhikr et la compagnie')).toBeTruthy();
    // Taken after the first display, because the mock's count is not cleared between tests and
    // only the difference matters. Four taps on the header then redraw the screen without adding a
    // parse.
    const parsed = mockSegments.mock.calls.length;
    expect(parsed).toBeGreaterThan(0);
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('reader-head'));
    await settle();
    expect(mockSegments).toHaveBeenCalledTimes(parsed);
  });

  it('hides and shows the chrome on two taps of the header', async () => {
    await open('a1q4');
    const bar = () => screen.getByTestId('reader-topbar').props.pointerEvents;
    fireEvent.press(screen.getByTestId('reader-head'));
    expect(bar()).toBe('none');
    fireEvent.press(screen.getByTestId('reader-head'));
    expect(bar()).toBe('auto');
  });

  // One press takes 32 to 34, the upper bound, and the button turns disabled. The theme is then
  // set from the same open panel, and both values must be in storage together.
  it('steps the verse size within its bounds and sets the theme from the reading panel', async () => {
    await open('a1q4', { verseSize: 32 });
    press('Taille du vers');
    press('Vers plus grands');
    await settle();
    expect(screen.getByLabelText('Vers plus grands').props.accessibilityState.disabled).toBe(true);
    press('Reliure');
    await settle();
    const settings = (await stored(KEY.SETTINGS)) as { verseSize: number; themePref: string };
    expect(settings).toMatchObject({ verseSize: 34, themePref: 'reliure' });
    press('Terminé');
    expect(screen.queryByTestId('reading-panel')).toBeNull();
  });

  it('entering the recitation layer seeks the list’s end again once the panel has grown', async () => {
    const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
    // The spy sits on the prototype, so it catches the list the screen mounts itself. It is
    // restored at the end because it would otherwise stay in place for later tests.
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    await open('a1q4');
    const list = screen.getByTestId('reader-list');
    fireEvent(list, 'contentSizeChange', 400, 900);
    // On the text layer a change of height must not move the reader away from the verses.
    expect(toEnd).not.toHaveBeenCalled();
    press('Récitation');
    await settle();
    // Drops any scroll made on entering the layer, so the check below sees the one caused by
    // growth from 900 to 1400.
    toEnd.mockClear();
    fireEvent(list, 'contentSizeChange', 400, 1400);
    expect(toEnd).toHaveBeenCalledWith({ animated: true });
    toEnd.mockRestore();
  });

  // The label names the next action, so its change to removal shows that the favourite was taken.
  // The stored list is checked too, since the label alone would not prove it was kept.
  it('toggles the favourite with a selection haptic', async () => {
    await open('a1q4');
    press('Mettre en favori');
    expect(screen.getByLabelText('Retirer des favoris')).toBeTruthy();
    expect(fakeHaptics.given).toEqual(['selection']);
    expect(await stored(KEY.FAVORITES)).toEqual(['a1q4']);
  });
});
