/*
 * Answers questions about albums and photos by applying a moderation value to shipped tables that
 * are loaded once and never altered. The tables are cached in a module variable through
 * photoTables, and the moderation value is passed in on each call, so no result outlives a change
 * to it. albumPhotos is the centre: counts, covers and positions are all derived from its list,
 * which keeps them in agreement.
 */
import type { ImageSourcePropType } from 'react-native';

import type { LocalText } from '@/locale';
import type { PhotoAlbum, PhotoEntry, PhotoMeta, PhotoPosition } from '@/photos/types';
import type { Moderation } from '@/store';

/** The photo fields of the moderation value; a missing value or field counts as empty. */
export type PhotoModeration =
  Partial<Pick<Moderation, 'photosCachees' | 'photosAlbum'>> | null | undefined;

/** The shipped tables and the indexes built from them. */
export interface PhotoTables {
  PHOTO_ALBUMS: readonly PhotoAlbum[];
  /**
   * Album id to the photo ids that come first in it; an album without an entry keeps its natural
   * order.
   */
  PHOTO_ORDER: Readonly<Record<string, readonly string[]>>;
  PHOTO_META: Readonly<Record<string, PhotoMeta>>;
  PHOTO_SOURCES: Readonly<Record<string, ImageSourcePropType>>;
  /**
   * Shared shipped records: a helper that changes a field must return a copy.
   */
  PHOTOS_BY_ID: ReadonlyMap<string, PhotoEntry>;
  PHOTOS_BY_ALBUM: ReadonlyMap<string, readonly PhotoEntry[]>;
}

/**
 * Set in one assignment after the four requires, so a load that throws leaves it null and the next
 * call tries again.
 */
let tables: PhotoTables | null = null;

/**
 * The tables, loaded and indexed the first time a photo screen needs them rather than when the
 * app starts: the image table alone registers 552 pictures.
 */
export function photoTables(): PhotoTables {
  if (tables === null) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, not at start */
    const albumsData = require('@/photos/data/albums') as typeof import('@/photos/data/albums');
    const { PHOTO_META } =
      require('@/photos/data/captions') as typeof import('@/photos/data/captions');
    const { PHOTOS } = require('@/photos/data/photos') as typeof import('@/photos/data/photos');
    const { PHOTO_SOURCES } =
      require('@/photos/data/sources') as typeof import('@/photos/data/sources');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const { PHOTO_ALBUMS, PHOTO_ORDER } = albumsData;
    tables = {
      PHOTO_ALBUMS,
      PHOTO_ORDER,
      PHOTO_META,
      PHOTO_SOURCES,
      PHOTOS_BY_ID: new Map(PHOTOS.map((p) => [p.id, p])),
      PHOTOS_BY_ALBUM: new Map(
        PHOTO_ALBUMS.map((a) => [a.id, PHOTOS.filter((p) => p.albumId === a.id)]),
      ),
    };
  }
  return tables;
}

const CHAIN = ['fr', 'ar', 'en'] as const;

// Ids come from the moderation document too: an id such as "constructor" must find nothing.
function entryOf<T>(table: Readonly<Record<string, T>>, id: string): T | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined;
}

/** The text in `lang`, else the first language present of fr, ar, en; an empty entry is present. */
export function pick(
  record: Partial<LocalText<string | null>> | null | undefined,
  lang: string,
): string {
  if (!record) return '';
  const rec = record as Record<string, unknown>;
  // For "en" with { fr: ' Jour ' }, the missing en entry is passed over and fr gives "Jour". The
  // first entry present ends the search, even if it is empty or not a string.
  for (const l of [lang, ...CHAIN]) {
    const v = rec[l];
    if (v === undefined || v === null) continue;
    return typeof v === 'string' ? v.trim() : '';
  }
  return '';
}

export function photoTitle(photoId: string, lang: string): string {
  return pick(entryOf(photoTables().PHOTO_META, photoId)?.title, lang);
}

export function photoDesc(photoId: string, lang: string): string {
  return pick(entryOf(photoTables().PHOTO_META, photoId)?.desc, lang);
}

