import { bytesToBase64 } from './base64';
import { asDir, listDir, missing, parentOf } from './memory';
import type { FileSystem } from './types';

// The synchronous contract runs over a table of Blobs. IndexedDB keeps each file as a Blob, and
// the Blobs it hands back stand for bytes on disk: loading the table reads no file's content,
// which is read only when asked for (`readBase64`, a player fetching `playableUrl`). Every change
// is copied to IndexedDB in the background, in order.
const DB_NAME = 'marlisse-files';
/** How long the stored files may take to come before the table is used without them. */
export const FS_READY_MS = 10_000;
const STORE = 'files';

const encoder = new TextEncoder();

export class WebFileSystem implements FileSystem {
  readonly root = 'app://marlisse/';
  readonly documentDir = `${this.root}documents/`;
  readonly cacheDir = `${this.root}cache/`;
  private readonly files = new Map<string, Blob>();
  // Texts written in this run, which `readText` can give back at once; a Blob cannot be read
  // synchronously, so a stored file of an earlier run is read with `readBase64`.
  private readonly texts = new Map<string, string>();
  private readonly dirs = new Set<string>([this.root, this.documentDir, this.cacheDir]);
  private readonly urls = new Map<string, string>();
  // Files removed in this run: a table that comes late must not bring them back.
  private readonly gone = new Set<string>();
  private loading: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();

  // A database that never answers (blocked by another tab, a broken profile) does not hold the
  // app: past the bound the table is used as it stands, and the stored files join it when they
  // come.
  ready(): Promise<void> {
    this.loading ??= new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        console.warn('[storage] fichiers : la base ne répond pas, ils sont lus plus tard');
        resolve();
      }, FS_READY_MS);
      loadAll()
        .then((entries) => {
          for (const [uri, blob] of entries) {
            // A file written before the table came in is the newer one; so is one removed.
            if (this.files.has(uri) || this.gone.has(uri)) continue;
            this.makeDir(parentOf(uri));
            this.files.set(uri, blob);
          }
        })
        .catch((e: unknown) => {
          console.warn('[storage] échec de lecture fichiers:', (e as Error).message);
        })
        .finally(() => {
          clearTimeout(timer);
          resolve();
        });
    });
    return this.loading;
  }

  exists(uri: string): boolean {
    return this.files.has(uri) || this.dirs.has(asDir(uri));
  }

  makeDir(uri: string): void {
    const dir = asDir(uri);
    if (this.files.has(dir.slice(0, -1))) throw new Error(`A file stands at ${uri}`);
    for (let d = dir; d.length > this.root.length && !this.dirs.has(d); d = parentOf(d)) {
      this.dirs.add(d);
    }
  }

  private blob(uri: string): Blob {
    const b = this.files.get(uri);
    if (!b) throw missing(uri);
    return b;
  }

  private forgetUrl(uri: string): void {
    const url = this.urls.get(uri);
    if (url) {
      URL.revokeObjectURL(url);
      this.urls.delete(uri);
    }
  }

  private persist(uri: string, blob: Blob | null): void {
    this.queue = this.queue
      .then(() => store(uri, blob))
      .catch((e: unknown) =>
        console.warn('[storage] échec d’écriture fichier ' + uri + ':', (e as Error).message),
      );
  }

  private put(uri: string, blob: Blob, text?: string): void {
    if (this.dirs.has(asDir(uri))) throw new Error(`A folder stands at ${uri}`);
    if (!this.dirs.has(parentOf(uri))) throw new Error(`No folder for ${uri}`);
    this.forgetUrl(uri);
    this.gone.delete(uri);
    this.files.set(uri, blob);
    if (text === undefined) this.texts.delete(uri);
    else this.texts.set(uri, text);
    this.persist(uri, blob);
  }

  private drop(uri: string): void {
    this.gone.add(uri);
    this.forgetUrl(uri);
    this.files.delete(uri);
    this.texts.delete(uri);
    this.persist(uri, null);
  }

  // A Blob never changes: a copy shares it.
  copy(from: string, to: string): void {
    this.put(to, this.blob(from), this.texts.get(from));
  }

  move(from: string, to: string): void {
    this.put(to, this.blob(from), this.texts.get(from));
    this.drop(from);
  }

  remove(uri: string): void {
    if (this.files.has(uri)) {
      this.drop(uri);
      return;
    }
    const dir = asDir(uri);
    if (!this.dirs.has(dir)) throw missing(uri);
    for (const f of [...this.files.keys()]) if (f.startsWith(dir)) this.drop(f);
    for (const d of [...this.dirs]) if (d.startsWith(dir)) this.dirs.delete(d);
  }

  writeText(uri: string, text: string): void {
    this.put(uri, new Blob([encoder.encode(text)]), text);
  }

  writeBytes(uri: string, bytes: Uint8Array): void {
    this.put(uri, new Blob([bytes as BlobPart]));
  }

  readText(uri: string): string {
    const blob = this.blob(uri);
    const text = this.texts.get(uri);
    if (text !== undefined) return text;
    throw new Error(
      `${uri} (${blob.size} octets) : sur le web, un fichier gardé se lit avec readBase64`,
    );
  }

  async readBase64(uri: string): Promise<string> {
    await this.ready();
    const blob = this.blob(uri);
    return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  }

  size(uri: string): number | null {
    return this.blob(uri).size;
  }

  list(dirUri: string): string[] {
    return listDir(dirUri, this.files.keys(), this.dirs);
  }

  playableUrl(uri: string): string {
    let url = this.urls.get(uri);
    if (!url) {
      const blob = this.files.get(uri);
      if (!blob) return uri;
      url = URL.createObjectURL(blob);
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

async function store(uri: string, blob: Blob | null): Promise<void> {
  const tx = (await openDb()).transaction(STORE, 'readwrite');
  if (blob) tx.objectStore(STORE).put(blob, uri);
  else tx.objectStore(STORE).delete(uri);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
  });
}

/**
 * Every stored file as a Blob, one record at a time. Files that an earlier build kept as bytes
 * are turned into Blobs as they pass, so that later starts read none of their content.
 */
async function loadAll(): Promise<[string, Blob][]> {
  const tx = (await openDb()).transaction(STORE, 'readwrite');
  const out: [string, Blob][] = [];
  await new Promise<void>((resolve, reject) => {
    const cursor = tx.objectStore(STORE).openCursor();
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c) return;
      const value: unknown = c.value;
      let blob: Blob;
      if (value instanceof Blob) blob = value;
      else {
        blob = new Blob([value as BlobPart]);
        c.update(blob);
      }
      out.push([String(c.key), blob]);
      c.continue();
    };
    cursor.onerror = () => reject(cursor.error);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
  });
  return out;
}

export const fs: FileSystem = new WebFileSystem();
