import type { PhotoAlbum } from '@/photos/types';

/** The album's name in the interface language, else in French, else the empty text. */
export function albumName(album: PhotoAlbum | null | undefined, lang: string): string {
  const name = album?.name as Record<string, unknown> | undefined;
  const own = name?.[lang];
  if (typeof own === 'string' && own) return own;
  return typeof name?.fr === 'string' ? name.fr : '';
}