function hidden(m: PhotoModeration): ReadonlySet<string> {
  return m?.photosCachees ?? new Set<string>();
}

function moves(m: PhotoModeration): ReadonlyMap<string, string> {
  return m?.photosAlbum ?? new Map<string, string>();
}

/**
 * Builds the visible list in three steps: own photos not hidden or moved away, then photos moved
 * in, then the fixed order if the album has one. An unknown album id gives an empty list unless a
 * move names it.
 */
export function albumPhotos(albumId: string, moderation?: PhotoModeration): PhotoEntry[] {
  const { PHOTOS_BY_ALBUM, PHOTOS_BY_ID, PHOTO_ORDER } = photoTables();
  const hiddenIds = hidden(moderation);
  const moved = moves(moderation);
  const own = (PHOTOS_BY_ALBUM.get(albumId) ?? []).filter((p) => {
    if (hiddenIds.has(p.id)) return false;
    const target = moved.get(p.id);
    return target === undefined || target === albumId;
  });
  const movedIn: PhotoEntry[] = [];
  for (const [id, target] of moved) {
    if (target !== albumId || hiddenIds.has(id)) continue;
    const photo = PHOTOS_BY_ID.get(id);
    // A photo moved to its own album is already in own; adding it here would list it twice.
    if (!photo || photo.albumId === albumId) continue;
    movedIn.push({ ...photo, albumId, movedFrom: photo.albumId });
  }
  const list = [...own, ...movedIn];
  const order = entryOf(PHOTO_ORDER, albumId);
  if (!order || order.length === 0) return list;
  const byId = new Map(list.map((p) => [p.id, p]));
  const first: PhotoEntry[] = [];
  const placed = new Set<string>();
  for (const id of order) {
    const p = byId.get(id);
    // Ids in the fixed order that are hidden, moved away or unknown are absent from byId and
    // skipped; placed keeps a repeated id from showing twice.
    if (p && !placed.has(id)) {
      placed.add(id);
      first.push(p);
    }
  }
  return [...first, ...list.filter((p) => !placed.has(p.id))];
}

export function albumCover(albumId: string, moderation?: PhotoModeration): PhotoEntry | null {
  // Takes the first visible photo and does not read the album's cover field, so a hidden cover is
  // replaced by its successor.
  return albumPhotos(albumId, moderation)[0] ?? null;
}

export function albums(moderation?: PhotoModeration): PhotoAlbum[] {
  // Each row is copied before its count is set, leaving the shipped record as it was.
  return photoTables()
    .PHOTO_ALBUMS.map((a) => ({ ...a, count: albumPhotos(a.id, moderation).length }))
    .filter((a) => a.count > 0);
}

export function photoById(photoId: string, moderation?: PhotoModeration): PhotoEntry | null {
  // Hiding is tested before moves, so a photo both hidden and moved is not found.
  if (hidden(moderation).has(photoId)) return null;
  const photo = photoTables().PHOTOS_BY_ID.get(photoId);
  if (!photo) return null;
  const target = moves(moderation).get(photoId);
  // An empty target counts as no move here, though albumPhotos still takes the photo out of its
  // album.
  if (target && target !== photo.albumId) {
    return { ...photo, albumId: target, movedFrom: photo.albumId };
  }
  return photo;
}

export function photoPosition(photoId: string, moderation?: PhotoModeration): PhotoPosition | null {
  const photo = photoById(photoId, moderation);
  if (!photo) return null;
  // Uses the album after any move, so the index and total describe the list where the photo now
  // appears.
  const liste = albumPhotos(photo.albumId, moderation);
  const index = liste.findIndex((p) => p.id === photoId);
  if (index < 0) return null;
  return { index, total: liste.length, liste };
}

export function photoSource(photoId: string): ImageSourcePropType | null {
  return entryOf(photoTables().PHOTO_SOURCES, photoId) ?? null;
}

/**
 * Ignores moderation, so it also finds an album that albums leaves out because its photos are all
 * hidden.
 */
export function albumById(albumId: string): PhotoAlbum | null {
  return photoTables().PHOTO_ALBUMS.find((a) => a.id === albumId) ?? null;
}
