/*
 * Renders the shelf and the book screen and checks what they show and where they navigate. The
 * account gate, the content lock and the search index are mocks that read module-level variables
 * when called, so a test steers a screen by assigning those variables before the next render.
 * start seeds the language and the reading records and has to run before a screen is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Lang } from '@/locale';
import { KEY } from '@/platform/storage';
import { freshStorage, renderScreen } from '@/testing/screens';

import type { BookIndexEntry } from './search/bookIndex';
import { BookScreen } from './BookScreen/BookScreen';
import { BOOK_ORDER, findBook } from './catalogue';
import { ShelfScreen } from './ShelfScreen';
import type { BookIndexState } from './search/useBookIndex';

jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));

/**
 * babel-jest lifts the jest.mock calls above these declarations and lets a factory refer to outer
 * variables only when their names begin with "mock".
 */
let mockLocked = false;
let mockGate = jest.fn(async (_motif: string): Promise<boolean> => true);
jest.mock('@/account/AuthProvider', () => {
  // The factory runs before this module's own imports are ready, so it fetches Text for itself.
  const { Text } = jest.requireActual('react-native');
  return {
    useContenuReserve: () => mockLocked,
    useRequireAccount: () => mockGate,
    // The panel prints its motif as text, which lets the lock test check both that it appears and
    // for what reason.
    ContenuReserve: ({ motif }: { motif: string }) => <Text>{`verrou:${motif}`}</Text>,
  };
});

let mockIndex: BookIndexState = { index: null, fait: 0, total: 0, pret: false };
const mockUseBookIndex = jest.fn((_lang: string, _enabled: boolean) => mockIndex);
// The arrow function delays the lookup of mockUseBookIndex until a screen calls the hook. Naming
// it directly would read the constant while the imports are still loading, before it has a value.
jest.mock('./search/useBookIndex', () => ({
  useBookIndex: (lang: string, enabled: boolean) => mockUseBookIndex(lang, enabled),
}));

/**
 * The defaults suit a source passage of 'vantrel'; a test that needs another book spreads the
 * entry and overrides bookId.
 */
const entry = (sectionId: string, text: string, bloc = 0): BookIndexEntry => ({
  bookId: 'vantrel',
  sectionId,
  bloc,
  role: 'source',
  text,
  norm: text.toLowerCase(),
});

/**
 * Each record sits under its own book/section key, so several can be spread into one object
 * without overwriting each other.
 */
const readRecord = (bookId: string, sectionId: string, pct: number, at: number) => ({
  [`${bookId}/${sectionId}`]: { bookId, sectionId, pct, at },
});

function start(lang: Lang = 'fr', bookRead: object = {}) {
  freshStorage({ lang, stored: { [KEY.BOOK_READ]: bookRead } });
}

// The account gate is mocked above: the screens render without the account and audio providers.
const shelf = () => renderScreen(ShelfScreen, 'Shelf', undefined, { services: false });
const book = (id: string) => renderScreen(BookScreen, 'Book', { id }, { services: false });

// mockClear forgets the calls but keeps the implementation; a reset would also drop the function
// that hands out mockIndex.
beforeEach(() => {
  mockLocked = false;
  mockGate = jest.fn(async (_motif: string): Promise<boolean> => true);
  mockIndex = { index: null, fait: 0, total: 0, pret: false };
  mockUseBookIndex.mockClear();
});

