import { KEY } from '@/platform/storage';

import type { AudioEntry, AudioIndex, RecitationItem, TimingsMap } from './types';

/** The verse timings, kept beside the audio index. */
export const TIMINGS_KEY = `${KEY.AUDIO_INDEX}:timings`;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The stored index, keeping only entries with the fields every reader relies on. */
export function indexFrom(raw: unknown): AudioIndex {
  if (!isObject(raw)) return {};
  const out: [string, AudioEntry[]][] = [];
  for (const [qasidaId, list] of Object.entries(raw)) {
    if (!Array.isArray(list)) continue;
    const kept = list.filter(
      (e): e is AudioEntry =>
        isObject(e) &&
        typeof e.uri === 'string' &&
        typeof e.id === 'string' &&
        typeof e.name === 'string',
    );
    if (kept.length > 0) out.push([qasidaId, kept]);
  }
  return Object.fromEntries(out);
}

export function timingsFrom(raw: unknown): TimingsMap {
  if (!isObject(raw)) return {};
  return Object.fromEntries(
    Object.entries(raw).filter(
      (e): e is [string, number[]] =>
        Array.isArray(e[1]) && e[1].every((t) => typeof t === 'number' && Number.isFinite(t)),
    ),
  );
}

/** The map's own entry for the key: never one of the prototype's members. */
export function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  const { [key]: _gone, ...rest } = map;
  return rest;
}

/** The published recordings grouped by qasida. */
export function manifestByQasida(
  items: readonly RecitationItem[],
): Record<string, RecitationItem[]> {
  // A Map, then own properties only: an id such as "__proto__" stays a plain key.
  const grouped = new Map<string, RecitationItem[]>();
  for (const item of items) {
    const list = grouped.get(item.qasidaId);
    if (list) list.push(item);
    else grouped.set(item.qasidaId, [item]);
  }
  return Object.fromEntries(grouped);
}
