import type { LocalText } from '@/locale';

/** Every language may be missing; a missing entry falls back, an empty one does not. */
type PhotoText = Partial<LocalText<string | null>>;

export interface PhotoAlbum {
  /** Lower case, without "-"; begins the ids of the photos that ship in it. */
  id: string;
  name: PhotoText;
  /** In the table the number shipped; from `albums` the number shown. */
  count: number;
  /** The id of the album's first shipped photo. */
  cover: string;
}

export interface PhotoEntry {
  id: string;
  /** The album it ships in; on a moved copy, the album it is moved to. */
  albumId: string;
  w: number;
  h: number;
  /** Folder and file name in the editorial photo collection. */
  source: string;
  /** Only on a moved copy: the album it ships in. */
  movedFrom?: string;
}

export interface PhotoMeta {
  title: PhotoText;
  desc: PhotoText;
}

export interface PhotoPosition {
  index: number;
  total: number;
  liste: readonly PhotoEntry[];
}
