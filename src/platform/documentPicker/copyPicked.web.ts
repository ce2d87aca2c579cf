import { safeName } from '@/platform/files';
import { fs } from '@/platform/fs';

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
  const dir = `${fs.cacheDir}picked/`;
  fs.makeDir(dir);
  // Files of one name picked together each get a copy.
  let stamp = Date.now();
  while (fs.exists(`${dir}${stamp.toString(36)}_${safeName(name)}`)) stamp += 1;
  const uri = `${dir}${stamp.toString(36)}_${safeName(name)}`;
  fs.writeBytes(uri, bytes);
  if (blobUrl.startsWith('blob:')) URL.revokeObjectURL(blobUrl);
  return uri;
}
