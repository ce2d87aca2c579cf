/*
 * Drives the poet page and the poet editor through their visible labels, over a storage that the
 * tests seed with freshStorage, and reads the outcome from the navigation mock and from what was
 * stored. One gate mock stands for the account check; it grants by default, and a test refuses a
 * single call with mockResolvedValueOnce. Handlers go on after a promise, so such a press is
 * followed by settle before its effects are read. Labels are French unless a test seeds another
 * language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KEY } from '@/platform/storage';

import { AuthorScreen } from './AuthorScreen';
import { EditAuthorScreen, BOOK_NOTICE } from './EditAuthorScreen';
import { freshStorage, renderScreen, stored } from '@/testing/screens';

jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));

/**
 * The name has to begin with "mock": babel-jest lifts jest.mock above the declarations and lets
 * its factory refer only to outer variables named so.
 */
const mockGate = jest.fn(async (_motif: string) => true);
jest.mock('@/library/seams', () => ({
  ...jest.requireActual('@/library/seams'),
  // Reads mockGate when a screen calls the hook, not when the module loads, so the constant is set
  // by then. The other seams stay real through requireActual.
  useRequireAccount: () => mockGate,
}));

// Drops the recorded calls but keeps the granting answer, so a "not called" check sees its own
// test only. A queued one-time answer survives it and must be used up in the test that queued it.
beforeEach(() => mockGate.mockClear());

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => {});
/**
 * English and Arabic biographies are left empty so that the fallback to French can be seen.
 */
const OWN = {
  id: 'ua1',
  origin: 'user',
  name: 'شاعر',
  nameTranslit: 'Shāʿir',
  bio: { fr: 'Bio fr', en: '', ar: '' },
};
const ownQasida = (id: string) => ({
  id,
  authorId: 'ua1',
  origin: 'user',
  title: id,
  text: 'ا ب    ج د',
});

describe('poet page', () => {
  it('shipped poet: edit but no delete; numbered rows with marks; a row opens the reader', async () => {
    freshStorage({
      stored: {
        [KEY.FAVORITES]: ['a1q1'],
        [KEY.PROGRESS]: { a1q1: { pct: 0.5, at: 1, done: false } },
      },
    });
    const { nav } = await renderScreen(AuthorScreen, 'Author', { authorId: 'a1' });
    expect(screen.getByLabelText('Modifier le poète')).toBeTruthy();
    expect(screen.queryByLabelText('Supprimer le poète')).toBeNull();
    expect(screen.getByText('رضي الله عنه')).toBeTruthy();
    // Ordinals of the first and fifth rows: index 0 gives 1 and index 4 gives 5. getByText fails
    // unless exactly one element matches.
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getAllByTestId('mark-fav')).toHaveLength(1);
    press('نسيم الشوق إلى الحبيب');
    // Opening a row asks no gate, so the push is there without a settle; the edit below needs one.
    expect(nav.push).toHaveBeenCalledWith('Reader', { qasidaId: 'a1q1' });
    press('Modifier le poète');
    await settle();
    expect(mockGate).toHaveBeenCalledWith('author');
    expect(nav.push).toHaveBeenCalledWith('EditAuthor', { authorId: 'a1' });
  });

  it('own poet: delete asks first; keep changes nothing, delete removes poet and qasidas', async () => {
    freshStorage({
      stored: {
        [KEY.USER_AUTHORS]: [OWN],
        [KEY.USER_QASIDAS]: [ownQasida('uq1'), ownQasida('uq2'), ownQasida('uq3')],
      },
    });
    const { nav } = await renderScreen(AuthorScreen, 'Author', { authorId: 'ua1' });
    expect(screen.getByText('Bio fr')).toBeTruthy();
    press('Supprimer le poète');
    // The 3 comes from the three qasidas seeded under this poet.
    expect(screen.getByText('Supprimer Shāʿir et ses 3 qaṣāʾid ?')).toBeTruthy();
    press('Conserver');
    await settle();
    expect(nav.goBack).not.toHaveBeenCalled();
    press('Supprimer le poète');
    press('Supprimer');
    await settle();
    expect(nav.goBack).toHaveBeenCalled();
    expect(await stored(KEY.USER_AUTHORS)).toEqual([]);
    // An empty list shows that the key was rewritten; a key never written would read as undefined.
    expect(await stored(KEY.USER_QASIDAS)).toEqual([]);
  });

  it('own poet without qasidas: zero counts and the import behind the gate', async () => {
    freshStorage({ lang: 'en', stored: { [KEY.USER_AUTHORS]: [OWN] } });
    const { nav } = await renderScreen(AuthorScreen, 'Author', { authorId: 'ua1' });
    // English biography empty: the French one shows.
    expect(screen.getByText('Bio fr')).toBeTruthy();
    mockGate.mockResolvedValueOnce(false);
    // With no rows the same label sits in the header and in the empty state; at(-1) takes the last
    // match. This press meets the one refusal, the next one the default grant.
    fireEvent.press(screen.getAllByLabelText('Add a qaṣīda').at(-1)!);
    await settle();
    expect(mockGate).toHaveBeenCalledWith('import');
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByLabelText('Add a qaṣīda').at(-1)!);
    await settle();
    expect(nav.push).toHaveBeenCalledWith('Import', { authorId: 'ua1' });
  });

  it('an unknown poet shows the not-found state', async () => {
    freshStorage();
    await renderScreen(AuthorScreen, 'Author', { authorId: 'nobody' });
    expect(screen.getByText('Une erreur est survenue.')).toBeTruthy();
  });
});

