/*
 * Drives the add-to-list sheet through the real store and checks ticks, counts and messages on
 * screen against what storage holds. A small host component publishes the hook's opener and the
 * store's own qasida object into two module variables. The helper `show` seeds storage, renders
 * the host and opens the sheet, so it has to run before any row is looked up. From there the cases
 * press rows or type names, then read storage back once the asynchronous save has gone through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { KEY } from '@/platform/storage';
import { useStore } from '@/store';
import type { Qasida } from '@/store';
import { freshStorage, LARGE_PHONE, renderUnderApp, settle, stored } from '@/testing/screens';

import { useAjoutListe } from './AjoutListeSheet';

// Jest hoists this call above the imports, so modules that read these settings while loading
// already get the replaced values.
jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));

/**
 * A no-op until the host's effect has run; afterwards it is the opener of the mounted hook.
 */
let ouvrir: (q: Qasida | null) => void = () => undefined;

function Host({ id }: { id: string }) {
  const { qasidasById } = useStore();
  const sheet = useAjoutListe();
  // With no dependency list this runs after each render, so the variable follows the latest
  // opener.
  useEffect(() => {
    ouvrir = sheet.ouvrir;
  });
  return (
    <>
      {sheet.panneau}
      <Opener q={qasidasById.get(id) ?? null} />
    </>
  );
}

/**
 * Written while `Opener` renders. It is the object the store holds, or null when the id is
 * unknown, in which case opening shows nothing.
 */
let current: Qasida | null = null;
function Opener({ q }: { q: Qasida | null }) {
  current = q;
  return null;
}

/**
 * Storage is filled before rendering so that the store starts from these lists. `more` is spread
 * last, so an entry there would replace the lists under the same key.
 */
async function show(id: string, lists: unknown[] = [], more: Record<string, unknown> = {}) {
  freshStorage({
    settings: { keepAwake: false },
    stored: { [KEY.COLLECTIONS]: lists, ...more },
  });
  await renderUnderApp(<Host id={id} />, { metrics: LARGE_PHONE, services: false });
  // Opening waits for the render above: both `ouvrir` and `current` get their values from it.
  act(() => ouvrir(current));
}

