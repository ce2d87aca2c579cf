/*
 * Renders the search tab on fresh storage and drives it as a reader would: text in the field,
 * presses on tabs, chips and rows, then checks on what is drawn, logged and pushed to the
 * navigator. The modules around the screen are mocked; `mockNeighbours` holds what they answer, so
 * a test sets it before rendering. The book index build is held in `mockTurns` and moves on only
 * when `runTurns` takes a turn from that queue. Before each test the neighbours' answers and the
 * index cache are put back to their starting state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { _resetIndexCacheForTests } from '@/books/search/bookIndexCache';
import type { Lang } from '@/locale';
import { KEY } from '@/platform/storage';
import { freshStorage, renderScreen, stored } from '@/testing/screens';

import { ResultStrip } from './ResultStrip';
import { SearchScreen } from './SearchScreen';

jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));

/**
 * Jest lifts the `jest.mock` calls above the imports and lets a factory use an outer variable only
 * if its name starts with `mock`. The object is read inside the mocked hooks, at render, by which
 * time it has been initialised.
 */
const mockNeighbours = { reserve: false, sonores: new Set<string>() };
jest.mock('./seams', () => {
  // Required here because a lifted factory may not refer to the file's own imports.
  const { Text } = jest.requireActual('react-native');
  return {
    chercherAuteurs: jest.requireActual('@/library/filters').chercherAuteurs,
    useContenuReserve: () => mockNeighbours.reserve,
    ContenuReserve: ({ motif }: { motif: string }) => <Text>{`lock:${motif}`}</Text>,
    useAudio: () => ({ aUnAudio: (id: string) => mockNeighbours.sonores.has(id), track: null }),
    PlayButton: ({ qasida }: { qasida: { id: string } }) => <Text>{`play:${qasida.id}`}</Text>,
    useAjoutListe: () => ({ ouvrir: jest.fn(), panneau: null }),
  };
});

// The index build's turns, run when a test says so.
const mockTurns: (() => void)[] = [];
// Nothing runs by itself: each turn waits in the queue, and the returned function withdraws it,
// doing nothing if it has already run.
jest.mock('@/books/search/nextTurn', () => ({
  sliceBudget: (budgetMs: number) => budgetMs,
  nextTurn: (fn: () => void) => {
    mockTurns.push(fn);
    return () => {
      const i = mockTurns.indexOf(fn);
      if (i >= 0) mockTurns.splice(i, 1);
    };
  },
}));
/**
 * Runs at most `n` turns, oldest first. The queue's length is read again each round because a turn
 * may queue the next one, so the default goes on until the queue is empty. Each turn has its own
 * `act`, so its state updates are applied before the next.
 */
const runTurns = async (n = Infinity) => {
  for (let k = 0; k < n && mockTurns.length > 0; k++) {
    await act(async () => mockTurns.shift()!());
  }
};

async function renderSearch(stored: Record<string, unknown> = {}, lang: Lang = 'fr') {
  freshStorage({ lang, stored });
  // The neighbours are mocked above: no account or audio provider around the tab.
  const { nav } = await renderScreen(SearchScreen, 'SearchRoot', undefined, { services: false });
  return nav;
}

/**
 * The field's label is the placeholder of the current scope, so only its opening word is matched.
 */
const field = () => screen.getByLabelText(/^Rechercher/);
/**
 * Replaces the whole text rather than adding to it; the empty `act` then lets pending promises and
 * effects settle.
 */
const type = async (text: string) => {
  fireEvent.changeText(field(), text);
  await act(async () => {});
};
const storedLog = () => stored(KEY.SEARCH_LOG);

beforeEach(() => {
  mockNeighbours.reserve = false;
  mockNeighbours.sonores = new Set();
  // The cache outlives a render: an index left in it would be ready at once, and the indexing test
  // would see no progress bar.
  _resetIndexCacheForTests();
});