describe('shelf', () => {
  it("in Arabic shows each book's Arabic title once", async () => {
    start('ar');
    await shelf();
    for (const id of BOOK_ORDER) {
      // getAllByText with a length of 1 also fails on a repeat, as when the Arabic title is
      // printed again as a second line.
      expect(screen.getAllByText(findBook(id)!.title.ar)).toHaveLength(1);
    }
  });

  it('lists the three books in order and opens one through the account gate', async () => {
    start();
    const { nav } = await shelf();
    const rows = ['Les Rubis ordonnés', 'Les Joyaux des lumières', 'La Voie des veilleurs'];
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Filtering the labels by the expected titles drops the other buttons but keeps the screen
    // order, so this checks the order too.
    expect(labels.filter((l) => rows.includes(l))).toEqual(rows);
    expect(screen.getAllByText('Texte intégral')).toHaveLength(3);
    expect(screen.getAllByText('· libre de droits')).toHaveLength(1);
    expect(screen.queryByText('Reprendre la lecture')).toBeNull();

    // The refusal holds for one call; the second press gets the default answer, true. The async
    // act lets the gate's promise settle before navigation is checked.
    mockGate.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByLabelText('La Voie des veilleurs')));
    expect(nav.navigate).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('La Voie des veilleurs')));
    expect(mockGate).toHaveBeenLastCalledWith('book');
    expect(nav.navigate).toHaveBeenCalledWith('Book', { id: 'vantrel' });
  });

  it('resumes the latest section read to at most 0.97, not a later finished one', async () => {
    // The record stamped 300 is the latest but its 0.99 is above 0.97. Of the two left, 200 beats
    // 100, so the strip must offer jawahir-1.
    start('fr', {
      ...readRecord('vantrel', 'vantrel-2', 0.4, 100),
      ...readRecord('jawahir', 'jawahir-1', 0.5, 200),
      ...readRecord('vantrel', 'vantrel-4', 0.99, 300),
    });
    const { nav } = await shelf();
    const strip = screen.getByLabelText('Reprendre la lecture : De la naissance du maître');
    await act(async () => fireEvent.press(strip));
    expect(nav.navigate).toHaveBeenCalledWith('Section', {
      bookId: 'jawahir',
      sectionId: 'jawahir-1',
    });
  });

  it('shows no strip when the latest record names a section the catalogue lacks', async () => {
    start('fr', readRecord('vantrel', 'vantrel-99', 0.3, 100));
    await shelf();
    expect(screen.queryByText('Reprendre la lecture')).toBeNull();
  });
});

