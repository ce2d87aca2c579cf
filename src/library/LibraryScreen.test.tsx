/*
 * Renders the library home with the account gate and the add-to-list panel replaced by mocks, then
 * drives it by accessibility labels as a user would. The first group follows the drawer, the two
 * lists, their filters, the gate and the resume row, and checks pushes on the navigation object
 * returned by `renderScreen`. The second group checks the pure values behind the screen, poet
 * progress and the banner veil, without rendering. Tests start from `freshStorage`, so reading
 * progress exists only where a test stores it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { KEY } from '@/platform/storage';

import { poetProgress, veil } from './home';
import { LibraryScreen } from './LibraryScreen';
import { freshStorage, renderScreen } from '@/testing/screens';

// Jest lifts `jest.mock` calls above the imports, so the screen already loads with these settings
// although its import stands higher up.
jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));

/**
 * The `mock` prefix is required: Jest refuses a lifted factory that refers to outer variables
 * named otherwise. The factory's hooks read these constants only when the screen renders, by which
 * time they are assigned. By default the gate says yes.
 */
const mockGate = jest.fn(async (_motif: string) => true);
const mockOuvrir = jest.fn();
jest.mock('@/library/seams', () => ({
  ...jest.requireActual('@/library/seams'),
  useRequireAccount: () => mockGate,
  useAjoutListe: () => ({ ouvrir: mockOuvrir, panneau: null }),
}));

// Clearing forgets the recorded calls but keeps the gate's default answer, so a call made in one
// test cannot satisfy or spoil an assertion in the next.
beforeEach(() => {
  mockGate.mockClear();
  mockOuvrir.mockClear();
});

