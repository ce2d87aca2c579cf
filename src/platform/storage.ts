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
/** First delay before a failed write is tried again; it doubles at each try, up to the cap. */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_MAX_MS = 60_000;
/** Failures in a row after which a key counts as failing and the reader is told. */
export const FAILURES_BEFORE_NOTICE = 2;
/**
 * The largest stored text of one key, in UTF-8 bytes: Android's key-value store reads rows
 * through a 2 MiB window and cannot give back a value much larger than this.
 */
export const MAX_VALUE_BYTES = 2_000_000;

/**
 * Time allowed to one operation of the device's store: past it, a read counts as failed (the
 * caller's fallback) and a write as refused (kept and tried again), so that a store that never
 * answers holds neither the start nor a screen waiting for its change to be stored.
 */
export const KV_TIMEOUT_MS = 10_000;

function bounded<T>(operation: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('le stockage ne répond pas')), KV_TIMEOUT_MS);
    const done = () => clearTimeout(timer);
    let answer: Promise<T>;
    try {
      // Issued at once: the store applies one key's operations in the order they are issued.
      answer = operation();
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(resolve, reject).finally(done);
  });
}

/** The answer to the store write that carries a value. */
export type WriteOutcome = { ok: true } | { ok: false; code: 'WRITE_FAILED'; message: string };

/** A value not yet confirmed by the store; `handed` while its write is with the store. */
interface Held {
  value: unknown;
  seq: number;
  handed: boolean;
}

const held = new Map<string, Held>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const flights = new Map<string, Promise<void>>();
const failures = new Map<string, number>();
const waiters = new Map<string, { seq: number; settle: (o: WriteOutcome) => void }[]>();
const merges = new Map<string, Promise<unknown>>();
const failingListeners = new Set<(failing: boolean) => void>();
const storedListeners = new Map<string, (() => void)[]>();
let seq = 0;
// Answers from before a test reset are ignored.
let generation = 0;
let failing = false;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let retryDelay = RETRY_FIRST_MS;
let unsubscribeBackground: (() => void) | null = null;

const OK: WriteOutcome = Object.freeze({ ok: true });

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A held value first (the very value written, until the store has it), else the stored JSON. */
export async function read<T>(key: string, fallback: T): Promise<T> {
  const h = held.get(key);
  if (h) return h.value as T;
  try {
    const text = await bounded(() => kv.get(key));
    if (text === null || text === undefined) return fallback;
    return JSON.parse(text) as T;
  } catch (e) {
    console.warn(`[storage] échec de lecture ${key}:`, message(e));
    return fallback;
  }
}

/**
 * The stored text of a key outside the JSON convention (the first schema's keys), bypassing
 * held values. Unlike `read`, a failing store rejects, so that the caller can tell.
 */
