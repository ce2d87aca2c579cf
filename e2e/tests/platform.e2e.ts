/*
 * Checks what the app keeps in the browser: values of the storage layer, the secure store and
 * files. The scenarios call the app's own hooks, then reload or change page and read back, so a
 * value held in memory alone would not pass. Two scripts run inside the page: one makes the file
 * database silent before the app starts, the other gathers stored data as text to search for a
 * secret.
 */
import assert from 'node:assert/strict';

import { callHook, openApp, type E2ETest, type Page } from '../harness';

// The file table's database opens and never answers, as when another tab blocks it.
const SILENT_FILE_DB = `(() => {
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (name, version) =>
    name === 'marlisse-files' ? { result: null, error: null } : open(name, version);
})()`;

/** Everything the page keeps in localStorage and IndexedDB, as text. */
// Plain JavaScript text: the test runner's compiler must not rewrite what runs in the page.
const DUMP_STORAGE = `(async () => {
  const parts = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    parts.push(k, localStorage.getItem(k) || '');
  }
  const dec = new TextDecoder();
  const show = (v) => {
    if (v instanceof ArrayBuffer) return dec.decode(new Uint8Array(v));
    if (ArrayBuffer.isView(v)) return dec.decode(v);
    if (v && typeof v === 'object') return Object.values(v).map(show).join(' ');
    return String(v);
  };
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((res, rej) => {
      const r = indexedDB.open(info.name);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    for (const name of Array.from(db.objectStoreNames)) {
      const values = await new Promise((res, rej) => {
        const r = db.transaction(name, 'readonly').objectStore(name).getAll();
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      parts.push(...values.map(show));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

/**
 * The result holds localStorage keys and values, and the values of each IndexedDB store but not
 * their keys. Binary values are decoded as UTF-8, so a secret saved as plain bytes would be found
 * too.
 */
async function allStoredText(page: Page): Promise<string> {
  // The script is one expression that yields a promise, and evaluate waits for it. A string gives
  // no result type, hence the cast.
  return page.evaluate(DUMP_STORAGE) as Promise<string>;
}

const tests: E2ETest[] = [
  {
    name: 'the app loads',
    async run(ctx) {
      const page = await ctx.newPage();
      // Text in the body shows that the app has rendered something; the bare document has loaded
      // before that.
      await page.waitForFunction(() => document.body.innerText.length > 0);
      await ctx.shot(page, 'platform-loaded');
    },
  },
  {
    name: 'a value written through the storage layer survives a reload',
    async run(ctx) {
      const page = await ctx.newPage();
      await callHook(page, 'storage', 'write', 'marlisse:e2e', { verse: 3, mots: ['نور'] });
      // Writes can be held for a while, so they are flushed before the reload. The next scenario
      // covers a write that is still held.
      await callHook(page, 'storage', 'flushAll');
      await page.reload();
      // The fallback is null, so a lost value fails the comparison instead of looking like a
      // stored one.
      const back = await callHook(page, 'storage', 'read', 'marlisse:e2e', null);
      assert.deepEqual(back, { verse: 3, mots: ['نور'] });
    },
  },
  {
    name: 'a change still held when the page is hidden is written at once',
    async run(ctx) {
      const page = await ctx.newPage();
      // No flush follows here, on purpose: the value has to reach storage through the closing of
      // the page.
      await callHook(page, 'storage', 'write', 'marlisse:e2e-hidden', 'kept');
      // Another page in the profile opens and this one closes: pagehide writes what is held.
      const second = await ctx.samePage(page);
      // By default close skips the page's beforeunload handlers; this option makes it leave as a
      // tab closed by a user does.
      await page.close({ runBeforeUnload: true });
      const back = await callHook(second, 'storage', 'read', 'marlisse:e2e-hidden', null);
      assert.equal(back, 'kept');
    },
  },
  {
    name: 'the secure store keeps a value across a reload, never in clear text',
    async run(ctx) {
      const page = await ctx.newPage();
      const secret = 'jeton-de-rafraichissement-7f3a9c';
      await callHook(page, 'secureStore', 'setItem', 'marlisse.refresh', secret);
      await page.reload();
      // The value must still be readable after the reload, otherwise its absence from the dump
      // would prove nothing.
      assert.equal(await callHook(page, 'secureStore', 'getItem', 'marlisse.refresh'), secret);
      const stored = await allStoredText(page);
      // An empty dump contains no secret either, so the two checks below need this one.
      assert.ok(stored.length > 0, 'something is stored');
      assert.ok(!stored.includes(secret), 'the secret appears in clear text');
      // The tail is searched for on its own, to catch a secret stored in pieces or cut short.
      assert.ok(!stored.includes('7f3a9c'), 'part of the secret appears in clear text');
    },
  },
  {
    name: 'files written on the web survive a reload',
    async run(ctx) {
      const page = await ctx.newPage();
      await callHook(page, 'fs', 'ready');
      // The folder is joined to the file name as it stands, so it has to end with its separator.
      const dir = await callHook<string>(page, 'fs', 'documentDir');
      await callHook(page, 'fs', 'writeText', dir + 'note.txt', 'بيت');
      // Leaves the file time to reach the database before the reload throws away what is in
      // memory.
      await page.waitForTimeout(300);
      await page.reload();
      // The reload starts the file layer afresh, so it must be ready again before the read.
      await callHook(page, 'fs', 'ready');
      assert.equal(await callHook(page, 'fs', 'readText', dir + 'note.txt'), 'بيت');
    },
  },
  {
    name: 'files on the web are usable within their bound when their database never answers',
    async run(ctx) {
      // The script has to replace indexedDB.open before the app's code calls it, hence an init
      // script. The request it returns for the file database fires no event, while other databases
      // open normally.
      const page = await openApp(ctx, { lang: 'fr' }, { initScripts: [SILENT_FILE_DB] });
      const started = Date.now();
      await callHook(page, 'fs', 'ready');
      // The clock starts once the app is open, so this bounds the wait on the hook and leaves out
      // the time taken to load the page.
      assert.ok(Date.now() - started < 15_000, 'ready within its bound');
      const dir = await callHook<string>(page, 'fs', 'documentDir');
      // Write and read happen in one page load, without a reload: with a silent database, files
      // must still work for the session.
      await callHook(page, 'fs', 'writeText', dir + 'note.txt', 'بيت');
      assert.equal(await callHook(page, 'fs', 'readText', dir + 'note.txt'), 'بيت');
    },
  },
];

export default tests;
