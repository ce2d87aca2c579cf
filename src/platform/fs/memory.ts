/*
 * Models a file system as a map from URI to bytes and a set of folder URIs, each ending in a
 * slash. There is no tree: what lies in a folder is found by comparing URI prefixes. Writes,
 * copies and moves all pass through `put`, which needs the parent folder to exist, so `makeDir`
 * comes first. Changes to files, not to folders, are then passed to `onChange`.
 */
import { bytesToBase64 } from './base64';
import type { FileSystem } from './types';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The folder holding a file or folder, with its trailing slash. */
export function parentOf(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

export function asDir(uri: string): string {
  return uri.endsWith('/') ? uri : uri + '/';
}

export function missing(uri: string): Error {
  return new Error(`No such file: ${uri}`);
}

/** Names of the entries of a folder, from the table's file URIs and folder URIs. */
export function listDir(dirUri: string, files: Iterable<string>, dirs: Set<string>): string[] {
  const dir = asDir(dirUri);
  // An unknown folder throws, while an empty one gives an empty list.
  if (!dirs.has(dir)) throw missing(dirUri);
  const names = new Set<string>();
  for (const f of files) {
    if (f.startsWith(dir) && !f.slice(dir.length).includes('/')) names.add(f.slice(dir.length));
  }
  for (const d of dirs) {
    const rest = d.slice(dir.length, -1);
    if (d.startsWith(dir) && rest && !rest.includes('/')) names.add(rest);
  }
  return [...names].sort();
}

/** A file system held in memory: the test fake, and the web build's working table. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  /** Called after every change with the URI changed (the web build persists from it). */
  onChange: ((uri: string, bytes: Uint8Array | null) => void) | null = null;

  constructor(
    readonly root: string,
    readonly documentDir = `${root}documents/`,
    readonly cacheDir = `${root}cache/`,
  ) {
    this.dirs.add(root);
    this.dirs.add(documentDir);
    this.dirs.add(cacheDir);
  }

  async ready(): Promise<void> {}

  exists(uri: string): boolean {
    return this.files.has(uri) || this.dirs.has(asDir(uri));
  }

  makeDir(uri: string): void {
    const dir = asDir(uri);
    if (this.files.has(dir.slice(0, -1))) throw new Error(`A file stands at ${uri}`);
    // Climbs from the new folder and adds each missing ancestor: 'documents/a/b/' adds 'b/', then
    // 'a/', and stops at 'documents/', already known. The length test ends the climb at the root.
    for (let d = dir; d.length > this.root.length && !this.dirs.has(d); d = parentOf(d)) {
      this.dirs.add(d);
    }
  }

  private needParent(uri: string): void {
    if (!this.dirs.has(parentOf(uri))) throw new Error(`No folder for ${uri}`);
  }

  private put(uri: string, bytes: Uint8Array): void {
    // A file and a folder never share a URI. Both checks come before the map is touched, so a
    // refused write changes nothing and `onChange` is not called.
    if (this.dirs.has(asDir(uri))) throw new Error(`A folder stands at ${uri}`);
    this.needParent(uri);
    this.files.set(uri, bytes);
    this.onChange?.(uri, bytes);
  }

  private bytes(uri: string): Uint8Array {
    const b = this.files.get(uri);
    if (!b) throw missing(uri);
    return b;
  }

  copy(from: string, to: string): void {
    // Each file owns its bytes, so the copy gets an array of its own.
    this.put(to, this.bytes(from).slice());
  }

  move(from: string, to: string): void {
    const b = this.bytes(from);
    // Stored before the source is dropped: if the target is refused, the source is still there.
    this.put(to, b);
    this.files.delete(from);
    this.onChange?.(from, null);
  }

  remove(uri: string): void {
    if (this.files.delete(uri)) {
      this.onChange?.(uri, null);
      return;
    }
    // The trailing slash keeps the match to this folder: removing 'a' takes 'a/x' but leaves
    // 'ab/x'.
    const dir = asDir(uri);
    if (!this.dirs.has(dir)) throw missing(uri);
    for (const f of [...this.files.keys()]) {
      if (f.startsWith(dir)) {
        this.files.delete(f);
        this.onChange?.(f, null);
      }
    }
    for (const d of [...this.dirs]) if (d.startsWith(dir)) this.dirs.delete(d);
  }

  writeText(uri: string, text: string): void {
    this.put(uri, encoder.encode(text));
  }

  writeBytes(uri: string, bytes: Uint8Array): void {
    // Copied so that a caller reusing its buffer does not alter the stored file.
    this.put(uri, bytes.slice());
  }

  readText(uri: string): string {
    return decoder.decode(this.bytes(uri));
  }

  /**
   * Being async, it reports a missing file as a rejection, where `readText` throws.
   */
  async readBase64(uri: string): Promise<string> {
    return bytesToBase64(this.bytes(uri));
  }

  size(uri: string): number | null {
    return this.bytes(uri).length;
  }

  list(dirUri: string): string[] {
    return listDir(dirUri, this.files.keys(), this.dirs);
  }

  playableUrl(uri: string): string {
    return uri;
  }
}