export function readRaw(key: string): Promise<string | null> {
  return bounded(() => kv.get(key));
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

function settleWaiters(key: string, upTo: number, outcome: WriteOutcome): void {
  const list = waiters.get(key);
  if (!list) return;
  const rest = list.filter((w) => w.seq > upTo);
  if (rest.length > 0) waiters.set(key, rest);
  else waiters.delete(key);
  for (const w of list) if (w.seq <= upTo) w.settle(outcome);
}

function updateFailing(): void {
  if (failures.size === 0) {
    clearTimeout(retryTimer);
    retryTimer = undefined;
    retryDelay = RETRY_FIRST_MS;
  }
  const now = [...failures.values()].some((n) => n >= FAILURES_BEFORE_NOTICE);
  if (now === failing) return;
  failing = now;
  for (const listener of [...failingListeners]) {
    try {
      listener(now);
    } catch {
      // A listener's fault is its own; the others still hear.
    }
  }
}

function retryFailed(): void {
  retryTimer = undefined;
  for (const key of [...failures.keys()]) void flush(key);
}

function scheduleRetry(): void {
  if (retryTimer !== undefined) return;
  retryTimer = setTimeout(retryFailed, retryDelay);
  retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
}

function written(key: string, mine: number): void {
  const h = held.get(key);
  if (h && h.seq === mine) held.delete(key);
  failures.delete(key);
  settleWaiters(key, mine, OK);
  if (!held.has(key)) {
    const listeners = storedListeners.get(key) ?? [];
    storedListeners.delete(key);
    for (const l of listeners) l();
  }
  updateFailing();
}

function refused(key: string, mine: number, e: unknown): void {
  const why = message(e);
  console.warn(`[storage] échec d'écriture ${key}:`, why);
  const h = held.get(key);
  // Kept for the next try; a newer value, if any, replaces it and carries the change.
  if (h && h.seq === mine) h.handed = false;
  if (h) {
    failures.set(key, (failures.get(key) ?? 0) + 1);
    scheduleRetry();
  }
  settleWaiters(key, mine, { ok: false, code: 'WRITE_FAILED', message: why });
  updateFailing();
}

/**
 * Hands the key's held value to the store. Only the newest value of a key is ever handed, and
 * the store applies one key's writes in order, so an older value never lands over a newer one.
 */
function flush(key: string): Promise<void> {
  const timer = timers.get(key);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(key);
  const h = held.get(key);
  if (!h) return Promise.resolve();
  if (h.handed) return flights.get(key) ?? Promise.resolve();
  h.handed = true;
  const mine = h.seq;
  const gen = generation;
  const set = bounded(() => kv.set(key, JSON.stringify(h.value)));
  const flight = set.then(
    () => {
      if (gen === generation) written(key, mine);
    },
    (e: unknown) => {
      if (gen === generation) refused(key, mine, e);
    },
  );
  flights.set(key, flight);
  void flight.then(() => {
    if (flights.get(key) === flight) flights.delete(key);
  });
  return flight;
}

/** Holds the value and hands it to the store 400 ms after the key's last change. */
export function write(key: string, value: unknown): void {
  held.set(key, { value, seq: ++seq, handed: false });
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

/**
 * Hands the key's held value to the store now, without waiting out the delay, and settles with
 * the answer to the write that carries it: ok at once when nothing is held (the store already
 * has the key's last value). A failed write stays held and is tried again.
 */
export function storeNow(key: string): Promise<WriteOutcome> {
  const h = held.get(key);
  if (!h) return Promise.resolve(OK);
  const outcome = new Promise<WriteOutcome>((settle) => {
    const list = waiters.get(key) ?? [];
    list.push({ seq: h.seq, settle });
    waiters.set(key, list);
  });
  void flush(key);
  return outcome;
}

/**
 * Resolves once the store holds the key's newest value: at once when nothing waits, else when a
 * write (a retry included) has stored it with nothing newer left to write.
 */
export function whenStored(key: string): Promise<void> {
  if (!held.has(key)) return Promise.resolve();
  return new Promise((resolve) => {
    const list = storedListeners.get(key) ?? [];
    list.push(resolve);
    storedListeners.set(key, list);
  });
}

/** Whether a value of the key waits to be stored (delayed, under way, or failed and kept). */
export function pending(key: string): boolean {
  return held.has(key);
}

/** Writes every held key now, failed ones included, and waits for the answers; never fails. */
export async function flushAll(): Promise<void> {
  await Promise.all([...held.keys()].map((k) => flush(k)));
}

/** Forgets any held value of the key, then removes its item; failures are ignored. */
export async function remove(key: string): Promise<void> {
  held.delete(key);
  const timer = timers.get(key);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(key);
  failures.delete(key);
  updateFailing();
  try {
    await bounded(() => kv.remove(key));
  } catch {
    // Nothing to report: the next write replaces the item anyway.
  }
}

/** Whether some key keeps failing to be written (changes are not being saved). */
export function writesFailing(): boolean {
  return failing;
}

/** Calls the listener when writes start failing for good and when they work again. */
export function onWritesFailingChange(listener: (failing: boolean) => void): () => void {
  failingListeners.add(listener);
  return () => {
    failingListeners.delete(listener);
  };
}

/** UTF-8 length of a text. */
function utf8Bytes(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Each half of a surrogate pair adds one: the pair is four bytes.
    if (c >= 0x800 && (c < 0xd800 || c > 0xdfff)) n += 2;
    else if (c >= 0x80) n += 1;
  }
  return n;
}

/** The size in bytes of the text the store would keep for the value. */
export function storedBytes(value: unknown): number {
  return utf8Bytes(JSON.stringify(value) ?? '');
}

/** The value's stored size when it is over the limit, else null (small texts are not counted). */
export function storedSizeOver(value: unknown, limit = MAX_VALUE_BYTES): number | null {
  const text = JSON.stringify(value) ?? '';
  if (text.length * 3 <= limit) return null;
  const bytes = utf8Bytes(text);
  return bytes > limit ? bytes : null;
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
  generation++;
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  held.clear();
  flights.clear();
  failures.clear();
  waiters.clear();
  storedListeners.clear();
  merges.clear();
  clearTimeout(retryTimer);
  retryTimer = undefined;
  retryDelay = RETRY_FIRST_MS;
  failing = false;
  unsubscribeBackground?.();
  unsubscribeBackground = null;
}