describe('the search tab, qasidas scope', () => {
  it('shows the hint and the recent searches until the query has two characters', async () => {
    await renderSearch({ [KEY.SEARCH_LOG]: ['الذكر', 'نور'] });
    expect(
      screen.getByText('La recherche ignore les allongements et la vocalisation.'),
    ).toBeTruthy();
    expect(screen.getByText('Recherches récentes')).toBeTruthy();
    await type('ذ');
    expect(screen.getByText('Recherches récentes')).toBeTruthy();
    expect(screen.queryByText(/résultats$/)).toBeNull();

    // A recent search put back in the field runs at once.
    fireEvent.press(screen.getByLabelText('الذكر'));
    await act(async () => {});
    expect(field().props.value).toBe('الذكر');
    expect(screen.getByText(/^\d+ résultats$/)).toBeTruthy();
  });

  it('clears the history at once, without asking', async () => {
    await renderSearch({ [KEY.SEARCH_LOG]: ['الذكر'] });
    fireEvent.press(screen.getByText('Effacer l’historique'));
    await act(async () => {});
    expect(screen.queryByText('Recherches récentes')).toBeNull();
    expect(await storedLog()).toEqual([]);
  });

  it('finds vocalised lines from a plain query; a press logs the query and opens the reader', async () => {
    mockNeighbours.sonores = new Set(['a1q4']);
    const nav = await renderSearch();
    await type('الذكر نور');
    expect(screen.getByText('1 résultat')).toBeTruthy();
    const row = screen.getByLabelText('الذِّكْرُ نُورٌ لِلْقُلُوبِ وَرَاحَةٌ    وَبِهِ تَطِيبُ مَجَالِسُ الأَبْرَارِ');
    expect(screen.getByText('play:a1q4')).toBeTruthy();
    // Poet and title are texts of their own: cut to one line, the Arabic title keeps its start.
    expect(within(row).getByText('ʿAbd al-Raḥīm b. Yūsuf al-Sālimī')).toBeTruthy();
    const title = within(row).getByText('في فضل الذكر والصحبة');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ writingDirection: 'rtl' });
    fireEvent.press(row);
    expect(nav.push).toHaveBeenCalledWith('Reader', { qasidaId: 'a1q4' });
    expect(await storedLog()).toEqual(['الذكر نور']);
  });

  it('shows the count of 0 above the empty block, quoting the live query', async () => {
    await renderSearch();
    await type('كلمة غائبة');
    expect(screen.getByText('0 résultats')).toBeTruthy();
    expect(screen.getByText('Aucun résultat pour « كلمة غائبة ».')).toBeTruthy();
  });

  it('logs the live query from the search key, nothing for one character, and moves a repeat first', async () => {
    await renderSearch({ [KEY.SEARCH_LOG]: ['نور', 'الذكر'] });
    // The spaces do not count towards the length: this is still a query of one character, so the
    // submit must leave the log alone.
    await type(' ذ ');
    fireEvent(field(), 'submitEditing');
    await type('الذكر');
    fireEvent(field(), 'submitEditing');
    // The log began as نور, الذكر: the repeated query moves from second place to first, and the
    // list stays at two entries.
    expect(await storedLog()).toEqual(['الذكر', 'نور']);
  });

  it('filters by poet with the chips, which leaving the scope clears', async () => {
    await renderSearch();
    await type('الذكر');
    const all = screen.getAllByText(/résultats$/)[0]!.props.children as string;
    fireEvent.press(screen.getByLabelText('Ibrāhīm b. Ṣāliḥ al-Waddānī'));
    await act(async () => {});
    expect(screen.getByLabelText('Ibrāhīm b. Ṣāliḥ al-Waddānī').props.accessibilityState).toEqual({
      selected: true,
    });
    const narrowed = screen.getByText(/résultats$/).props.children as string;
    expect(parseInt(narrowed, 10)).toBeLessThan(parseInt(all, 10));

    // Changing scope clears the poet filter but keeps the query, so on the way back the heading
    // must read exactly as it did before the chip was pressed.
    fireEvent.press(screen.getByRole('tab', { name: 'Poètes' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: 'Qaṣāʾid' }));
    await act(async () => {});
    expect(screen.getByText(all)).toBeTruthy();
    expect(screen.getByLabelText('Tous les poètes').props.accessibilityState).toEqual({
      selected: true,
    });
  });
  it('draws the hits a screenful first, two screens unasked, and the rest as the reader scrolls', async () => {
    await renderSearch();
    await type('ال');
    const total = parseInt(screen.getByText(/^\d+ résultats$/).props.children as string, 10);
    // More than 40 hits, so the 8, 16 and 32 below are steps of the drawing and not the end of the
    // list.
    expect(total).toBeGreaterThan(40);
    // The row drawn out of sight when the tab opens is not a hit.
    const drawn = () =>
      screen.UNSAFE_root.findAll((n) => n.type === ResultStrip.type && n.props.hit.qasida.id !== '')
        .length;
    expect(drawn()).toBe(8);
    await waitFor(() => expect(drawn()).toBe(16));
    // Horizontal scroll views are passed over, so that the events reach the list of results.
    const list = screen.UNSAFE_getAllByType(ScrollView).find((v) => !v.props.horizontal)!;
    // The test renderer lays nothing out, so the heights are given by hand. The scroll then puts
    // the bottom of the view at 500 + 700 = 1200 of 1600, near enough to the end for the count to
    // go from 16 to 32.
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 700 } } });
    fireEvent(list, 'contentSizeChange', 412, 1600);
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { y: 500 }, layoutMeasurement: { height: 700 } },
    });
    await waitFor(() => expect(drawn()).toBe(32));
    // A new search starts again from its first screen.
    await type('الله');
    // Read without `waitFor`, since later frames add rows to the first 8.
    expect(drawn()).toBe(8);
  });
  it('never shows the poet chips with a single poet in the store', async () => {
    const others = ['a1', 'a2', 'a3', 'b1', 'b2'];
    await renderSearch({ [KEY.MODERATION]: { version: 1, authors: { hidden: others } } });
    await type('الذكر');
    // The heading proves that the search is active, so the chips can be missing only because one
    // poet is left.
    expect(screen.getByText(/^\d+ résultats$/)).toBeTruthy();
    expect(screen.queryByLabelText('Tous les poètes')).toBeNull();
  });
});

