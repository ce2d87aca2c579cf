/*
 * Runs the lists tab and the qasida picker as rendered screens over seeded storage, then checks
 * labels, row order, navigation and what storage holds afterwards. Audio is mocked: three ids have
 * a recitation, and the player answers with the first such id it is given. `freshStorage` comes
 * before `renderScreen`, since the seeded lists and favourites are what the screens show. The last
 * cases check the picker's filter key alone, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ScreenProps } from '@/routes/types';

import { KEY } from '@/platform/storage';

import { ChoixQasidasScreen, compacte } from './ChoixQasidasScreen';
import { CollectionsScreen } from './CollectionsScreen';
import { freshStorage, renderScreen, stored } from '@/testing/screens';

jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other statements and refuses a
 * factory that uses outer variables named otherwise. The sets and functions are read only when
 * `useAudio` runs, once they are initialised.
 */
const mockAudio = new Set(['a1q1', 'a1q4', 'a2q1']);
/**
 * Answers an id or false, the two cases the screen tells apart before opening the reader.
 */
const mockListen = jest.fn((_n: string, items: { qasidaId: string }[]) => {
  const first = items.find((i) => mockAudio.has(i.qasidaId));
  return first ? first.qasidaId : false;
});
// Only `useAudio` is replaced; the other exports of the module stay real.
jest.mock('@/library/seams', () => ({
  ...jest.requireActual('@/library/seams'),
  useAudio: () => ({
    aUnAudio: (id: string) => mockAudio.has(id),
    track: null,
    ecouterListe: mockListen,
  }),
}));

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * An empty async `act` lets pending promises and the state changes they cause finish, as after an
 * answer in the confirmation dialog.
 */
const settle = () => act(async () => {});
/**
 * 'gone' matches no qasida and sits between two that exist, so three ids are stored while two rows
 * show.
 */
const LIST = { id: 'c1', name: 'Veillée', qasidaIds: ['a1q1', 'gone', 'a1q2'], at: 1 };
/**
 * Picks the row titles out by their Arabic letters, the interface being in French here, and
 * returns them in display order.
 */
const rowTitles = () =>
  screen.getAllByText(/[\u0600-\u06FF]/).map((n) => n.props.children as string);