describe('book screen', () => {
  it('lists sections: page range, size and gauge for chapters, gold heading for parts', async () => {
    start('en', readRecord('vantrel', 'vantrel-1', 0.5, 10));
    const { nav } = await book('vantrel');
    const chapter = screen.getByLabelText('I. The Departure');
    // within limits the search to one row, so a page range or size from another section cannot
    // satisfy the check.
    expect(within(chapter).getByText('3–28')).toBeTruthy();
    expect(within(chapter).getByText(/ Ko$/)).toBeTruthy();
    expect(within(chapter).getByRole('progressbar')).toBeTruthy();
    expect(within(chapter).getByText('الأول. الرحيل')).toBeTruthy();
    // Only vantrel-1 has a reading record, so the next chapter must show no gauge.
    expect(within(screen.getByLabelText('II. The Gate')).queryByRole('progressbar')).toBeNull();
    const part = screen.getByLabelText('Part Four. The Return');
    expect(within(part).queryByText(/ Ko$/)).toBeNull();
    // This part has no Arabic title: no second title line.
    expect(within(part).queryByText(/[\u0600-\u06ff]/)).toBeNull();
    fireEvent.press(part);
    expect(nav.navigate).toHaveBeenCalledWith('Section', {
      bookId: 'vantrel',
      sectionId: 'vantrel-10',
    });
  });

  it('shows the catalogue’s sizes, never "0 Ko" for a section with text', async () => {
    start('fr');
    await book('jawahir');
    expect(
      within(screen.getByLabelText('Des lettres aux compagnons')).getByText('491 Ko'),
    ).toBeTruthy();
    // A string is matched against the whole text, so a size such as "10 Ko" would not trip this
    // check.
    expect(screen.queryByText('0 Ko')).toBeNull();
    await book('vantrel');
    // A chapter of a few short sample paragraphs.
    expect(within(screen.getByLabelText('II. La porte')).getByText('1 Ko')).toBeTruthy();
    // screen points to the latest render, so this looks at the second book while the check above
    // looked at the first.
    expect(screen.queryByText('0 Ko')).toBeNull();
  });

  it('shows no size on the block-text sections, a single page as "p. 5", and the cross-reference note', async () => {
    start('fr');
    await book('yaqut');
    const preface = screen.getByLabelText('Préface de l’éditeur');
    expect(within(preface).queryByText(/ Ko$/)).toBeNull();
    expect(within(preface).getByText('p. 5')).toBeTruthy();
    expect(within(screen.getByLabelText('Conclusion')).getByText('231–236')).toBeTruthy();
    expect(screen.getByText(/trois des qaṣāʾid du corpus/)).toBeTruthy();
  });

  it('searches inside the book once two characters are typed, then opens the hit as typed', async () => {
    start('fr');
    const { nav } = await book('vantrel');
    fireEvent.press(screen.getByLabelText('Rechercher dans ce livre'));
    // The second argument is the hook's enabled flag: it is true once the field is open and false
    // again after closing, as checked further down.
    expect(mockUseBookIndex).toHaveBeenLastCalledWith('fr', true);
    const field = screen.getByPlaceholderText('Rechercher dans ce livre');

    // One character is below the threshold of two, so the list of sections is still there.
    fireEvent.changeText(field, 'p');
    expect(screen.getByLabelText('I. Le départ')).toBeTruthy();

    // The mock's state is read during a render, so it is assigned before the changeText that
    // causes one.
    mockIndex = { index: null, fait: 3, total: 8, pret: false };
    fireEvent.changeText(field, ' port');
    expect(screen.getByText('Préparation de la recherche…')).toBeTruthy();
    // 3 of 8 is 37.5 %, rounded to 38.
    expect(screen.getByTestId('book-index-progress').props.style).toMatchObject({ width: '38%' });

    mockIndex = {
      index: [
        entry('vantrel-2', 'La porte était ouverte'),
        entry('vantrel-2', 'la porte restait ouverte'),
        entry('vantrel-13', 'à la porte'),
        { ...entry('vantrel-1', 'porte'), bookId: 'jawahir' },
      ],
      fait: 8,
      total: 8,
      pret: true,
    };
    fireEvent.changeText(field, ' porte ');
    // All four entries contain "porte", but the last belongs to jawahir. The three left lie in
    // vantrel-2, twice, and vantrel-13, once, hence two sections.
    expect(screen.getByText('3 passages, 2 sections')).toBeTruthy();
    // Matches the whole text, so only the row of vantrel-13 counts; vantrel-2 has two passages.
    expect(screen.getAllByText('1 passage')).toHaveLength(1);
    // The book's own list of sections is kept under the results, out of sight and out of reach.
    expect(screen.queryByLabelText('I. Le départ')).toBeNull();
    expect(screen.getByLabelText('I. Le départ', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('II. La porte'));
    // The blanks around the word play no part in the matching, yet the query is handed to the
    // section screen with them.
    expect(nav.navigate).toHaveBeenCalledWith('Section', {
      bookId: 'vantrel',
      sectionId: 'vantrel-2',
      chercher: ' porte ',
    });

    // One section found: "1 section", and "1 passage" for one passage.
    fireEvent.changeText(field, 'ouverte');
    expect(screen.getByText('2 passages, 1 section')).toBeTruthy();
    // "ouverte" is in both passages of vantrel-2, "restait" only in the second, which brings out
    // the singular of both words.
    fireEvent.changeText(field, 'restait');
    expect(screen.getByText('1 passage, 1 section')).toBeTruthy();

    fireEvent.changeText(field, 'zz');
    expect(screen.getByText('Aucun passage ne contient « zz ».')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(mockUseBookIndex).toHaveBeenLastCalledWith('fr', false);
    fireEvent.press(screen.getByLabelText('Rechercher dans ce livre'));
    // Closing discards the query: the reopened field is empty, and the list of sections is back in
    // place of the results.
    expect(screen.getByPlaceholderText('Rechercher dans ce livre').props.value).toBe('');
    expect(screen.getByLabelText('I. Le départ')).toBeTruthy();
  });

  it('shows the lock panel and asks for no index while reserved content is locked', async () => {
    mockLocked = true;
    start('fr');
    await book('vantrel');
    expect(screen.getByText('verrou:book')).toBeTruthy();
    expect(screen.queryByLabelText('I. Le départ')).toBeNull();
    // The hook is still called while locked, since React needs the same hooks on each render; the
    // false flag is what holds the index back.
    expect(mockUseBookIndex).toHaveBeenLastCalledWith('fr', false);
  });
});
