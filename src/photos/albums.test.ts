/*
 * Checks the shipped photo tables against fixed totals, then the helpers that read them under
 * different moderation values. Most moderation cases build a value with mod, run it through
 * albums, albumPhotos, photoById or photoPosition, and compare ids or counts with the unmoderated
 * result. The last suite reloads the modules in isolation to prove that the tables stay unloaded
 * until a helper asks for them. Adding or removing a shipped photo means updating the literal
 * totals here.
 */
import { PHOTO_ALBUMS } from '@/photos/data/albums';
import { PHOTO_META } from '@/photos/data/captions';
import { PHOTOS } from '@/photos/data/photos';
import { PHOTO_SOURCES } from '@/photos/data/sources';
import {
  albumCover,
  albumPhotos,
  albums,
  photoById,
  photoDesc,
  photoPosition,
  photoSource,
  photoTitle,
  photoTables,
  pick,
} from '@/photos/albums';
import { MODERATION_VIDE } from '@/store';
import type { Moderation } from '@/store';

/**
 * Replaces just the two photo fields of the empty moderation value. The pairs keep their order in
 * the Map, and that order decides where moved photos land.
 */
function mod(hiddenIds: string[] = [], moved: [string, string][] = []): Moderation {
  return { ...MODERATION_VIDE, photosCachees: new Set(hiddenIds), photosAlbum: new Map(moved) };
}

/**
 * Gives [id, count] pairs in table order. Tests that read a fixed index, such as 4 for "autres",
 * rely on no earlier album having been emptied, since that would shift the positions.
 */
const counts = (m?: Moderation) => albums(m).map((a) => [a.id, a.count]);
const ids = (albumId: string, m?: Moderation) => albumPhotos(albumId, m).map((p) => p.id);

describe('the shipped tables', () => {
  it('hold 552 photos in the five albums, numbered then dated, with one image each', () => {
    expect(PHOTOS).toHaveLength(552);
    // Compares order as well as content: these ids are not integer-like, so Object.keys returns
    // them in the order they were written.
    expect(Object.keys(PHOTO_SOURCES)).toEqual(PHOTOS.map((p) => p.id));
    const split: Record<string, [number, number]> = {};
    // Shared by all albums, so a number may occur once in the whole collection, not once per
    // album.
    const numbers = new Set<number>();
    for (const p of PHOTOS) {
      // Drops the album id and its hyphen: "solvenne-tamarel-350" leaves "tamarel-350".
      const stem = p.id.slice(p.albumId.length + 1);
      expect(p.id.startsWith(`${p.albumId}-`)).toBe(true);
      // Holds [numbered, dated]. Keys are created as albums first appear in PHOTOS, and the later
      // comparison with PHOTO_ALBUMS depends on that order.
      const entry = (split[p.albumId] ??= [0, 0]);
      if (/^tamarel-\d+$/.test(stem)) {
        // "tamarel-" is eight characters long, so "tamarel-350" gives 350.
        const n = Number(stem.slice(8));
        expect(n >= 1 && n <= 505 && !numbers.has(n)).toBe(true);
        numbers.add(n);
        entry[0]++;
      } else {
        expect(stem).toMatch(/^img-\d{8}-wa\d{4}$/);
        entry[1]++;
      }
      expect(p.w).toBeGreaterThan(0);
      expect(p.h).toBeGreaterThan(0);
    }
    // The pairs add up to 487 numbered and 65 dated photos, 552 in all. toEqual ignores key order,
    // so album order needs the separate check that follows.
    expect(split).toEqual({
      solvenne: [3, 4],
      tamarel: [196, 30],
      famille: [249, 26],
      muqaddam: [5, 2],
      autres: [34, 3],
    });
    expect(PHOTO_ALBUMS.map((a) => a.id)).toEqual(Object.keys(split));
    // find returns the first match, so the declared cover has to be the first photo of its album
    // in the table.
    for (const a of PHOTO_ALBUMS) expect(PHOTOS.find((p) => p.albumId === a.id)?.id).toBe(a.cover);
  });

  it('order each album by number, then by stem', () => {
    for (const a of PHOTO_ALBUMS) {
      const stems = PHOTOS.filter((p) => p.albumId === a.id).map((p) =>
        p.id.slice(a.id.length + 1),
      );
      const numbered = stems.filter((s) => s.startsWith('tamarel-'));
      const dated = stems.filter((s) => s.startsWith('img-'));
      // Numbered stems need a numeric sort, since as text "tamarel-10" comes before "tamarel-9".
      // Dated stems have fixed-width digits, so a plain text sort already puts them in date order.
      expect(stems).toEqual([
        ...[...numbered].sort((x, y) => Number(x.slice(8)) - Number(y.slice(8))),
        ...[...dated].sort(),
      ]);
    }
  });

  it('caption ten photos of "autres" in French only', () => {
    const withDesc = Object.keys(PHOTO_META).filter((id) => photoDesc(id, 'fr') !== '');
    expect(Object.keys(PHOTO_META)).toHaveLength(10);
    expect(Object.keys(PHOTO_META).every((id) => photoTitle(id, 'fr') !== '')).toBe(true);
    expect(withDesc).toHaveLength(9);
    expect(withDesc).not.toContain('autres-tamarel-18');
    // An empty result proves more than a missing translation: pick would fall back to the French
    // title if the entry were absent, so the entry has to be present without text.
    for (const lang of ['en', 'ar']) {
      expect(
        Object.keys(PHOTO_META).some((id) => photoTitle(id, lang) || photoDesc(id, lang)),
      ).toBe(false);
    }
  });
});

