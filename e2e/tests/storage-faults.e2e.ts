// The device stores' web layers under faults, with the browser's own objects made to fail by
// init scripts: each case ends within its bound, with the outcome the reader is meant to see.
import assert from 'node:assert/strict';

import { callHook, openApp, until, type E2EContext, type E2ETest, type Page } from '../harness';

/**
 * `pret` becomes true when the start's attempt to resume the session has ended, whatever came of
 * it; `connecte` says whether someone is signed in. Read `connecte` only once `pret` is true.
 */
type Etat = { connecte: boolean; pret: boolean };
const etat = (page: Page) => callHook<Etat>(page, 'compte', 'etat');

/** The secure store's database never answers its opening. */
const SECURE_DB_NEVER_OPENS = `(() => {
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name, ...rest) {
    if (name === 'marlisse-secure') return {};
    return open.call(this, name, ...rest);
  };
})();`;

/** WebCrypto refuses every decryption. */
const DECRYPT_THROWS = `(() => {
  SubtleCrypto.prototype.decrypt = () => Promise.reject(new DOMException('refusé', 'OperationError'));
})();`;

/** localStorage refuses writes while window.__fullDevice is true (set from the start). */
const STORAGE_FULL = `(() => {
  window.__fullDevice = true;
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (window.__fullDevice && String(key).startsWith('marlisse:')) {
      throw new DOMException('quota', 'QuotaExceededError');
    }
    return set.call(this, key, value);
  };
})();`;

/** A profile with a stored session, then opened again with `initScript` in place. */
async function signedInThenBroken(ctx: E2EContext, initScript: string): Promise<Page> {
  // The session is made while the stores still work. An init script runs only at the next page
  // load, so the page returned here is still sound, and the caller must reload it to bring the
  // fault in.
  const page = await openApp(ctx, { lang: 'fr' });
  await callHook(page, 'compte', 'compteDEssai');
  // Proves that a token was stored; without it, ending signed out would say nothing about the
  // fault.
  assert.ok(await callHook(page, 'secureStore', 'getItem', 'marlisse.refreshToken'));
  await page.context().addInitScript({ content: initScript });
  return page;
}

/**
 * The returned array keeps filling as errors arrive, so attach it before the step under watch and
 * read it after.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const tests: E2ETest[] = [
  {
    name: 'secure store: a database that never opens, a decryption that throws, a damaged entry; each start ends signed out',
    timeout: 120_000,
    async run(ctx) {
      // Each case hands back a page that is signed in and not yet reloaded; the loop below does
      // the reload and the shared checks.
      const cases: [string, (ctx: E2EContext) => Promise<Page>][] = [
        ['never opens', (c) => signedInThenBroken(c, SECURE_DB_NEVER_OPENS)],
        ['decryption throws', (c) => signedInThenBroken(c, DECRYPT_THROWS)],
        [
          'a damaged entry',
          async (c) => {
            const page = await openApp(c, { lang: 'fr' });
            await callHook(page, 'compte', 'compteDEssai');
            await page.evaluate(
              () =>
                new Promise<void>((resolve, reject) => {
                  // Opened without a version, so the browser takes the database as it stands and
                  // no upgrade runs.
                  const open = indexedDB.open('marlisse-secure');
                  open.onsuccess = () => {
                    const tx = open.result.transaction('values', 'readwrite');
                    // Overwrites the token's entry directly, past the secure store, with plain
                    // text that was never encrypted. The key must be the one the app reads at its
                    // start.
                    tx.objectStore('values').put('pas un sceau', 'marlisse.refreshToken');
                    // Resolves when the transaction completes, not when the `put` succeeds, so the
                    // damage is committed before the reload.
                    tx.oncomplete = () => resolve();
                    tx.onerror = () => reject(tx.error);
                  };
                }),
            );
            return page;
          },
        ],
      ];
      for (const [label, prepare] of cases) {
        const page = await prepare(ctx);
        // Attached after the preparation and before the reload, so only errors of the broken start
        // are counted.
        const errors = watchErrors(page);
        await page.reload();
        await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
        // Each secure-store wait is bounded (10 s): the start's resume ends.
        await until(`the resume to end (${label})`, async () => (await etat(page)).pret, 25_000);
        // A token that cannot be read must end as signed out, and the settings screen must say the
        // same to the reader.
        assert.equal((await etat(page)).connecte, false, label);
        await page.getByRole('tab', { name: 'Réglages' }).click();
        await page.getByText('Aucun compte sur cet appareil').waitFor();
        assert.deepEqual(errors, [], `no uncaught error (${label})`);
        if (label === 'never opens') await ctx.shot(page, 'secure-store-never-opens');
      }
    },
  },
  {
    name: 'key-value store: a full device is told, the change kept, and saved once writes work again',
    timeout: 120_000,
    async run(ctx) {
      // The script runs before the app's own code, so writes under the app's prefix fail from the
      // very first one.
      const page = await openApp(ctx, { lang: 'fr' }, { initScripts: [STORAGE_FULL] });
      const errors = watchErrors(page);
      await callHook(page, 'storage', 'write', 'marlisse:e2e-full', { kept: true });
      await page
        .getByText(
          'Vos modifications ne sont pas enregistrées pour l’instant. Nouvel essai automatique.',
        )
        .waitFor({ timeout: 15_000 });
      await ctx.shot(page, 'storage-full-device');
      // The browser refused the write, so this value can only come from what the store holds in
      // memory; `null` is the fallback for a missing key.
      assert.deepEqual(await callHook(page, 'storage', 'read', 'marlisse:e2e-full', null), {
        kept: true,
      });
      // The patched `setItem` reads the flag at each call, so writes work again from here without
      // a reload.
      await page.evaluate(() => {
        (window as unknown as { __fullDevice: boolean }).__fullDevice = false;
      });
      // The test writes nothing more itself: the message must follow from the store's own new
      // attempt, and the long bound leaves time for it.
      await page
        .getByText('Vos modifications sont de nouveau enregistrées.')
        .waitFor({ timeout: 70_000 });
      // Reads the browser's storage directly, since the store would answer from memory even if
      // nothing had been saved.
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('marlisse:e2e-full')),
        '{"kept":true}',
      );
      assert.deepEqual(errors, []);
    },
  },
];

export default tests;
