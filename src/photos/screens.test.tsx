/*
 * Renders the album list, the album grid and the photo screen, and checks their labels, counts,
 * navigation and response to moderation. Each screen test sets `mockState` first, because the
 * mocked store and account hooks read it during render, then calls `mount` and queries `screen`.
 * `mount` also replaces `navigation`, so assertions see only the calls made by the screen mounted
 * last. The expected counts come from the shipped tables, so adding or removing photos there
 * changes them. The last tests call the sizing functions directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { renderWithTheme } from '@/testing/screens';
import { I18nProvider } from '@/i18n/I18nProvider';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, KEY } from '@/platform/storage';
import { albumPhotos, photoSource } from '@/photos/albums';
import { MODERATION_VIDE } from '@/store';
import type { Moderation } from '@/store';

import { AlbumScreen, cellSide } from './AlbumScreen';
import { photoFrame, PhotoScreen } from './PhotoScreen';
import { PhotosScreen } from './PhotosScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer only to outside
 * variables whose names begin with "mock". The factories can run before this constant is
 * initialised, so they must read it inside the functions they return, not while building the
 * module.
 */
const mockState: { moderation: Moderation; locked: boolean; gate: boolean } = {
  moderation: MODERATION_VIDE,
  locked: false,
  gate: true,
};
/**
 * The answer is read at call time, so a test can change `gate` between two presses on the same
 * mounted screen.
 */
const mockGate = jest.fn(async (_motif: string) => mockState.gate);

// The real exports stay, `MODERATION_VIDE` among them; only `useStore` is replaced, and it gives
// nothing but `moderation`.
jest.mock('@/store', () => ({
  ...jest.requireActual('@/store'),
  useStore: () => ({ moderation: mockState.moderation }),
}));
// This replaces the whole module: another export that a screen starts to use from it has to be
// added here, or it will be undefined.
jest.mock('@/account/AuthProvider', () => ({
  useRequireAccount: () => mockGate,
  useContenuReserve: () => mockState.locked,
  ContenuReserve: ({ motif }: { motif: string }) => {
    // `Text` is required here because a lifted factory cannot use the file's imports. The rendered
    // text carries the `motif`, so one query checks both the panel and the reason given to it.
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T>{`locked:${motif}`}</T>;
  },
}));

let navigation: { navigate: jest.Mock; goBack: jest.Mock };

/**
 * The settings are stored before the render so that the language is there when the provider
 * starts. A test may mount twice; `screen` then follows the later render.
 */
async function mount(ui: (nav: never) => ReactElement, lang = 'fr') {
  fakeKv.items.set(KEY.SETTINGS, JSON.stringify({ lang, langChosen: true }));
  navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await renderWithTheme(<I18nProvider>{ui(navigation as never)}</I18nProvider>);
}

const route = (name: string, params: object) => ({ key: name, name, params });
/**
 * `ids` are the photos to hide; each move pairs a photo id with the id of its new album. The other
 * moderation fields stay as in `MODERATION_VIDE`.
 */
const hide = (ids: string[], moves: [string, string][] = []) => ({
  ...MODERATION_VIDE,
  photosCachees: new Set(ids),
  photosAlbum: new Map(moves),
});

beforeEach(() => {
  fakeKv.reset();
  _resetStorageForTests();
  // Clears recorded calls but keeps implementations, so `mockGate` still answers with
  // `mockState.gate`.
  jest.clearAllMocks();
  mockState.moderation = MODERATION_VIDE;
  mockState.locked = false;
  mockState.gate = true;
});

