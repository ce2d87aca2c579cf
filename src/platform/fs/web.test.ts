import type * as WebFs from './index.web';

const { FS_READY_MS } = jest.requireActual<typeof WebFs>('./index.web');

/** A fresh copy of the module: it keeps its database handle once opened. */
function freshFs() {
  let mod: typeof WebFs | null = null;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof WebFs>('./index.web');
  });
  return new mod!.WebFileSystem();
}

type Handler = (() => void) | null;

/**
 * An IndexedDB whose open answers as `mode` says: never, by throwing, or after twice the bound
 * with a table holding `stored`. Writes complete at once.
 */
function installIndexedDb(mode: 'never' | 'throws' | 'late', stored: [string, Blob][] = []) {
  const transaction = () => {
    const tx = { oncomplete: null as Handler, onerror: null as Handler, objectStore: () => store };
    const done = () => setTimeout(() => tx.oncomplete?.(), 0);
    const store = {
      put: done,
      delete: done,
      openCursor: () => {
        const cursor = { result: null as unknown, onsuccess: null as Handler, onerror: null };
        let at = 0;
        const step = () => {
          const entry = stored[at++];
          cursor.result = entry
            ? { key: entry[0], value: entry[1], continue: () => setTimeout(step, 0) }
            : null;
          cursor.onsuccess?.();
          if (!entry) tx.oncomplete?.();
        };
        setTimeout(step, 0);
        return cursor;
      },
    };
    return tx;
  };
  (globalThis as { indexedDB?: unknown }).indexedDB = {
    open: () => {
      if (mode === 'throws') throw new Error('IndexedDB is disabled');
      const request = {
        result: { transaction },
        onsuccess: null as Handler,
        onerror: null,
        onupgradeneeded: null,
      };
      if (mode === 'late') setTimeout(() => request.onsuccess?.(), 2 * FS_READY_MS);
      return request;
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

/** Lets `ms` of fake time pass; gives whether `p` has settled. */
async function settledWithin(p: Promise<unknown>, ms: number): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(ms);
  return done;
}

// The app's file table waits for the stored files before the first use: a store that fails must
// not hold the recordings, the picked files and the player for good.
describe('web file system under a failing IndexedDB', () => {
  it.each<['never answers' | 'throws', number]>([
    ['never answers', FS_READY_MS],
    ['throws', 0],
  ])('a store that %s is used without its files after %d ms', async (mode, bound) => {
    installIndexedDb(mode === 'never answers' ? 'never' : 'throws');
    const files = freshFs();
    const ready = files.ready();
    if (bound > 0) expect(await settledWithin(ready, bound - 100)).toBe(false);
    expect(await settledWithin(ready, 200)).toBe(true);
    files.writeText(`${files.documentDir}a.txt`, 'بيت');
    expect(files.readText(`${files.documentDir}a.txt`)).toBe('بيت');
    expect(console.warn).toHaveBeenCalled();
  });

  it('files stored earlier join the table when they come late; those changed meanwhile stay', async () => {
    const old = (text: string) => new Blob([new TextEncoder().encode(text)]);
    const files = freshFs();
    const doc = files.documentDir;
    installIndexedDb('late', [
      [`${doc}kept.txt`, old('kept')],
      [`${doc}rewritten.txt`, old('old')],
      [`${doc}removed.txt`, old('removed')],
    ]);
    await settledWithin(files.ready(), FS_READY_MS + 100);
    files.writeText(`${doc}rewritten.txt`, 'new');
    files.writeText(`${doc}removed.txt`, 'x');
    files.remove(`${doc}removed.txt`);
    await jest.advanceTimersByTimeAsync(2 * FS_READY_MS);
    expect(files.list(doc)).toEqual(['kept.txt', 'rewritten.txt']);
    expect(files.readText(`${doc}rewritten.txt`)).toBe('new');
    expect(await files.readBase64(`${doc}kept.txt`)).toBe(Buffer.from('kept').toString('base64'));
  });
});
