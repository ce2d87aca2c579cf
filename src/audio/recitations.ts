import { exists } from '@/platform/files';

import { own } from './audioIndex';
import { nomRecitant } from './manifest';
import type {
  AudioEntry,
  AudioIndex,
  DownloadedFile,
  RecitationChoice,
  RecitationItem,
  Track,
} from './types';

/**
 * A recitation's name: the title, then " · " and the reciter when both exist, with the two as
 * parts of their own; the reciter alone without a title.
 */
export function publishedName(
  title: string | null | undefined,
  reciter: string | null,
  fallback: string,
): Pick<Track, 'name' | 'parts'> {
  if (title)
    return reciter ? { name: `${title} · ${reciter}`, parts: [title, reciter] } : { name: title };
  return { name: reciter ?? fallback };
}

/** The recordings a qasida offers: the published ones (with their copy on the device), then its own files. */
export function recitationChoices(
  index: AudioIndex,
  manifest: Record<string, RecitationItem[]>,
  qasidaId: string,
): RecitationChoice[] {
  const entries = own(index, qasidaId) ?? [];
  const published = (own(manifest, qasidaId) ?? []).map((item) => ({
    cle: item.id,
    reciter: nomRecitant(item.reciter),
    duration: item.duration ?? null,
    item,
    local: entries.find((e) => e.publishedId === item.id && exists(e.uri)) ?? null,
  }));
  const ownFiles = entries
    .filter((e) => !e.publishedId && exists(e.uri))
    .map((e) => ({
      cle: e.id,
      reciter: nomRecitant(e.reciter) ?? (e.name || null),
      duration: e.duration ?? null,
      item: null,
      local: e,
    }));
  return [...published, ...ownFiles];
}

/** The published recordings of a qasida that have no copy on the device, but `exceptId`. */
export function missingRecordings(
  index: AudioIndex,
  manifest: Record<string, RecitationItem[]>,
  qasidaId: string,
  exceptId: string | null,
): RecitationItem[] {
  const entries = own(index, qasidaId) ?? [];
  return (own(manifest, qasidaId) ?? []).filter(
    (i) => i.id !== exceptId && !entries.some((e) => e.publishedId === i.id && exists(e.uri)),
  );
}

/** The index entry of a published recording saved on the device. */
export function publishedEntry(file: DownloadedFile, item: RecitationItem): AudioEntry {
  return {
    uri: file.uri,
    name: file.name,
    size: file.size,
    savedAt: Date.now(),
    id: item.id,
    publishedId: item.id,
    reciter: nomRecitant(item.reciter),
    source: 'published',
    duration: item.duration ?? null,
  };
}