/**
 * A list's accessible name includes its count, so after a press that changes the count the row has
 * to be looked up under its new name.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
const checked = (name: string) => box(name).props.accessibilityState.checked;

describe('add-to-list sheet', () => {
  it('toggles the favourites: two presses leave them as they were', async () => {
    await show('a1q4');
    fireEvent.press(box('Favoris'));
    expect(checked('Favoris')).toBe(true);
    expect(await stored(KEY.FAVORITES)).toEqual(['a1q4']);
    fireEvent.press(box('Favoris'));
    expect(checked('Favoris')).toBe(false);
    expect(await stored(KEY.FAVORITES)).toEqual([]);
  });

  it('ticks a list that holds the qasida; a press removes it and the count drops', async () => {
    await show('a1q4', [{ id: 'c1', name: 'Soir', qasidaIds: ['a1q1', 'a1q4'], at: 1 }]);
    expect(checked('Soir · 2')).toBe(true);
    fireEvent.press(box('Soir · 2'));
    expect(checked('Soir · 1')).toBe(false);
  });

  it('creates nothing from blanks or invisible marks, and a trimmed list from a padded name', async () => {
    await show('a1q4');
    fireEvent.press(screen.getByLabelText('Nouvelle liste'));
    // The second sample mixes invisible marks with a space. JavaScript's `trim` does not remove
    // those marks, so trimming alone would let it through as a name.
    for (const blank of ['   ', '\u200f\u200b \u2060']) {
      fireEvent.changeText(screen.getByTestId('collection-name'), blank);
      fireEvent.press(screen.getByLabelText('Enregistrer'));
      expect(screen.getByTestId('collection-name')).toBeTruthy();
    }
    fireEvent.changeText(screen.getByTestId('collection-name'), ' \u200f Matin  ');
    fireEvent(screen.getByTestId('collection-name'), 'submitEditing');
    // The count is 1 at once because a list created here starts with the open qasida in it.
    expect(checked('Matin · 1')).toBe(true);
    // The field closes once the list is stored.
    await settle();
    expect(screen.queryByTestId('collection-name')).toBeNull();
    const lists = (await stored(KEY.COLLECTIONS)) as { name: string; qasidaIds: string[] }[];
    expect(lists.map((l) => [l.name, l.qasidaIds])).toEqual([['Matin', ['a1q4']]]);
  });

  it('refuses a name past the bound with a message, keeping the typed name', async () => {
    await show('a1q4');
    fireEvent.press(screen.getByLabelText('Nouvelle liste'));
    // Eight characters repeated 1250 times make 10,000, far past the 80 allowed.
    const long = 'Veillée '.repeat(1250);
    fireEvent.changeText(screen.getByTestId('collection-name'), long);
    expect(screen.getByText('Un nom compte au plus 80 caractères.')).toBeTruthy();
    // Both ways of submitting are tried, the keyboard's and the button's, since either could let
    // the name through.
    fireEvent(screen.getByTestId('collection-name'), 'submitEditing');
    fireEvent.press(screen.getByLabelText('Enregistrer'));
    expect(screen.getByTestId('collection-name').props.value).toBe(long);
    expect(await stored(KEY.COLLECTIONS)).toEqual([]);
  });

  it('closing with the field open shows the new-list row again, keeping the typed name', async () => {
    await show('a1q4');
    fireEvent.press(screen.getByLabelText('Nouvelle liste'));
    fireEvent.changeText(screen.getByTestId('collection-name'), 'Brouillon');
    // More than one element can carry this label, so the last one found is pressed.
    fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!);
    expect(screen.queryByRole('checkbox', { name: 'Favoris' })).toBeNull();
    act(() => ouvrir(current));
    expect(screen.getByLabelText('Nouvelle liste')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Nouvelle liste'));
    expect(screen.getByTestId('collection-name').props.value).toBe('Brouillon');
  });

  // A key just under the device's bound: one more id takes it over.
  const nearlyFull = (room: number) => ['x'.repeat(2_000_000 - room)];

  it('a favourite refused for room says so in the sheet, stays unticked and stores nothing', async () => {
    // One id of 1,999,994 characters. As JSON the array takes 1,999,998, and adding "a1q4" with
    // its quotes and comma brings it past two million.
    const favourites = nearlyFull(6);
    await show('a1q4', [], { [KEY.FAVORITES]: favourites });
    fireEvent.press(box('Favoris'));
    expect(await screen.findByTestId('sheet-refusal')).toHaveTextContent(
      'Favori non enregistré : vos favoris occupent déjà toute la place que l’appareil sait relire.',
    );
    expect(checked('Favoris')).toBe(false);
    expect(await stored(KEY.FAVORITES)).toEqual(favourites);
  });

  it('a new list refused for room keeps the field open with its name, and the reason', async () => {
    // The 80 characters left hold this list's other fields, but not a second list beside it.
    const lists = [{ id: 'c1', name: 'Soir', qasidaIds: nearlyFull(80), at: 1 }];
    await show('a1q4', lists);
    fireEvent.press(screen.getByLabelText('Nouvelle liste'));
    fireEvent.changeText(screen.getByTestId('collection-name'), 'Matin');
    fireEvent.press(screen.getByLabelText('Enregistrer'));
    // The message is set only after the save has been awaited, hence a query that waits.
    expect(await screen.findByTestId('sheet-refusal')).toHaveTextContent(/^Liste non enregistrée/);
    expect(screen.getByTestId('collection-name').props.value).toBe('Matin');
    expect(((await stored(KEY.COLLECTIONS)) as unknown[]).length).toBe(1);
  });
});
