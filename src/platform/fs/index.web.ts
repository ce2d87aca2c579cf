import { MemoryFileSystem } from './memory';
import type { FileSystem } from './types';

// The synchronous contract runs over an in-memory table; every change is copied to IndexedDB
// in the background, and the table is loaded from there before first use.
const DB_NAME = 'marlisse-files';
const STORE = 'files';

class WebFileSystem extends MemoryFileSystem {
  private loading: Promise<void> | null = null;
  private urls = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    super('app://marlisse/');
    this.onChange = (uri, bytes) => {
      const url = this.urls.get(uri);
      if (url) {
        URL.revokeObjectURL(url);
        this.urls.delete(uri);
      }
      this.queue = this.queue
        .then(() => persist(uri, bytes))
        .catch((e: unknown) =>
          console.warn('[storage] échec d’écriture fichier ' + uri + ':', (e as Error).message),
        );
    };
  }

  ready(): Promise<void> {
    this.loading ??= loadAll()
      .then((entries) => {
        for (const [uri, bytes] of entries) {
          if (!this.files.has(uri)) {
            this.makeDir(uri.slice(0, uri.lastIndexOf('/') + 1));
            this.files.set(uri, bytes);
          }
        }
      })
      .catch((e: unknown) => {
        console.warn('[storage] échec de lecture fichiers:', (e as Error).message);
      });
    return this.loading;
  }

  playableUrl(uri: string): string {
    let url = this.urls.get(uri);
    if (!url) {
      const bytes = this.files.get(uri);
      if (!bytes) return uri;
      url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      this.urls.set(uri, url);
    }
    return url;
  }
}

let db: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  db ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
  });
  return db;
}

async function persist(uri: string, bytes: Uint8Array | null): Promise<void> {
  const tx = (await openDb()).transaction(STORE, 'readwrite');
  if (bytes) tx.objectStore(STORE).put(bytes, uri);
  else tx.objectStore(STORE).delete(uri);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
  });
}

async function loadAll(): Promise<[string, Uint8Array][]> {
  const store = (await openDb()).transaction(STORE, 'readonly').objectStore(STORE);
  const [keys, values] = await Promise.all([
    new Promise<IDBValidKey[]>((res, rej) => {
      const r = store.getAllKeys();
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    }),
    new Promise<Uint8Array[]>((res, rej) => {
      const r = store.getAll();
      r.onsuccess = () => res(r.result as Uint8Array[]);
      r.onerror = () => rej(r.error);
    }),
  ]);
  return keys.map((k, i) => [String(k), values[i]!]);
}

export const fs: FileSystem = new WebFileSystem();
