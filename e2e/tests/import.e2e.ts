/*
 * Drives the import screen from the choice of a source to a stored qasida, for pasted text, a PDF
 * and images. openImport signs in and opens the screen for the first author of the store; the test
 * then feeds a source, fills the review step and saves. Results are checked in two places, the
 * app's live store through snapshot and the stored list through savedQasidas, which flushes
 * pending writes before it reads. The later steps of the long file test build on the qasida and
 * the files left by the earlier ones.
 */
import assert from 'node:assert/strict';

import {
  callHook,
  until,
  type E2EContext,
  type E2ETest,
  type Page,
  openApp,
  signInForTest,
} from '../harness';

const USER_QASIDAS = 'marlisse:userQasidas';

/**
 * Four spaces part the two hemistichs of a verse. Tidying must leave this gap alone, and the
 * reader check splits on it.
 */
const BAYT1 = 'أضاء الفجر في قلبي سناه    فسبحان الذي أبدى ضياه';
const BAYT2 = 'وسرت إلى الحمى أرجو رضاه    ولا أرجو سواه ولا أراه';

/**
 * The part of the app's exposed store that these tests read. The id lists are used only once ready
 * is true.
 */
interface Snapshot {
  ready: boolean;
  authorIds: string[];
  qasidaIds: string[];
}

const open = (ctx: E2EContext, lang: 'fr' | 'ar'): Promise<Page> => openApp(ctx, { lang });

const signIn = signInForTest;

/**
 * Polls until the store is exposed and ready; before the app has set it up, the lookup gives null
 * and the wait goes on. The result is a copy serialised out of the page, so a later state needs a
 * new call.
 */
async function snapshot(page: Page): Promise<Snapshot> {
  let snap: Snapshot | null = null;
  await until('the store to be ready', async () => {
    snap = await page.evaluate(
      () =>
        (globalThis as unknown as { __marlisse?: { store?: Snapshot } }).__marlisse?.store ?? null,
    );
    return snap?.ready === true;
  });
  return snap!;
}

/**
 * Sign-in comes before the navigation. One test calls this again on a page that is already signed
 * in, so the steps must stand being repeated. The author's id is returned so that the caller can
 * check under which poet the qasida was saved.
 */
async function openImport(page: Page): Promise<string> {
  await signIn(page);
  const authorId = (await snapshot(page)).authorIds[0]!;
  await callHook(page, 'navigation', 'navigate', 'Import', { authorId });
  return authorId;
}

/**
 * sourceFile is null for a pasted text, and describes the kept file when the text came from one.
 */
type Saved = {
  id: string;
  authorId: string;
  title: string;
  text: string;
  sourceFile: null | { uri: string; name: string; mediaType: string };
};

async function savedQasidas(page: Page): Promise<Saved[]> {
  // Writes may still be pending in the app, so they are flushed first; otherwise the read could
  // return an older list. A missing key counts as an empty list, which lets callers poll on the
  // length.
  await callHook(page, 'storage', 'flushAll');
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), USER_QASIDAS);
  return raw ? (JSON.parse(raw) as Saved[]) : [];
}