describe('the album list', () => {
  it('lists the albums with their counts and opens one only after the gate', async () => {
    await mount((nav) => <PhotosScreen navigation={nav} route={route('Photos', {}) as never} />);
    expect(screen.getByLabelText('Tamarel, 226 photographies')).toBeTruthy();
    expect(screen.getByLabelText('Famille du Cheikh, 275 photographies')).toBeTruthy();

    mockState.gate = false;
    // The gate answers through a promise, so the async `act` lets the press handler finish before
    // the assertions. Without it, the check that nothing was opened could pass too early.
    await act(async () => fireEvent.press(screen.getByTestId('album-autres')));
    expect(mockGate).toHaveBeenCalledWith('album');
    expect(navigation.navigate).not.toHaveBeenCalled();

    mockState.gate = true;
    await act(async () => fireEvent.press(screen.getByTestId('album-autres')));
    expect(navigation.navigate).toHaveBeenCalledWith('Album', { albumId: 'autres' });
  });

  it('shows as an album’s cover its first photo shown, never one that moderation hides', async () => {
    const cover = (albumId: string) =>
      screen.UNSAFE_getByProps({ testID: `album-${albumId}` }).findByType(Image).props.source;
    await mount((nav) => <PhotosScreen navigation={nav} route={route('Photos', {}) as never} />);
    expect(cover('autres')).toBe(photoSource('autres-tamarel-18'));
    // Changing `mockState` notifies no component, so the screen has to be mounted again to see the
    // new moderation. Hiding one of the 37 photos leaves the 36 expected below.
    mockState.moderation = hide(['autres-tamarel-18']);
    await mount((nav) => <PhotosScreen navigation={nav} route={route('Photos', {}) as never} />);
    const next = albumPhotos('autres', mockState.moderation)[0]!.id;
    expect(next).not.toBe('autres-tamarel-18');
    expect(cover('autres')).toBe(photoSource(next));
    expect(screen.getByLabelText('Autres, 36 photographies')).toBeTruthy();
  });

  it('shows the empty block when moderation leaves no photo, and Arabic names', async () => {
    // One hidden photo out of seven leaves six, so the album keeps its row and its Arabic name can
    // be found.
    mockState.moderation = hide(['muqaddam-tamarel-63']);
    await mount(
      (nav) => <PhotosScreen navigation={nav} route={route('Photos', {}) as never} />,
      'ar',
    );
    expect(screen.getByText('المقدَّم')).toBeTruthy();

    // Without a moderation argument `albumPhotos` gives the unmoderated list, so these ids cover
    // all five albums.
    const everything = ['solvenne', 'tamarel', 'famille', 'muqaddam', 'autres'].flatMap((a) =>
      albumPhotos(a).map((p) => p.id),
    );
    mockState.moderation = hide(everything);
    await mount((nav) => <PhotosScreen navigation={nav} route={route('Photos', {}) as never} />);
    expect(screen.getByText('La photothèque est vide')).toBeTruthy();
    expect(screen.queryByTestId('album-tamarel')).toBeNull();
  });
});

