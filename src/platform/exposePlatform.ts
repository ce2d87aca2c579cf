import { fs } from '@/platform/fs';
import { secureStore } from '@/platform/secureStore';
import { flushAll, read, remove, write } from '@/platform/storage';
import { exposeForTests } from '@/platform/testHooks';

// The browser tests reach the device services through these (test builds only).
exposeForTests('storage', { read, write, flushAll, remove });
exposeForTests('secureStore', secureStore);
exposeForTests('fs', {
  ready: () => fs.ready(),
  writeText: (uri: string, text: string) => fs.writeText(uri, text),
  readText: (uri: string) => fs.readText(uri),
  documentDir: () => fs.documentDir,
});
