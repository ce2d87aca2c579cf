import { BUCKET_URL, isLoopbackHost, LOCAL_STAND_INS } from '@/platform/buildSettings';
import { downloader } from '@/platform/download';
import type { DownloadAnswer } from '@/platform/download/types';
import { exists as fileExists, remove as removeFile, safeName } from '@/platform/files';
import { fs } from '@/platform/fs';
import { KEY, read, write } from '@/platform/storage';

import { looksLikeAudio } from './audioBytes';
import type { DownloadedFile, ManifestResult, RecitationItem } from './types';

export const MANIFEST_PATH = 'audio/manifest.json';
/** Headers must arrive within this time; the body is then read without a limit. */
export const MANIFEST_TIMEOUT_MS = 12000;
const MAX_ID = 80;
/** Longer than any real recording: such a duration is a mistake, and reads as unknown. */
export const MAX_DURATION_S = 24 * 3600;

/** The cleaned reciter name, or null for none, "inconnu" or "unknown". */
export function nomRecitant(value: unknown): string | null {
  const text = (value === null || value === undefined ? '' : String(value)).trim();
  if (text === '') return null;
  const lower = text.toLowerCase();
  return lower === 'inconnu' || lower === 'unknown' ? null : text;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function finiteAtLeast0(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

/** An id that names a file of the recitations folder as it stands, and nothing else. */
function safeId(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v.length <= MAX_ID && safeName(v) === v;
}

/**
 * The item's address made absolute against the manifest's; null unless https, or http on this
 * machine in a build for the local stand-ins (elsewhere a manifest could point the app at the
 * phone's own services).
 */
function itemUrl(v: unknown, base: string | null, standIns: boolean): string | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  let url: URL;
  try {
    url = base ? new URL(v, base) : new URL(v);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  return standIns && url.protocol === 'http:' && isLoopbackHost(url.hostname) ? url.href : null;
}

function ascendingTimes(v: unknown): v is number[] {
  if (!Array.isArray(v)) return false;
  let last = 0;
  for (const t of v) {
    if (!finiteAtLeast0(t) || t < last) return false;
    last = t;
  }
  return true;
}

/**
 * The items of a manifest as the app uses them: entries that are not objects, lack a usable id,
 * qasida or address, or repeat an id are left out; reciter names are cleaned; numbers that are
 * not numbers, and durations longer than a day, are dropped.
 */
export function propre(
  items: unknown,
  manifestUrl: string | null,
  standIns: boolean = LOCAL_STAND_INS,
): RecitationItem[] {
  if (!Array.isArray(items)) return [];
  const seen = new Set<string>();
  const out: RecitationItem[] = [];
  for (const raw of items) {
    if (!isObject(raw) || !safeId(raw.id) || seen.has(raw.id)) continue;
    if (typeof raw.qasidaId !== 'string' || raw.qasidaId === '') continue;
    const url = itemUrl(raw.url, manifestUrl, standIns);
    if (url === null) continue;
    seen.add(raw.id);
    const item: RecitationItem = {
      id: raw.id,
      qasidaId: raw.qasidaId,
      url,
      reciter: nomRecitant(raw.reciter),
    };
    if (finiteAtLeast0(raw.duration) && raw.duration <= MAX_DURATION_S) {
      item.duration = raw.duration;
    }
    if (finiteAtLeast0(raw.size)) item.size = raw.size;
    if (finiteAtLeast0(raw.verseCount)) item.verseCount = raw.verseCount;
    if (ascendingTimes(raw.timings)) item.timings = [...raw.timings];
    out.push(item);
  }
  return out;
}

function manifestUrlFor(base: string | null): string | null {
  return base === null ? null : `${base.replace(/\/+$/, '')}/${MANIFEST_PATH}`;
}

function fromDocument(doc: unknown, base: string | null, fromCache: boolean): ManifestResult {
  if (!isObject(doc)) return { items: [], updatedAt: null, fromCache };
  return {
    items: propre(doc.items, manifestUrlFor(base)),
    updatedAt: doc.updatedAt ?? null,
    fromCache,
  };
}

/** The published recitations: fresh from the bucket, else the last good copy. Never rejects. */
export async function fetchManifest(base: string | null = BUCKET_URL): Promise<ManifestResult> {
  const stored = await read<unknown>(KEY.RECITATIONS, null);
  const address = manifestUrlFor(base);
  if (address === null) return fromDocument(stored, base, true);
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), MANIFEST_TIMEOUT_MS);
  try {
    let res: Response;
    try {
      res = await fetch(
        `${address}?t=${Date.now()}`,
        controller ? { signal: controller.signal } : {},
      );
    } finally {
      clearTimeout(timer);
    }
    if (res.status < 200 || res.status > 299) throw new Error(String(res.status));
    const doc = JSON.parse(await res.text()) as unknown;
    if (!isObject(doc) || !Array.isArray(doc.items)) throw new Error('MANIFEST_SHAPE');
    write(KEY.RECITATIONS, doc);
    return fromDocument(doc, base, false);
  } catch {
    return fromDocument(stored, base, true);
  }
}