describe('the search tab, poets and books', () => {
  it('finds a poet typed without diacritics and opens the poet page', async () => {
    const nav = await renderSearch();
    fireEvent.press(screen.getByRole('tab', { name: 'Poètes' }));
    // The scopes are a tab list (their selection on the web: the browser test of the search tab).
    const tabs = screen.getAllByRole('tab');
    const roles: unknown[] = [];
    // Climbs from the first tab to the root, so the test does not depend on how many views lie
    // between a tab and its list.
    for (let n = tabs[0]!.parent; n; n = n.parent) roles.push(n.props.role);
    expect(roles).toContain('tablist');
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, true, false]);
    await type('waddani');
    expect(screen.getByText('1 poète')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ibrāhīm b. Ṣāliḥ al-Waddānī'));
    expect(nav.push).toHaveBeenCalledWith('Author', { authorId: 'a9' });
    await type('zzz');
    expect(screen.getByText('Aucun poète ne correspond à « zzz ».')).toBeTruthy();
  });

  it('shows the lock panel while the books are reserved, even with an empty query', async () => {
    mockNeighbours.reserve = true;
    await renderSearch();
    fireEvent.press(screen.getByRole('tab', { name: 'Livres' }));
    await act(async () => {});
    // The body checks the reservation before the query's length, which is why the panel needs no
    // typing.
    expect(screen.getByText('lock:booksearch')).toBeTruthy();
  });

  it('indexes the books, then lists passages by book and section; a press opens the section', async () => {
    // Each reading of the clock stands for 3 ms of work: a slice indexes a few strings.
    let clock = 0;
    // Were a slice given 10 ms with its first reading at 3, it would end at 13: the readings 6, 9,
    // 12 and 15 follow one unit each, so it stops after four.
    const now = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 3));
    const nav = await renderSearch();
    fireEvent.press(screen.getByRole('tab', { name: 'Livres' }));
    await type('voyageur');
    await act(async () => {});
    expect(screen.getByText('Préparation de la recherche…')).toBeTruthy();
    // The bar is a progress bar, on the web too, and reports how far the build is.
    const bar = () => screen.getByRole('progressbar', { name: 'Préparation de la recherche…' });
    expect(bar().props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100 });
    const seen = new Set<number>();
    // One turn at a time, so that each value of the bar can be noted. The bar goes away when the
    // index is ready, and `bar()` would throw without it, hence the check before each reading.
    while (mockTurns.length > 0 && screen.queryByRole('progressbar')) {
      seen.add(bar().props['aria-valuenow'] as number);
      await runTurns(1);
    }
    now.mockRestore();
    expect([...seen].length).toBeGreaterThan(2);
    // A set keeps the order in which values were first added, so a new value below an earlier one
    // would fail here. The comparison is numeric because the default sort would put 10 before 9.
    expect([...seen]).toEqual([...seen].sort((a, b) => a - b));
    expect(screen.getByText(/^\d+ passages, \d+ sections$/)).toBeTruthy();
    const part = screen.getByLabelText('Première partie. Le seuil');
    fireEvent.press(part);
    // The query travels with the section's ids, as `chercher`.
    expect(nav.push).toHaveBeenCalledWith('Section', {
      bookId: 'vantrel',
      sectionId: 'vantrel-0',
      chercher: 'voyageur',
    });
    // The index is already built, so this search gives its counts without any further turn.
    await type('mot introuvable');
    expect(screen.getByText('0 passages, 0 sections')).toBeTruthy();
    expect(screen.getByText('Aucun passage ne contient « mot introuvable ».')).toBeTruthy();
  });
});
