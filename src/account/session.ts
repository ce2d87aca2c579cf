import { secureStore } from '@/platform/secureStore';

import type { ReaderProfile } from './types';

/** The two secure-store entries of the session. */
export const SESSION_KEYS = {
  refreshToken: 'marlisse.refreshToken',
  reader: 'marlisse.reader',
} as const;

/** Time allowed to one secure-store operation: a store that never answers must not hold the start. */
export const SECURE_STORE_TIMEOUT_MS = 10_000;

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The operation's answer, or a failure once the bound has passed without one. */
function bounded<T>(operation: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('le trousseau ne répond pas')),
      SECURE_STORE_TIMEOUT_MS,
    );
    const settle = () => clearTimeout(timer);
    Promise.resolve()
      .then(operation)
      .then(
        (value) => {
          settle();
          resolve(value);
        },
        (e: unknown) => {
          settle();
          reject(e);
        },
      );
  });
}

async function lire(key: string): Promise<string | null> {
  try {
    const value = await bounded(() => secureStore.getItem(key));
    // Anything but a text is no value.
    return typeof value === 'string' ? value : null;
  } catch (e) {
    console.warn('[session] lecture impossible :', message(e));
    return null;
  }
}

async function ecrire(key: string, value: string | null): Promise<boolean> {
  try {
    if (value === null) await bounded(() => secureStore.deleteItem(key));
    else await bounded(() => secureStore.setItem(key, value));
    return true;
  } catch (e) {
    console.warn('[session] écriture impossible :', message(e));
    return false;
  }
}

export async function getRefreshToken(): Promise<string | null> {
  const token = await lire(SESSION_KEYS.refreshToken);
  return token === '' ? null : token;
}

/** The cached profile; a stored text that does not parse is deleted. */
export async function getReader(): Promise<ReaderProfile | null> {
  const text = await lire(SESSION_KEYS.reader);
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return value as ReaderProfile;
    }
  } catch {
    // falls through to the deletion
  }
  await ecrire(SESSION_KEYS.reader, null);
  return null;
}

/** Writes each field given (null deletes it); true when every write succeeded. */
export async function setSession(fields: {
  refreshToken?: string | null;
  reader?: ReaderProfile | null;
}): Promise<boolean> {
  const writes: Promise<boolean>[] = [];
  if (fields.refreshToken !== undefined) {
    writes.push(ecrire(SESSION_KEYS.refreshToken, fields.refreshToken));
  }
  if (fields.reader !== undefined) {
    writes.push(
      ecrire(SESSION_KEYS.reader, fields.reader === null ? null : JSON.stringify(fields.reader)),
    );
  }
  return (await Promise.all(writes)).every(Boolean);
}

export async function clearSession(): Promise<void> {
  await Promise.all([ecrire(SESSION_KEYS.refreshToken, null), ecrire(SESSION_KEYS.reader, null)]);
}

export async function trousseauDisponible(): Promise<boolean> {
  try {
    return (await bounded(() => secureStore.isAvailable())) === true;
  } catch {
    return false;
  }
}