/**
 * The lookup throws when no element or more than one carries the label, so each press also checks
 * that its target is unique.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
// Closed, the drawer is hidden from screen readers: it is looked up among hidden elements too.
const drawerOpen = () =>
  screen.getByTestId('drawer', { includeHiddenElements: true }).props.pointerEvents === 'auto';

describe('library home', () => {
  it('opens with the drawer; a page item closes it and pushes the page; "qasidas" only closes', async () => {
    freshStorage();
    const { nav } = await renderScreen(LibraryScreen, 'Library', undefined);
    expect(drawerOpen()).toBe(true);
    // This entry has no route to push, which is why the navigation mock must still be untouched
    // after the drawer closes.
    press('Les qaṣāʾid');
    expect(drawerOpen()).toBe(false);
    expect(nav.push).not.toHaveBeenCalled();
    press('Menu');
    expect(drawerOpen()).toBe(true);
    const items = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Other buttons may be present; only these three labels are demanded, in no particular order.
    expect(items).toEqual(
      expect.arrayContaining(['Bibliothèque', 'Photothèque', 'Soutenir le projet']),
    );
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    expect(drawerOpen()).toBe(false);
    press('Menu');
    press('Bibliothèque');
    expect(nav.push).toHaveBeenCalledWith('Shelf', undefined);
  });

  it('lists the poets with counts; a press opens the poet page', async () => {
    freshStorage();
    const { nav } = await renderScreen(LibraryScreen, 'Library', undefined);
    press('Les qaṣāʾid');
    // The first figure is the count line for the whole corpus, the second one poet's own line.
    // Both follow the poems the store loads, so adding or removing poems there changes the numbers
    // expected here.
    expect(screen.getByText('24 qaṣāʾid')).toBeTruthy();
    expect(screen.getByText('5 qaṣāʾid · 23 vers')).toBeTruthy();
    press('ʿAbd al-Raḥīm b. Yūsuf al-Sālimī');
    expect(nav.push).toHaveBeenCalledWith('Author', { authorId: 'a1' });
  });

  it('poet filter waits for two letters; the title filter acts on one', async () => {
    freshStorage();
    await renderScreen(LibraryScreen, 'Library', undefined);
    press('Les qaṣāʾid');
    press('Filtrer les poètes');
    const input = screen.getByPlaceholderText('Filtrer les poètes');
    fireEvent.changeText(input, 'z');
    // The pattern needs both a poem count and a verse count, so it matches poet rows but not the
    // "24 qaṣāʾid" line. One letter leaves all 6 rows; the longer query below leaves 1.
    expect(screen.getAllByText(/^\d+ qaṣāʾid · \d+ vers$/)).toHaveLength(6);
    fireEvent.changeText(input, 'naṣiri');
    expect(screen.getAllByText(/^\d+ qaṣāʾid · \d+ vers$/)).toHaveLength(1);
    // A view change closes the bar and empties the query.
    press('Titres A–Z');
    expect(screen.queryByPlaceholderText(/Filtrer/)).toBeNull();
    press('Filtrer les titres');
    // A single letter is enough here: the first title below contains it and stays, the second does
    // not and goes.
    fireEvent.changeText(screen.getByPlaceholderText('Filtrer les titres'), 'ت');
    expect(screen.getByText('تحية إلى أهل الصفاء')).toBeTruthy();
    expect(screen.queryByText('نسيم الشوق إلى الحبيب')).toBeNull();
    // The count line is the whole corpus whatever the filter.
    fireEvent.changeText(screen.getByPlaceholderText('Filtrer les titres'), 'qqqq');
    expect(screen.getByText('Aucun titre ne contient « qqqq ».')).toBeTruthy();
    // A very long query is quoted cut, with an ellipsis.
    fireEvent.changeText(screen.getByPlaceholderText('Filtrer les titres'), 'q'.repeat(5000));
    // Of 5000 letters, 59 are kept and the ellipsis makes 60 characters.
    expect(screen.getByText(/^Aucun titre ne contient « q{59}… »\.$/)).toBeTruthy();
    // The empty state's own close action.
    fireEvent.press(screen.getAllByLabelText('Fermer')[1]!);
    // Two elements are labelled "Fermer" at that point, the filter bar's and the empty state's,
    // and the second was pressed. The count line is drawn only while the bar is closed, so seeing
    // it again proves that the bar went; the title proves that the query was emptied too.
    expect(screen.getByText('24 qaṣāʾid')).toBeTruthy();
    expect(screen.getByText('ابتهالات ونفحات في السحر')).toBeTruthy();
  });

  it('A–Z in Latin script: transliteration first, untransliterated titles last under "…"', async () => {
    freshStorage();
    const { nav } = await renderScreen(LibraryScreen, 'Library', undefined);
    press('Les qaṣāʾid');
    press('Titres A–Z');
    press('Translittération');
    press('Filtrer les titres');
    const input = screen.getByPlaceholderText('Filtrer les titres');
    // One untransliterated title and three transliterated ones hold "في ذكر".
    fireEvent.changeText(input, 'في ذكر');
    // Text nodes come back in tree order, so a position in this array stands for the order on
    // screen.
    const shown = screen.getAllByText(/./).map((n) => n.props.children);
    const after = (x: string) => shown.indexOf(x);
    expect(after('…')).toBeGreaterThan(after('Ilā l-ṣāliḥīna l-ʿārifīna taḥiyyatī'));
    expect(after('دالية في ذكر المعاد')).toBeGreaterThan(after('…'));
    // Typed without diacritics, the query still finds the title spelled with "ā".
    fireEvent.changeText(input, 'sara');
    press('Sarā nasīm al-shawq min arḍ al-ḥabīb');
    expect(nav.push).toHaveBeenCalledWith('Reader', { qasidaId: 'a1q1' });
    // A long press hands the poem to the add-to-list panel, where a short press opens the reader.
    fireEvent(screen.getByLabelText('Sarā nasīm al-shawq min arḍ al-ḥabīb'), 'longPress');
    expect(mockOuvrir).toHaveBeenCalledWith(expect.objectContaining({ id: 'a1q1' }));
  });

  it('add-poet asks the mockGate with "author" and opens the editor only when allowed', async () => {
    freshStorage();
    const { nav } = await renderScreen(LibraryScreen, 'Library', undefined);
    press('Les qaṣāʾid');
    // Applies to the next call only: the first press is refused, and the second falls back to the
    // default yes.
    mockGate.mockResolvedValueOnce(false);
    press('Ajouter un poète');
    // This text is already on screen; awaiting it gives the gate's promise time to settle, without
    // which the check that nothing was pushed would prove little.
    await screen.findByText('24 qaṣāʾid');
    expect(mockGate).toHaveBeenCalledWith('author');
    expect(nav.push).not.toHaveBeenCalled();
    press('Ajouter un poète');
    await screen.findByText('24 qaṣāʾid');
    expect(nav.push).toHaveBeenCalledWith('EditAuthor', {});
  });

  // The finished poem has the later time (20 against 10), so choosing by time alone would offer
  // the wrong one.
  it('resume row shows the unfinished qasida read last, never a finished one', async () => {
    freshStorage({
      stored: {
        [KEY.PROGRESS]: {
          a1q2: { verse: 1, pct: 0.5, done: false, at: 10 },
          a2q1: { verse: 3, pct: 1, done: true, at: 20 },
        },
      },
    });
    const { nav } = await renderScreen(LibraryScreen, 'Library', undefined);
    press('Les qaṣāʾid');
    press('Reprendre la lecture : مناجاة في جوف الليل');
    expect(nav.push).toHaveBeenCalledWith('Reader', { qasidaId: 'a1q2' });
  });
});

describe('home values', () => {
  it('poet progress is the mean over the poet’s qasidas', () => {
    const q = (id: string) => ({ id });
    const authors = [
      { id: 'p', qasidas: [q('1'), q('2'), q('3'), q('4')] },
      { id: 'n', qasidas: [] },
    ] as never;
    // Poems without an entry count as zero: 0.5 over 4 poems gives 0.125. The entry for '9'
    // belongs to neither poet and is ignored, and a poet without poems gives 0 instead of a
    // division by zero.
    const map = poetProgress(authors, { '1': { pct: 0.5 }, '9': { pct: 1 } });
    expect(map.get('p')).toBe(0.125);
    expect(map.get('n')).toBe(0);
  });

  it.each([
    [true, 0.2117],
    [false, 0.2726],
  ])('veil on a dark=%s palette reaches the bottom opacity', (dark, o) => {
    const { base, layer, tops } = veil(dark);
    expect(layer).toBeCloseTo(o, 4);
    // Light passes the base and then six equal layers, so what gets through is multiplied. On the
    // dark palette six layers of 0.2117 pass about 0.24, and with the base only 0.12 remains,
    // hence an opacity of 0.88. The six heights below fall by an even 17.76.
    expect(1 - (1 - base) * Math.pow(1 - layer, 6)).toBeCloseTo(dark ? 0.88 : 0.92, 10);
    expect(tops.map((h) => Math.round(h * 100) / 100)).toEqual([
      130.24, 112.48, 94.72, 76.96, 59.2, 41.44,
    ]);
  });
});
