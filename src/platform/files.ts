import { fs } from '@/platform/fs';

/** A file copied into the media folder. */
export interface KeptFile {
  uri: string;
  /** The safe name, without its time prefix. */
  name: string;
  size: number | null;
  savedAt: number;
}

const MAX_NAME = 96;

export function mediaDir(): string {
  return `${fs.documentDir}media/`;
}

/** The one rule for file names the app creates: no separators, wildcards or controls, ≤ 96 units. */
export function safeName(name?: string | null): string {
  if (!name) return 'fichier';
  let out = '';
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    out += c < 0x20 || '/\\?%*:|"<>'.includes(name[i]!) ? '_' : name[i]!;
  }
  out = out.slice(-MAX_NAME);
  // A cut through a surrogate pair would leave half a character.
  const first = out.charCodeAt(0);
  if (first >= 0xdc00 && first <= 0xdfff) out = out.slice(1);
  // "." and ".." name folders, never a file of ours.
  return out === '' || out === '.' || out === '..' ? 'fichier' : out;
}

function baseName(uri: string): string {
  const last = uri.replace(/\/+$/, '').split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** True when the location lies inside one of the given folders, with no "." or ".." step. */
function inside(uri: string, folders: string[]): boolean {
  const folder = folders.find((f) => uri.startsWith(f) && uri.length > f.length);
  if (!folder) return false;
  return uri
    .slice(folder.length)
    .split('/')
    .every((step) => {
      let s = step;
      try {
        s = decodeURIComponent(step);
      } catch {
        return false;
      }
      return s !== '.' && s !== '..';
    });
}

/** Copies a file the reader brings in into the media folder under a time-stamped safe name. */
export function keep(source: string, name?: string | null): KeptFile {
  if (!exists(source)) throw new Error('SOURCE_MISSING');
  fs.makeDir(mediaDir());
  const safe = name ? safeName(name) : safeName(baseName(source));
  // Files of one name kept within one millisecond (several picked at once) each get a copy.
  let savedAt = Date.now();
  while (fs.exists(`${mediaDir()}${savedAt.toString(36)}_${safe}`)) savedAt += 1;
  const uri = `${mediaDir()}${savedAt.toString(36)}_${safe}`;
  fs.copy(source, uri);
  let size: number | null = null;
  try {
    size = fs.size(uri);
  } catch {
    size = null;
  }
  return { uri, name: safe, size, savedAt };
}

export function exists(location: string): boolean {
  if (!location) return false;
  try {
    return fs.exists(location);
  } catch {
    return false;
  }
}

/** Deletes a file of the app's own; false when the check or the deletion fails. */
export function remove(location: string): boolean {
  if (!inside(location, [fs.documentDir, fs.cacheDir])) return false;
  try {
    if (fs.exists(location)) fs.remove(location);
    return true;
  } catch {
    return false;
  }
}

/** A file's size in bytes; null when the file system does not tell or cannot look. */
export function sizeOf(location: string): number | null {
  try {
    return fs.size(location);
  } catch {
    return null;
  }
}

export function readBase64(location: string): Promise<string> {
  return fs.readBase64(location);
}

function sharingTarget(name: string): string {
  const target = fs.cacheDir + safeName(name);
  if (fs.exists(target)) fs.remove(target);
  return target;
}

/** Moves a file into the cache folder under a chosen name; the given location on failure. */
export function renameForSharing(location: string, name: string): string {
  try {
    if (!fs.exists(location)) return location;
    const target = sharingTarget(name);
    fs.move(location, target);
    return target;
  } catch {
    return location;
  }
}

/** Writes a text file into the cache folder; null on failure. */
export function writeForSharing(name: string, content: string): string | null {
  try {
    const target = sharingTarget(name);
    fs.writeText(target, content);
    return target;
  } catch {
    return null;
  }
}
