import { fs } from '@/platform/fs';
import { secureStore } from '@/platform/secureStore';
import { flushAll, read, remove, write } from '@/platform/storage';
import { exposeForTests } from '@/platform/testHooks';

// The browser tests reach the device services through these (test builds only).
exposeForTests('storage', { read, write, flushAll, remove });
exposeForTests('secureStore', secureStore);
// A file kept in an earlier run is read when asked for, as the app reads it: through Base64.
async function readStoredText(uri: string): Promise<string> {
  const binary = atob(await fs.readBase64(uri));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

exposeForTests('fs', {
  ready: () => fs.ready(),
  writeText: (uri: string, text: string) => fs.writeText(uri, text),
  readText: readStoredText,
  list: (dir: string) => (fs.exists(dir) ? fs.list(dir) : []),
  documentDir: () => fs.documentDir,
  cacheDir: () => fs.cacheDir,
});