describe('lists tab', () => {
  it('opens on the favourites; empty favourites show their empty state only', async () => {
    freshStorage();
    await renderScreen(CollectionsScreen, 'Collections', undefined);
    expect(screen.getByLabelText('Favoris · 0').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Aucun favori pour l’instant')).toBeTruthy();
    expect(screen.queryByText(/Écouter la liste/)).toBeNull();
    // The note about missing recitations needs at least one row, so an empty list must not show
    // it.
    expect(screen.queryByText('Aucune qaṣīda de cette liste n’a de récitation.')).toBeNull();
  });

  it('a list counts its stored ids, shows its displayed rows, and plays those with audio', async () => {
    freshStorage({ stored: { [KEY.COLLECTIONS]: [LIST] } });
    const { nav } = await renderScreen(CollectionsScreen, 'Collections', undefined);
    press('Veillée · 3');
    expect(rowTitles()).toEqual(['نسيم الشوق إلى الحبيب', 'مناجاة في جوف الليل']);
    // The label counts a1q1 alone, as a1q2 has no mocked recitation, yet both rows are handed to
    // the player below.
    press('Écouter la liste · 1');
    expect(mockListen).toHaveBeenCalledWith(
      'Veillée',
      [
        { qasidaId: 'a1q1', verseCount: 4, titre: 'نسيم الشوق إلى الحبيب' },
        { qasidaId: 'a1q2', verseCount: 4, titre: 'مناجاة في جوف الليل' },
      ],
      { telecharger: false },
    );
    // The reader opens on the id the player answered with.
    expect(nav.push).toHaveBeenCalledWith('Reader', { qasidaId: 'a1q1' });
  });

  it('edit mode reorders over hidden ids and removes at once; rows do not open then', async () => {
    freshStorage({ stored: { [KEY.COLLECTIONS]: [LIST] } });
    const { nav } = await renderScreen(CollectionsScreen, 'Collections', undefined);
    press('Veillée · 3');
    press('Modifier l’ordre');
    expect(screen.getAllByLabelText('Monter')[0]!.props.accessibilityState.disabled).toBe(true);
    // The first press swaps with the hidden id: the visible order stays.
    fireEvent.press(screen.getAllByLabelText('Monter')[1]!);
    expect(rowTitles()).toEqual(['نسيم الشوق إلى الحبيب', 'مناجاة في جوف الليل']);
    // The stored order went from a1q1, gone, a1q2 to a1q1, a1q2, gone with the first press; this
    // one makes it a1q2, a1q1, gone.
    fireEvent.press(screen.getAllByLabelText('Monter')[1]!);
    expect(rowTitles()).toEqual(['مناجاة في جوف الليل', 'نسيم الشوق إلى الحبيب']);
    expect(await stored(KEY.COLLECTIONS)).toEqual([
      { ...LIST, qasidaIds: ['a1q2', 'a1q1', 'gone'] },
    ]);
    fireEvent.press(screen.getByText('مناجاة في جوف الليل'));
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByLabelText('Retirer de la liste')[0]!);
    // One row is left, and the edit button needs at least two. The hidden id stays stored through
    // the removal.
    expect(screen.queryByLabelText('Terminé')).toBeNull();
    expect(await stored(KEY.COLLECTIONS)).toEqual([{ ...LIST, qasidaIds: ['a1q1', 'gone'] }]);
  });

  it('edit mode on the favourites moves and removes favourites, never a list holding them', async () => {
    // The list holds the same ids as the favourites, so a move or removal sent to the wrong place
    // would show in storage.
    const list = { ...LIST, qasidaIds: ['a1q1', 'a1q2'] };
    freshStorage({ stored: { [KEY.COLLECTIONS]: [list], [KEY.FAVORITES]: ['a1q1', 'a1q2'] } });
    await renderScreen(CollectionsScreen, 'Collections', undefined);
    press('Modifier l’ordre');
    fireEvent.press(screen.getAllByLabelText('Monter')[1]!);
    expect(rowTitles()).toEqual(['مناجاة في جوف الليل', 'نسيم الشوق إلى الحبيب']);
    expect(await stored(KEY.FAVORITES)).toEqual(['a1q2', 'a1q1']);
    fireEvent.press(screen.getAllByLabelText('Retirer des favoris')[0]!);
    expect(await stored(KEY.FAVORITES)).toEqual(['a1q1']);
    expect(await stored(KEY.COLLECTIONS)).toEqual([list]);
  });

  it('a very long list name is cut in its chip, keeping the count', async () => {
    // 22 characters ten times, less the final blank, make 219; the chip's label must stay under 40
    // with its count whole.
    const name = 'Veillée du jeudi soir '.repeat(10).trim();
    freshStorage({ stored: { [KEY.COLLECTIONS]: [{ ...LIST, name }] } });
    await renderScreen(CollectionsScreen, 'Collections', undefined);
    const chip = screen.getByLabelText(/^Veillée du jeudi.*… · 3$/);
    expect((chip.props.accessibilityLabel as string).length).toBeLessThan(40);
  });

  it('deleting a list asks first; keep changes nothing; delete shows the favourites', async () => {
    freshStorage({ stored: { [KEY.COLLECTIONS]: [LIST], [KEY.FAVORITES]: ['a1q4'] } });
    await renderScreen(CollectionsScreen, 'Collections', undefined);
    // The favourites are selected at first, and they offer no deletion.
    expect(screen.queryByLabelText('Supprimer la liste')).toBeNull();
    press('Veillée · 3');
    press('Supprimer la liste');
    press('Conserver');
    // The answer arrives through a promise, so the check must wait or it would pass before
    // anything could be deleted.
    await settle();
    expect(screen.getByLabelText('Veillée · 3')).toBeTruthy();
    press('Supprimer la liste');
    press('Supprimer');
    await settle();
    expect(screen.queryByLabelText('Veillée · 3')).toBeNull();
    // The count 1 comes from the seeded favourite a1q4, which the deletion leaves alone.
    expect(screen.getByLabelText('Favoris · 1').props.accessibilityState.selected).toBe(true);
    expect(await stored(KEY.COLLECTIONS)).toEqual([]);
  });

  it('`ouvrir` selects the list named', async () => {
    freshStorage({ stored: { [KEY.COLLECTIONS]: [LIST] } });
    await renderScreen(CollectionsScreen, 'Collections', { ouvrir: 'c1' });
    expect(screen.getByLabelText('Veillée · 3').props.accessibilityState.selected).toBe(true);
  });

  it('a second arrival naming the same list shows it again', async () => {
    let arrive: (p: { ouvrir?: string }) => void = () => undefined;
    // Keeps the route params in state, so the test can deliver new ones to a screen that stays
    // mounted.
    function Host(props: ScreenProps<'Collections'>) {
      const [params, setParams] = useState<{ ouvrir?: string }>({ ouvrir: 'c1' });
      arrive = setParams;
      return <CollectionsScreen {...props} route={{ ...props.route, params }} />;
    }
    freshStorage({ stored: { [KEY.COLLECTIONS]: [LIST] } });
    await renderScreen(Host, 'Collections', undefined);
    press('Favoris · 0');
    // Same id, but a new object: the screen compares params by identity, so this counts as another
    // arrival.
    act(() => arrive({ ouvrir: 'c1' }));
    expect(screen.getByLabelText('Veillée · 3').props.accessibilityState.selected).toBe(true);
  });
});