describe('the album grid', () => {
  it('is locked behind the account panel with its name above', async () => {
    mockState.locked = true;
    await mount((nav) => (
      <AlbumScreen navigation={nav} route={route('Album', { albumId: 'autres' }) as never} />
    ));
    expect(screen.getByText('locked:album')).toBeTruthy();
    expect(screen.getByText('Autres')).toBeTruthy();
    expect(screen.queryByTestId('cell-autres-tamarel-18')).toBeNull();
  });

  it('shows the count, captions or place as labels, and opens a photo', async () => {
    await mount((nav) => (
      <AlbumScreen navigation={nav} route={route('Album', { albumId: 'autres' }) as never} />
    ));
    expect(screen.getByText('37 photographies')).toBeTruthy();
    expect(screen.getByLabelText('Le puits du campement')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cell-autres-tamarel-18'));
    // Nothing is awaited after the press: opening a photo from the grid must stay synchronous,
    // unlike opening an album from the list.
    expect(navigation.navigate).toHaveBeenCalledWith('Photo', { photoId: 'autres-tamarel-18' });
  });

  it('names an untitled cell after the album and its place, and falls back for an unknown album', async () => {
    await mount((nav) => (
      <AlbumScreen navigation={nav} route={route('Album', { albumId: 'tamarel' }) as never} />
    ));
    // The place in the label counts from 1, so the first photo, at index 0, is "Tamarel 1".
    expect(screen.getByLabelText('Tamarel 1')).toBeTruthy();
    await mount((nav) => (
      <AlbumScreen navigation={nav} route={route('Album', { albumId: 'inconnu' }) as never} />
    ));
    expect(screen.getByText('Photothèque')).toBeTruthy();
    expect(screen.getByText('0 photographies')).toBeTruthy();
  });
});

describe('the photo screen', () => {
  const first = () => albumPhotos('autres')[0]!.id;

  it('steps through the album in place, keeping subtitle and counter together', async () => {
    await mount((nav) => (
      <PhotoScreen navigation={nav} route={route('Photo', { photoId: first() }) as never} />
    ));
    // The position appears twice, in the subtitle and in the counter; expecting exactly two
    // matches catches one of them lagging behind after a step.
    expect(screen.getAllByText('1 / 37')).toHaveLength(2);
    expect(screen.getByText('Le puits du campement')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Précédente' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByLabelText('Suivante')));
    expect(screen.getAllByText('2 / 37')).toHaveLength(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Précédente' })).not.toBeDisabled();
  });

  it('disables next on the last photo and shows no row for an album of one', async () => {
    const last = albumPhotos('autres').at(-1)!.id;
    await mount((nav) => (
      <PhotoScreen navigation={nav} route={route('Photo', { photoId: last }) as never} />
    ));
    expect(screen.getByRole('button', { name: 'Suivante' })).toBeDisabled();

    const muqaddam = albumPhotos('muqaddam').map((p) => p.id);
    // Hiding all but the first photo leaves an album of one. `getByText` fails on more than one
    // match, so "1 / 1" also proves that the subtitle remains and the counter is gone.
    mockState.moderation = hide(muqaddam.slice(1));
    await mount((nav) => (
      <PhotoScreen navigation={nav} route={route('Photo', { photoId: muqaddam[0]! }) as never} />
    ));
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(screen.queryByLabelText('Suivante')).toBeNull();
  });

  it('takes the name and order of the album a photo is moved to; a hidden one shows the bare bar', async () => {
    // The seven photos shipped in "muqaddam" plus the moved one make eight, and the moved photo
    // comes last, hence "8 / 8".
    mockState.moderation = hide([], [['tamarel-tamarel-1', 'muqaddam']]);
    await mount((nav) => (
      <PhotoScreen
        navigation={nav}
        route={route('Photo', { photoId: 'tamarel-tamarel-1' }) as never}
      />
    ));
    expect(screen.getByText('Muqaddam')).toBeTruthy();
    expect(screen.getAllByText('8 / 8')).toHaveLength(2);

    mockState.moderation = hide(['tamarel-tamarel-1']);
    await mount((nav) => (
      <PhotoScreen
        navigation={nav}
        route={route('Photo', { photoId: 'tamarel-tamarel-1' }) as never}
      />
    ));
    expect(screen.getByText('Photothèque')).toBeTruthy();
    expect(screen.queryByTestId('photo-frame')).toBeNull();
  });

  // The expected frames take the full width of 400 and a height of 400 * h / w, capped at 68% of
  // the window's height. The tall photo would need 1600 and gets 800 * 0.68 = 544. A photo lacking
  // a dimension gets a square, 400 by 400, which the short window cuts to 400 * 0.68 = 272.
  it.each([
    ['a wide photo', { w: 200, h: 100 }, { width: 400, height: 200 }],
    ['no size', { w: 0, h: 100 }, { width: 400, height: 400 }],
    ['a tall photo, capped', { w: 100, h: 400 }, { width: 400, height: 544 }],
    ['no size on a short window', { w: 0, h: 0 }, { width: 400, height: 272 }],
  ])('frames %s', (label, photo, frame) => {
    // The window is chosen by the word "short" in the case's label, so rewording a label can
    // change what the case tests.
    const window = label.includes('short')
      ? { width: 400, height: 400 }
      : { width: 400, height: 800 };
    expect(photoFrame(photo, window)).toEqual(frame);
  });

  it('sizes the grid cells from the window', () => {
    // The expected side is (412 - 44) / 2 = 184.
    expect(cellSide(412)).toBe((412 - 32 - 12) / 2);
  });
});