describe('poet editor', () => {
  it('a missing name shows "required" and asks nothing; a refused gate writes nothing', async () => {
    freshStorage();
    const { nav } = await renderScreen(EditAuthorScreen, 'EditAuthor', undefined);
    expect(screen.getByText('Ajouter un poète')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nom en arabe'), '  شاعر ');
    press('Enregistrer');
    await settle();
    expect(screen.getByText('Ce champ est obligatoire.')).toBeTruthy();
    // A transliteration of direction and invisible marks only is no name.
    fireEvent.changeText(screen.getByLabelText('Nom translittéré'), '\u200E\u200F \u200B');
    press('Enregistrer');
    await settle();
    // Both saves so far failed on the name, and neither reached the gate: the fields are checked
    // before the account is asked for.
    expect(mockGate).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Nom translittéré'), ' Shāʿir\u200E ');
    mockGate.mockResolvedValueOnce(false);
    press('Enregistrer');
    await settle();
    expect(nav.goBack).not.toHaveBeenCalled();
    // The error stays once shown.
    expect(screen.getByText('Ce champ est obligatoire.')).toBeTruthy();
    press('Enregistrer');
    await settle();
    expect(nav.goBack).toHaveBeenCalled();
    const poets = (await stored(KEY.USER_AUTHORS)) as Record<string, unknown>[];
    expect(poets).toEqual([
      expect.objectContaining({
        origin: 'user',
        name: 'شاعر',
        nameTranslit: 'Shāʿir',
        bio: { fr: '', en: '', ar: '' },
      }),
    ]);
    // Only the prefix of the generated id is checked, since the rest is not fixed by the test.
    expect(String(poets[0]!.id)).toMatch(/^ua/);
  });

  // Each row gives the case's label for the test title, the name typed and the message expected.
  it.each([
    ['a name of fillers and controls', '\u3164\u2800\u0001\uFE0F', 'Ce champ est obligatoire.'],
    ['a 10,000-letter name', 'م'.repeat(10_000), 'Un nom compte au plus 80 caractères.'],
  ])(
    '%s is refused with its text, kept in the field; nothing is asked or written',
    async (_l, name, message) => {
      freshStorage();
      await renderScreen(EditAuthorScreen, 'EditAuthor', undefined);
      fireEvent.changeText(screen.getByLabelText('Nom en arabe'), name);
      fireEvent.changeText(screen.getByLabelText('Nom translittéré'), 'Shāʿir');
      press('Enregistrer');
      await settle();
      expect(screen.getByText(message)).toBeTruthy();
      // The field must still hold the raw input, so the reader can correct it rather than type it
      // again.
      expect(screen.getByLabelText('Nom en arabe').props.value).toBe(name);
      expect(mockGate).not.toHaveBeenCalled();
      expect(await stored(KEY.USER_AUTHORS)).toBeUndefined();
    },
  );

  it('a direction override inside a name is not stored', async () => {
    freshStorage();
    await renderScreen(EditAuthorScreen, 'EditAuthor', undefined);
    fireEvent.changeText(screen.getByLabelText('Nom en arabe'), 'شاعر');
    fireEvent.changeText(screen.getByLabelText('Nom translittéré'), 'ab\u202Ecd efg');
    press('Enregistrer');
    await settle();
    const poets = (await stored(KEY.USER_AUTHORS)) as { nameTranslit: string }[];
    // The override character U+202E goes while the inner space stays: "ab", the mark, "cd efg"
    // becomes "abcd efg".
    expect(poets.map((p) => p.nameTranslit)).toEqual(['abcd efg']);
  });

  it('a shipped poet is edited into its override, with empty biographies kept', async () => {
    freshStorage();
    await renderScreen(EditAuthorScreen, 'EditAuthor', { authorId: 'a2' });
    expect(screen.getByText('Modifier le poète')).toBeTruthy();
    expect(screen.getByText(BOOK_NOTICE)).toBeTruthy();
    expect(screen.getByLabelText('Nom translittéré').props.value).toBe(
      'Muḥammad al-Amīn b. al-Ṭālib',
    );
    // Blanks in all three languages are stored as empty strings, so a cleared biography is
    // recorded as cleared.
    for (const lang of ['Français', 'English', 'العربية'])
      fireEvent.changeText(screen.getByLabelText(`Biographie · ${lang}`), '   ');
    press('Enregistrer');
    await settle();
    // The untouched names are written too: the override holds the whole form, not just the fields
    // that changed.
    expect(await stored(KEY.OVERRIDES)).toEqual({
      a2: {
        name: 'محمد الأمين بن الطالب',
        nameTranslit: 'Muḥammad al-Amīn b. al-Ṭālib',
        bio: { fr: '', en: '', ar: '' },
      },
    });
    expect(await stored(KEY.USER_AUTHORS)).toBeUndefined();
  });

  it('adds one poet when save is pressed twice at once', async () => {
    freshStorage();
    await renderScreen(EditAuthorScreen, 'EditAuthor', undefined);
    fireEvent.changeText(screen.getByLabelText('Nom en arabe'), 'شاعر');
    fireEvent.changeText(screen.getByLabelText('Nom translittéré'), 'Shāʿir');
    // Both presses fall inside one act, before the promises of the first have settled, so the
    // second meets a save still under way.
    await act(async () => {
      press('Enregistrer');
      press('Enregistrer');
    });
    expect(await stored(KEY.USER_AUTHORS)).toHaveLength(1);
  });

  it('an unknown id opens the add form', async () => {
    freshStorage();
    await renderScreen(EditAuthorScreen, 'EditAuthor', { authorId: 'ghost' });
    expect(screen.getByText('Ajouter un poète')).toBeTruthy();
    // The notice belongs to editing a shipped poet, so the add form must not carry it.
    expect(screen.queryByText(BOOK_NOTICE)).toBeNull();
  });
});