describe('pick', () => {
  it.each([
    ['an empty entry in the language asked', { fr: ' Jour ', en: '' }, 'en', ''],
    ['a missing entry falls back to French, trimmed', { fr: ' Jour ', ar: 'يوم' }, 'en', 'Jour'],
    ['a null entry falls back', { fr: null, ar: 'يوم' }, 'fr', 'يوم'],
    ['another language: French first', { fr: 'Jour', ar: 'يوم', en: 'Day' }, 'de', 'Jour'],
    ['another language, no French: Arabic', { ar: ' يوم', en: 'Day' }, 'de', 'يوم'],
    ['another language, English alone', { en: 'Day' }, 'de', 'Day'],
    ['an entry that is not a text', { en: 3, fr: 'Jour' }, 'en', ''],
    ['no entry at all', {}, 'fr', ''],
    ['no record', null, 'fr', ''],
  ])('%s', (_label, record, lang, expected) => {
    // The cast lets the table pass null and a number, which the parameter type forbids.
    expect(pick(record as never, lang)).toBe(expected);
  });
});

describe('albums under moderation', () => {
  it('with nothing moderated, lists the five albums with their shipped counts and covers', () => {
    expect(counts()).toEqual([
      ['solvenne', 7],
      ['tamarel', 226],
      ['famille', 275],
      ['muqaddam', 7],
      ['autres', 37],
    ]);
    for (const a of PHOTO_ALBUMS) expect(albumCover(a.id, MODERATION_VIDE)?.id).toBe(a.cover);
  });

  it('leaves a hidden photo out everywhere, and an album of hidden photos out of the list', () => {
    const muqaddam = ids('muqaddam');
    // Hides all seven photos of the album, bringing its count to 0, the point at which albums
    // drops it.
    const m = mod(muqaddam);
    expect(counts(m).map(([id]) => id)).toEqual(['solvenne', 'tamarel', 'famille', 'autres']);
    expect(photoById(muqaddam[0]!, m)).toBeNull();
    expect(photoPosition(muqaddam[0]!, m)).toBeNull();
    // The image itself stays reachable: moderation is not consulted.
    expect(photoSource(muqaddam[0]!)).not.toBeNull();

    const cover = mod(['tamarel-tamarel-1']);
    // Index 1 of the unmoderated list: with the first photo hidden, the second moves up to be the
    // cover.
    expect(albumCover('tamarel', cover)?.id).toBe(ids('tamarel')[1]);
    expect(counts(cover)[1]).toEqual(['tamarel', 225]);
  });

  it('moves a photo to the end of another album, keeping its caption', () => {
    const photo = ids('tamarel')[5]!;
    const m = mod([], [[photo, 'autres']]);
    expect(counts(m).slice(1, 2)).toEqual([['tamarel', 225]]);
    expect(counts(m)[4]).toEqual(['autres', 38]);
    expect(ids('autres', m).at(-1)).toBe(photo);
    expect(photoById(photo, m)).toMatchObject({
      id: photo,
      albumId: 'autres',
      movedFrom: 'tamarel',
    });
    // The 37 own photos fill indexes 0 to 36, so the photo moved in gets 37 of 38.
    expect(photoPosition(photo, m)).toMatchObject({ index: 37, total: 38 });
    // The shipped record is not changed by the copy.
    expect(photoTables().PHOTOS_BY_ID.get(photo)?.albumId).toBe('tamarel');
    expect(photoById('autres-tamarel-22', m)?.movedFrom).toBeUndefined();
  });

  // Each row carries its own check, which receives the ids of the named album under that row's
  // moderation. In the first row the "famille" photo is moved before the "tamarel" one, the
  // reverse of the shipped album order, so the result can come from the Map order alone.
  it.each([
    [
      'several moves follow the own photos in map order',
      mod(
        [],
        [
          ['famille-tamarel-10', 'muqaddam'],
          ['tamarel-tamarel-1', 'muqaddam'],
        ],
      ),
      'muqaddam',
      (list: string[]) =>
        expect(list.slice(-2)).toEqual(['famille-tamarel-10', 'tamarel-tamarel-1']),
    ],
    [
      'a photo hidden and moved shows nowhere',
      mod(['tamarel-tamarel-1'], [['tamarel-tamarel-1', 'autres']]),
      'autres',
      (list: string[]) => expect(list).not.toContain('tamarel-tamarel-1'),
    ],
    [
      'a move to its own album changes nothing',
      mod([], [['tamarel-tamarel-1', 'tamarel']]),
      'tamarel',
      (list: string[]) => expect(list).toEqual(ids('tamarel')),
    ],
    [
      'moves and hidden ids that name no photo are skipped',
      mod(['nope'], [['nope', 'autres']]),
      'autres',
      (list: string[]) => expect(list).toEqual(ids('autres')),
    ],
  ])('%s', (_label, m, albumId, check) => {
    check(ids(albumId, m));
  });

  // albumPhotos answers for any id that is a move target, while albums walks the shipped albums
  // only. The photo is therefore first of one in "ailleurs", yet in no listed album.
  it('a move to an unknown album takes the photo out of every listed album', () => {
    const m = mod([], [['tamarel-tamarel-1', 'ailleurs']]);
    expect(ids('ailleurs', m)).toEqual(['tamarel-tamarel-1']);
    expect(albums(m).some((a) => ids(a.id, m).includes('tamarel-tamarel-1'))).toBe(false);
    expect(photoPosition('tamarel-tamarel-1', m)).toMatchObject({ index: 0, total: 1 });
  });

  // A plain lookup of "constructor" on an ordinary object would return an inherited function
  // instead of undefined, and the ordering step would then try to iterate over it.
  it('takes ids that are names of built-in object members as unknown ones', () => {
    const m = mod([], [['tamarel-tamarel-1', 'constructor']]);
    expect(ids('constructor', m)).toEqual(['tamarel-tamarel-1']);
    expect(photoPosition('tamarel-tamarel-1', m)).toMatchObject({ index: 0, total: 1 });
    expect(photoSource('toString')).toBeNull();
    expect(photoTitle('constructor', 'fr')).toBe('');
  });

  // The two helpers read an empty target differently: albumPhotos sees a target other than
  // "tamarel" and drops the photo, while photoById treats it as no move. photoPosition then
  // searches "tamarel", finds nothing and returns null.
  it('a move to the empty text drops the photo from its album but still finds it', () => {
    const m = mod([], [['tamarel-tamarel-1', '']]);
    expect(ids('tamarel', m)).not.toContain('tamarel-tamarel-1');
    expect(photoById('tamarel-tamarel-1', m)?.albumId).toBe('tamarel');
    expect(photoPosition('tamarel-tamarel-1', m)).toBeNull();
  });

  it('puts the fixed order of "solvenne" first, moved-in photos after it', () => {
    const order = ids('solvenne');
    const m = mod([order[1]!], [['tamarel-tamarel-1', 'solvenne']]);
    // The hidden id leaves no gap in the fixed order, and the photo moved in comes after the rest.
    expect(ids('solvenne', m)).toEqual([
      ...order.filter((id) => id !== order[1]),
      'tamarel-tamarel-1',
    ]);
  });

  it('reads a missing moderation value or field as empty', () => {
    expect(counts(undefined)).toEqual(counts(MODERATION_VIDE));
    // The object has no photosAlbum field, so this also covers the empty Map fallback: 226 less
    // one hidden photo is 225.
    expect(ids('tamarel', { photosCachees: new Set(['tamarel-tamarel-1']) } as never)).toHaveLength(
      225,
    );
    expect(photoById('inconnue')).toBeNull();
    expect(photoSource('inconnue')).toBeNull();
    expect(albumCover('inconnu')).toBeNull();
  });
});

describe('loading', () => {
  it('leaves the photo tables out of the screens’ first evaluation, until a helper needs them', () => {
    // A fresh module registry is needed because the imports at the top have already loaded the
    // tables into the shared one.
    jest.isolateModules(() => {
      const loaded: string[] = [];
      for (const table of ['albums', 'captions', 'photos', 'sources']) {
        // doMock is not hoisted, so the factory can use the loop variable. It runs when the table
        // is first required, which makes the push a record of the load.
        jest.doMock(`@/photos/data/${table}`, () => {
          loaded.push(table);
          return jest.requireActual(`@/photos/data/${table}`);
        });
      }
      // Requiring a screen evaluates its static imports too, so a top-level import of a table
      // anywhere along that chain would show up in loaded.
      require('@/photos/PhotosScreen');
      require('@/photos/AlbumScreen');
      require('@/photos/PhotoScreen');
      expect(loaded).toEqual([]);
      const { albums: list } = require('@/photos/albums') as typeof import('@/photos/albums');
      expect(list()).toHaveLength(5);
      // Sorted so that the check does not depend on the order in which photoTables requires the
      // tables.
      expect(loaded.sort()).toEqual(['albums', 'captions', 'photos', 'sources']);
    });
  });
});