/** The items of one qasida, in manifest order. */
export function forQasida(
  items: readonly RecitationItem[] | null | undefined,
  qasidaId: string,
): RecitationItem[] {
  return items ? items.filter((i) => i.qasidaId === qasidaId) : [];
}

/** Whether the item's verse starts were made for a text of `n` bayts. */
export function timingsFit(item: RecitationItem | null | undefined, n: unknown): boolean {
  if (!item || !Array.isArray(item.timings) || item.timings.length === 0) return false;
  if (typeof n !== 'number' || n === 0 || !Number.isFinite(n)) return false;
  return item.verseCount === n && item.timings.length <= n;
}

export function recitationsDir(): string {
  return `${fs.documentDir}recitations/`;
}

/**
 * The extension of the item's file: after the last "." of the address, cut at "?", at most five
 * characters; letters and digits only, else "audio", so the name never holds a separator.
 */
export function extensionOf(url: string): string {
  const dot = url.lastIndexOf('.');
  const ext =
    dot < 0
      ? ''
      : url
          .slice(dot + 1)
          .split('?')[0]!
          .slice(0, 5);
  return /^[A-Za-z0-9]+$/.test(ext) ? ext : 'audio';
}

/** "<id>.<ext>": the one file name of an item. */
export function fileNameOf(item: RecitationItem): string {
  if (!safeId(item.id)) throw new Error('élément de manifeste invalide');
  return `${item.id}.${extensionOf(item.url)}`;
}

function refusal(detail: string): Error {
  return new Error(`téléchargement refusé (${detail})`);
}

function record(uri: string, name: string): DownloadedFile {
  let size: number | null = null;
  try {
    size = fs.size(uri);
  } catch {
    size = null;
  }
  return { uri, name, size };
}

type Running = { done: Promise<DownloadedFile>; listeners: Set<(f: number) => void> };
const running = new Map<string, Running>();

async function fetchInto(item: RecitationItem, listeners: Set<(f: number) => void>) {
  const name = fileNameOf(item);
  const dir = recitationsDir();
  fs.makeDir(dir);
  const target = dir + name;
  if (fs.exists(target)) return record(target, name);
  const part = `${fs.cacheDir}${item.id}.part`;
  if (fs.exists(part)) fs.remove(part);
  let result: DownloadAnswer | null;
  try {
    result = await downloader.download(item.url, part, ({ written, expected }) => {
      if (expected > 0) for (const l of listeners) l(Math.min(1, written / expected));
    });
  } catch (e) {
    removeFile(part);
    throw e;
  }
  if (result === null || result.status < 200 || result.status >= 300) {
    removeFile(part);
    throw refusal(result === null ? 'aucune réponse' : String(result.status));
  }
  if (!fileExists(part)) throw refusal('fichier absent');
  if (!looksLikeAudio(result.type, result.head)) {
    removeFile(part);
    throw refusal('pas un fichier audio');
  }
  fs.move(part, target);
  return record(target, name);
}

/**
 * Downloads the item's file into the recitations folder (a file already there is given at once).
 * A second request for an item already downloading shares the running download.
 */
export function download(
  item: RecitationItem,
  onProgress?: (fraction: number) => void,
): Promise<DownloadedFile> {
  const same = running.get(item.id);
  if (same) {
    if (onProgress) same.listeners.add(onProgress);
    return same.done;
  }
  const listeners = new Set<(f: number) => void>();
  if (onProgress) listeners.add(onProgress);
  const done = fetchInto(item, listeners).finally(() => running.delete(item.id));
  running.set(item.id, { done, listeners });
  return done;
}

export function isDownloaded(item: RecitationItem): boolean {
  try {
    return fs.exists(recitationsDir() + fileNameOf(item));
  } catch {
    return false;
  }
}

export function remove(item: RecitationItem): boolean {
  try {
    return removeFile(recitationsDir() + fileNameOf(item));
  } catch {
    return false;
  }
}
