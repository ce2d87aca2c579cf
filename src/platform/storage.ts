import { appLifecycle } from '@/platform/appState';
import { kv } from '@/platform/kv';

/** Every key the app stores, under one prefix. */
export const KEY = {
  SCHEMA: 'marlisse:schema',
  SETTINGS: 'marlisse:settings',
  FAVORITES: 'marlisse:favorites',
  COLLECTIONS: 'marlisse:collections',
  PROGRESS: 'marlisse:progress',
  NOTES: 'marlisse:notes',
  OVERRIDES: 'marlisse:overrides',
  USER_QASIDAS: 'marlisse:userQasidas',
  USER_AUTHORS: 'marlisse:userAuthors',
  AUDIO_INDEX: 'marlisse:audioIndex',
  SEARCH_LOG: 'marlisse:searchLog',
  RECITATIONS: 'marlisse:recitations',
  BOOK_READ: 'marlisse:bookRead',
  BOOK_FIXES: 'marlisse:bookFixes',
  MODERATION: 'marlisse:moderation',
  PAGE_TEXTS: 'marlisse:pageTexts',
  TEXT_FIXES: 'marlisse:textFixes',
  READ_POS: 'marlisse:readPos',
  READ_VOICE: 'marlisse:readVoice',
  MAJ: 'marlisse:maj',
  CONSEIL_VOIX: 'marlisse:conseilVoix',
} as const;

export type StorageKey = (typeof KEY)[keyof typeof KEY];

/** Delay between a key's last change and its store write. */
export const WRITE_DELAY_MS = 400;

const pending = new Map<string, unknown>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const merges = new Map<string, Promise<unknown>>();
let unsubscribeBackground: (() => void) | null = null;

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A pending value first (the very value written), else the stored JSON, else the fallback. */
export async function read<T>(key: string, fallback: T): Promise<T> {
  if (pending.has(key)) return pending.get(key) as T;
  try {
    const text = await kv.get(key);
    if (text === null || text === undefined) return fallback;
    return JSON.parse(text) as T;
  } catch (e) {
    console.warn(`[storage] échec de lecture ${key}:`, message(e));
    return fallback;
  }
}

/**
 * The stored text of a key outside the JSON convention (the first schema's keys), bypassing
 * pending values. Unlike `read`, a failing store rejects, so that the caller can tell.
 */
export function readRaw(key: string): Promise<string | null> {
  return kv.get(key);
}

type Spec = Record<string, readonly [string, unknown]>;
type Result<S extends Spec> = { [N in keyof S]: S[N][1] };

/** Reads every pair of the spec together. */
export async function readMany<S extends Spec>(spec: S): Promise<Result<S>> {
  const names = Object.keys(spec);
  const values = await Promise.all(names.map((n) => read(spec[n]![0], spec[n]![1])));
  const out: Record<string, unknown> = {};
  names.forEach((n, i) => {
    out[n] = values[i];
  });
  return out as Result<S>;
}

async function flush(key: string): Promise<void> {
  const timer = timers.get(key);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(key);
  if (!pending.has(key)) return;
  const value = pending.get(key);
  pending.delete(key);
  try {
    await kv.set(key, JSON.stringify(value));
  } catch (e) {
    console.warn(`[storage] échec d'écriture ${key}:`, message(e));
  }
}

/** Holds the value and hands it to the store 400 ms after the key's last change. */
export function write(key: string, value: unknown): void {
  pending.set(key, value);
  const timer = timers.get(key);
  if (timer !== undefined) clearTimeout(timer);
  timers.set(
    key,
    setTimeout(() => void flush(key), WRITE_DELAY_MS),
  );
  // The system may end a backgrounded app without warning: write what is held before that.
  if (unsubscribeBackground === null) {
    unsubscribeBackground = appLifecycle.onBackground(() => void flushAll());
  }
}

/** Writes every key pending at the moment of the call; never fails. */
export async function flushAll(): Promise<void> {
  await Promise.all([...pending.keys()].map((k) => flush(k)));
}

/** Forgets any pending value of the key, then removes its item; failures are ignored. */
export async function remove(key: string): Promise<void> {
  pending.delete(key);
  const timer = timers.get(key);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(key);
  try {
    await kv.remove(key);
  } catch {
    // Nothing to report: the next write replaces the item anyway.
  }
}

/**
 * Read-merge-write of one key, serialised per key: a merge starts only once the previous merge
 * of that key has written, so two changes started together both survive.
 */
export function merge<T>(key: string, fallback: T, change: (current: T) => T): Promise<T> {
  const previous = merges.get(key) ?? Promise.resolve();
  const next = previous.then(async () => {
    const value = change(await read(key, fallback));
    write(key, value);
    return value;
  });
  const settled = next.catch(() => undefined);
  merges.set(key, settled);
  void settled.then(() => {
    if (merges.get(key) === settled) merges.delete(key);
  });
  return next;
}

/** Drops all held state, for tests. */
export function _resetStorageForTests(): void {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  pending.clear();
  merges.clear();
  unsubscribeBackground?.();
  unsubscribeBackground = null;
}
