/*
 * Carries out the file system contract with `expo-file-system`, building a `File` or `Directory`
 * from the URI on each call and letting errors reach the caller.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystem } from './types';

/**
 * The trailing slash lets callers append a name directly to `documentDir` or `cacheDir`.
 */
function asDir(uri: string): string {
  return uri.endsWith('/') ? uri : uri + '/';
}

function isDir(uri: string): boolean {
  return Paths.info(uri).isDirectory === true;
}

export const fs: FileSystem = {
  documentDir: asDir(Paths.document.uri),
  cacheDir: asDir(Paths.cache.uri),
  async ready() {},
  exists: (uri) => Paths.info(uri).exists,
  makeDir(uri) {
    // Creates missing parents too, and accepts a folder that already exists.
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  copy(from, to) {
    new File(from).copy(new File(to));
  },
  move(from, to) {
    new File(from).move(new File(to));
  },
  remove(uri) {
    // A URI does not tell its kind, so the disk is asked first.
    if (isDir(uri)) new Directory(uri).delete();
    else new File(uri).delete();
  },
  writeText(uri, text) {
    const f = new File(uri);
    if (!f.exists) f.create();
    f.write(text);
  },
  writeBytes(uri, bytes) {
    const f = new File(uri);
    if (!f.exists) f.create();
    f.write(bytes);
  },
  readText: (uri) => new File(uri).textSync(),
  readBase64: (uri) => new File(uri).base64(),
  size(uri) {
    const s = new File(uri).size;
    return typeof s === 'number' ? s : null;
  },
  list: (dirUri) => new Directory(dirUri).list().map((e) => e.name),
  playableUrl: (uri) => uri,
};