describe('qasida picker', () => {
  it('numbers picks in tap order; needs a name; saves a new list and opens it', async () => {
    freshStorage();
    const { nav } = await renderScreen(ChoixQasidasScreen, 'ChoixQasidas', undefined);
    // With-recitation filter on at first: three items.
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    for (const title of [
      'نسيم الشوق إلى الحبيب',
      'في فضل الذكر والصحبة',
      'أبيات في التوبة والإنابة',
    ])
      press(title);
    // A second press on the middle pick takes it out, and the third pick moves from rank 3 to 2.
    press('في فضل الذكر والصحبة');
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
    // A function, so that each check looks up the button as it is after the latest render.
    const save = () => screen.getByLabelText('Enregistrer (2)');
    expect(save().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Nom de la liste'), '   ');
    expect(save().props.accessibilityState.disabled).toBe(true);
    // Direction and invisible marks make no name either.
    fireEvent.changeText(screen.getByLabelText('Nom de la liste'), ' \u200F\u200B\u2066 ');
    expect(save().props.accessibilityState.disabled).toBe(true);
    // Nor do fillers, controls and selectors; a name past the bound says so.
    fireEvent.changeText(
      screen.getByLabelText('Nom de la liste'),
      '\u3164\u034F\u0007\u2800\uFE0F',
    );
    expect(save().props.accessibilityState.disabled).toBe(true);
    // One character past the bound of 80.
    fireEvent.changeText(screen.getByLabelText('Nom de la liste'), 'x'.repeat(81));
    expect(save().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Un nom compte au plus 80 caractères.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nom de la liste'), '  Soir  ');
    // A double tap: the second press lands while the screen leaves and writes nothing more.
    fireEvent.press(save());
    fireEvent.press(save());
    const lists = (await stored(KEY.COLLECTIONS)) as {
      id: string;
      name: string;
      qasidaIds: string[];
    }[];
    // Exactly one list, with the blanks around its name trimmed and the removed pick absent.
    expect(lists).toEqual([expect.objectContaining({ name: 'Soir', qasidaIds: ['a1q1', 'a2q1'] })]);
    expect(nav.navigate).toHaveBeenCalledWith('Collections', { ouvrir: lists[0]!.id });
  });

  it('favourites: present ones disabled; picks appended; the text filter finds transliterations', async () => {
    freshStorage({ stored: { [KEY.FAVORITES]: ['a1q4'] } });
    const { nav } = await renderScreen(ChoixQasidasScreen, 'ChoixQasidas', { listeId: '__fav__' });
    const present = screen.getByLabelText('في فضل الذكر والصحبة');
    expect(present.props.accessibilityState).toEqual({ checked: true, disabled: true });
    // a1q2 has no recitation, so the filter on at first would hide it from the search below.
    press('Toutes les qaṣāʾid');
    // The title shown is in Arabic; the match comes from the transliteration, with case, blanks
    // and diacritics ignored.
    fireEvent.changeText(screen.getByLabelText('Filtrer les titres'), 'ya RABBI inna');
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    press('مناجاة في جوف الليل');
    fireEvent.changeText(screen.getByLabelText('Filtrer les titres'), '');
    press('نسيم الشوق إلى الحبيب');
    press('Enregistrer (2)');
    // The picks follow the favourite already there, in tap order; a1q2 was kept while the filter
    // text changed.
    expect(await stored(KEY.FAVORITES)).toEqual(['a1q4', 'a1q2', 'a1q1']);
    expect(nav.navigate).toHaveBeenCalledWith('Collections', { ouvrir: '__fav__' });
  });

  it.each([
    ['Yā rabbi', 'yarabbi'],
    ['Salāmun ʿalā ahli l-ṣafāʾi', 'salamunalaahlilsafai'],
    ['  ALĀ – wa-l- ', 'alawal'],
  ])('filter key of %j', (text, key) => expect(compacte(text)).toBe(key));
});