const tests: E2ETest[] = [
  {
    name: 'a pasted qasida is tidied, reviewed, saved under its poet and opens in the reader',
    async run(ctx) {
      const page = await open(ctx, 'fr');
      const authorId = await openImport(page);
      await page.getByText('Importer une qaṣīda').waitFor();
      const paste = page.getByTestId('import-paste');
      // The paste carries blank lines at both ends, an indent, trailing spaces and three blank
      // lines between the verses. Tidying must leave the two verses with a single blank line
      // between them.
      await paste.fill(`\n\n   ${BAYT1}   \n\n\n\n${BAYT2}\n\n`);
      await ctx.shot(page, 'import-paste-fr');
      await page.getByText('Utiliser ce texte').click();
      await page.getByText('Texte extrait. Vérifiez-le avant d’enregistrer.').waitFor();
      assert.equal(await page.getByTestId('import-body').inputValue(), `${BAYT1}\n\n${BAYT2}`);
      // The suggested title is the start of the first verse, cut at 60 characters. This verse is
      // shorter, so it is expected whole.
      assert.equal(await page.getByTestId('import-title').inputValue(), BAYT1.slice(0, 60));
      await page.getByTestId('import-title').fill('قصيدة الفجر');
      await page.getByText('2 vers').waitFor();
      await ctx.shot(page, 'import-review-fr');
      await page.getByText('Enregistrer', { exact: true }).click();

      // Filled inside the polling function, so that after the wait it holds the very list that met
      // the condition.
      let saved: Saved[] = [];
      await until(
        'the qasida to be stored',
        async () => (saved = await savedQasidas(page)).length === 1,
      );
      assert.equal(saved[0]!.authorId, authorId);
      assert.equal(saved[0]!.title, 'قصيدة الفجر');
      assert.equal(saved[0]!.text, `${BAYT1}\n\n${BAYT2}`);
      assert.equal(saved[0]!.sourceFile, null);
      // The stored list and the live store are separate, and the reader is opened by id just
      // below, so the store must know the qasida first.
      await until('the store to list it', async () =>
        (await snapshot(page)).qasidaIds.includes(saved[0]!.id),
      );
      // The card slides out before it leaves the page.
      await until(
        'the screen closed',
        async () => (await page.getByTestId('import-body').count()) === 0,
      );

      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: saved[0]!.id });
      await page.getByText('قصيدة الفجر').first().waitFor();
      // Looks only for the first hemistich, the part before the four-space gap, so the check does
      // not depend on how the reader lays out the whole verse.
      await page.getByText(BAYT1.split('    ')[0]!).first().waitFor();
      await ctx.shot(page, 'import-reader-fr');
    },
  },
  {
    name: 'a PDF is kept and its text extracted through the proxy; a failing image shows the notice (Arabic)',
    async run(ctx) {
      const page = await open(ctx, 'ar');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await openImport(page);
      await page.getByText('ملف PDF').click();
      // The wait is set up before the press and awaited after it; set up later, it could miss the
      // event. The other file choices below follow the same order.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('اختيار ملف').click();
      await (
        await chooser
      ).setFiles({
        name: 'recueil: 1/2.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n% qasida de test\n'),
      });
      const body = page.getByTestId('import-body');
      await body.waitFor({ timeout: 15_000 });
      const text = await body.inputValue();
      assert.ok(text.startsWith('بحمد الإله بدأت الكلاما'), text);
      // Tidied means no white space at either end and never three line breaks in a row, that is,
      // at most one blank line between verses.
      assert.ok(!/^\s|\s$/.test(text) && !text.includes('\n\n\n'), 'tidied');
      assert.equal(await page.getByTestId('import-title').inputValue(), '', 'no title from a file');
      await ctx.shot(page, 'import-review-pdf-ar');

      await page.getByTestId('import-title').fill('قصيدة مستخرجة');
      await page.getByText('حفظ', { exact: true }).click();
      let saved: Saved[] = [];
      await until(
        'the qasida to be stored',
        async () => (saved = await savedQasidas(page)).length === 1,
      );
      const source = saved[0]!.sourceFile!;
      assert.equal(source.mediaType, 'application/pdf');
      // The colon and the slash of the picked name each become an underscore, while the space
      // stays: "recueil: 1/2.pdf" gives "recueil_ 1_2.pdf".
      assert.equal(source.name, 'recueil_ 1_2.pdf');
      // On disk the name gets a prefix of digits and small letters, so a kept file has to be
      // looked for by the end of its name.
      assert.match(source.uri, /\/media\/[0-9a-z]+_recueil_ 1_2\.pdf$/);
      assert.equal(
        await callHook(page, 'fs', 'readText', source.uri),
        '%PDF-1.4\n% qasida de test\n',
      );
      // The picker's copy went once the file was kept: the file is held once.
      const cache = await callHook<string>(page, 'fs', 'cacheDir');
      // The folder is joined without a slash, so cacheDir has to end with one; the same goes for
      // documentDir below.
      assert.deepEqual(await callHook(page, 'fs', 'list', `${cache}picked/`), []);
      // After a reload the stored files are Blobs on disk, read only when asked for.
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      // After a reload the file layer has to finish starting before a stored file can be read.
      await callHook(page, 'fs', 'ready');
      assert.equal(
        await callHook(page, 'fs', 'readText', source.uri),
        '%PDF-1.4\n% qasida de test\n',
      );
      // IndexedDB answers through events, so the reads are wrapped in a promise that evaluate
      // waits for. The type test runs inside the page and only the type names come back, because a
      // Blob would not survive being serialised.
      const kinds = await page.evaluate(
        () =>
          new Promise<string[]>((resolve, reject) => {
            // Opened without a version number, the database keeps the version it has and no
            // upgrade is triggered.
            const open = indexedDB.open('marlisse-files');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const all = open.result.transaction('files').objectStore('files').getAll();
              all.onerror = () => reject(all.error);
              all.onsuccess = () =>
                resolve(
                  (all.result as unknown[]).map((v) => (v instanceof Blob ? 'Blob' : typeof v)),
                );
            };
          }),
      );
      // The length is checked too, because every is true on an empty list.
      assert.ok(kinds.length > 0 && kinds.every((k) => k === 'Blob'), kinds.join());

      // A file over what the proxy takes is refused before any upload.
      await openImport(page);
      await page.getByText('صورة', { exact: true }).click();
      // The file sent next is 16 × 1024 × 1024 = 16,777,216 bytes, over the 15 megabytes that the
      // notice gives as the limit.
      const chooserBig = page.waitForEvent('filechooser');
      await page.getByText('اختيار ملف').click();
      await (
        await chooserBig
      ).setFiles({
        name: 'scan.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.alloc(16 * 1024 * 1024, 0x41),
      });
      // The bound told is the one enforced, and nothing of the refused file is kept.
      await page.getByText(/^هذا الملف أكبر من 15 ميغابايت/).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('import-body').count(), 0);
      const media = `${await callHook<string>(page, 'fs', 'documentDir')}media/`;
      const keptFiles = await callHook<string[]>(page, 'fs', 'list', media);
      // The PDF kept earlier is still in this folder, so the list is narrowed to the refused
      // file's name instead of being expected empty.
      assert.deepEqual(
        keptFiles.filter((n) => n.endsWith('scan.jpg')),
        [],
      );
      assert.deepEqual(await callHook(page, 'fs', 'list', `${cache}picked/`), []);
      // A text pasted next is saved without the refused file.
      await page.getByText('لصق نص').click();
      await page.getByTestId('import-paste').fill(BAYT1);
      await page.getByText('استخدام هذا النص').click();
      await page.getByTestId('import-title').fill('قصيدة ملصقة');
      await page.getByText('حفظ', { exact: true }).click();
      // The qasida from the PDF is already stored, so the pasted one makes two and is expected at
      // index 1, after it.
      await until(
        'the pasted qasida to be stored',
        async () => (saved = await savedQasidas(page)).length === 2,
      );
      assert.equal(saved[1]!.title, 'قصيدة ملصقة');
      assert.equal(saved[1]!.sourceFile, null);

      // An image the proxy cannot read: the notice shows on the source step.
      await openImport(page);
      await page.getByText('صورة', { exact: true }).click();
      const chooser2 = page.waitForEvent('filechooser');
      await page.getByText('اختيار ملف').click();
      await (
        await chooser2
      ).setFiles({
        name: 'photo.png',
        mimeType: 'image/png',
        buffer: Buffer.from('ECHEC-EXTRACTION'),
      });
      await page.getByText('تعذّر الاستخراج. الصق النص يدويًّا.').waitFor({ timeout: 15_000 });
      await ctx.shot(page, 'import-error-ar');

      // Another image goes through: the review step with the extracted text.
      const chooser3 = page.waitForEvent('filechooser');
      // The failure left the screen on its source step with the image source still chosen, so
      // another file can be picked without choosing the source again.
      await page.getByText('اختيار ملف').click();
      await (
        await chooser3
      ).setFiles({
        name: 'page.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('\xff\xd8 page'),
      });
      await page.getByTestId('import-body').waitFor({ timeout: 15_000 });
      assert.ok((await page.getByTestId('import-body').inputValue()).startsWith('بحمد الإله'));
    },
  },
  {
    name: 'a paste of six million characters ends in the length notice without holding the page',
    async run(ctx) {
      const page = await open(ctx, 'fr');
      // Writing to the clipboard from the page needs the permission, which is granted for the
      // app's origin alone.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(ctx.appUrl).origin,
      });
      await openImport(page);
      const paste = page.getByTestId('import-paste');
      await paste.waitFor();
      // 5,999,999 letters and one line break make 6,000,000 characters. The notice is expected to
      // give that full figure, so the length is counted before any trimming.
      await page.evaluate(async () => {
        await navigator.clipboard.writeText(`${'ب'.repeat(5_999_999)}\n`);
        // The durations are kept on window because the later evaluate call shares no variables
        // with this one.
        const w = window as unknown as { longTasks: number[] };
        w.longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.longTasks.push(e.duration);
        }).observe({ type: 'longtask' });
      });
      // The press puts the focus in the field, then the keyboard shortcut makes a real paste; fill
      // would set the value without a paste event.
      await paste.click();
      await page.keyboard.press('Control+V');
      await page
        .getByText(/^Ce texte compte 6000000 caractères : une qaṣīda en tient au plus 200000\./)
        .waitFor({ timeout: 20_000 });
      // Long tasks are reported once they end: give the page a moment to settle.
      await page.waitForTimeout(500);
      assert.equal(await paste.inputValue(), '');
      // The leading 0 gives a result of 0 when no long task was reported; Math.max of nothing is
      // -Infinity.
      const longest = await page.evaluate(() =>
        Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
      );
      assert.ok(longest < 200, `longest task ${longest} ms`);
      await ctx.shot(page, 'import-paste-too-long-fr');
    },
  },
];

export default tests;
