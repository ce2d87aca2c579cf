import { safeName } from '@/platform/files';
import { fs } from '@/platform/fs';

const pickedDir = () => `${fs.cacheDir}picked/`;

/**
 * Drops the copies of earlier picks: each is copied into the media folder (or given up) as soon
 * as it is picked, so a copy still there when a new pick begins is one nobody will read.
 */
export async function forgetEarlierPicks(): Promise<void> {
  await fs.ready();
  try {
    if (fs.exists(pickedDir())) fs.remove(pickedDir());
  } catch {
    // Left for the next pick.
  }
}

/**
 * Writes a file the browser picked into the cache folder of the app's file system and gives its
 * location there; the blob URL the picker made is released.
 */
export async function copyPickedFile(
  file: Blob | null,
  blobUrl: string,
  name: string,
): Promise<string> {
  const blob = file ?? (await (await fetch(blobUrl)).blob());
  const bytes = new Uint8Array(await blob.arrayBuffer());
  await fs.ready();
  const dir = pickedDir();
  fs.makeDir(dir);
  // Files of one name picked together each get a copy.
  let stamp = Date.now();
  while (fs.exists(`${dir}${stamp.toString(36)}_${safeName(name)}`)) stamp += 1;
  const uri = `${dir}${stamp.toString(36)}_${safeName(name)}`;
  fs.writeBytes(uri, bytes);
  if (blobUrl.startsWith('blob:')) URL.revokeObjectURL(blobUrl);
  return uri;
}
