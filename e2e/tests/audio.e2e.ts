/*
 * Drives the app in a browser page and checks recitation audio end to end: streaming, downloading,
 * calibrating verses, adding files, and the ways a recitation can fail. A test opens a page with
 * stored settings, acts through buttons or app hooks, then polls the player's state through `etat`
 * until it matches, because playback and storage move on their own time. Failure and progress
 * tests rewrite the bucket's manifest so that an item points to a bad file or to a local server
 * with controlled timing. The bucket outlives a single test, so the original manifest is put back
 * in a `finally`. A page has to be opened after the manifest is rewritten, or it could start from
 * the earlier one.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { PLAYER_STALL_MS } from '../../src/platform/audio/stallWatch';
import { STALL_MS } from '../../src/platform/download/types';
import {
  callHook,
  signInForTest,
  until,
  type E2EContext,
  type E2ETest,
  type Page,
} from '../harness';

/**
 * The shape the tests expect from the audio hook's `etat`. `index` maps a qasida id to its
 * recordings on the device, and a qasida with none has no key at all, which one test relies on.
 * `published` holds qasida ids such as `a1q1`, not recitation ids such as `a1q1-demo`.
 */
type Etat = {
  track: { qasidaId: string; uri: string; name: string; streaming?: boolean } | null;
  loaded: boolean;
  playing: boolean;
  position: number;
  duration: number;
  currentVerse: number;
  index: Record<string, { id: string; uri: string; name: string }[]>;
  published: string[];
};

/**
 * Resolved from the working directory, so the tests have to be started from the folder that
 * contains `devserver`.
 */
const MANIFEST = path.join(process.cwd(), 'devserver/bucket/audio/manifest.json');
const SAMPLE = path.join(process.cwd(), 'devserver/bucket/audio/a3q1-demo.wav');

type Manifest = { items: { id: string; url: string }[] };
/**
 * Reads the file anew at each call. A test that rewrites the manifest must therefore call this
 * first and keep the result, since a later call would no longer give the original.
 */
const manifest = () => JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;

/** A server of this test's own that sends a file in `chunks` pieces, one every `gap` ms. */
async function slowServer(file: Buffer, chunks: number, gap: number) {
  // The path and any Range header are ignored: each request gets the whole file from its first
  // byte, with status 200.
  const server = createServer((req, res) => {
    res.writeHead(200, {
      'Content-Type': 'audio/wav',
      'Content-Length': String(file.length),
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    // Rounding up makes the pieces cover the whole file, and `subarray` clamps the last one to
    // what is left. A file of 103 bytes in 20 pieces gives a size of 6: seventeen full pieces, one
    // of a single byte, then empty ones.
    const size = Math.ceil(file.length / chunks);
    let i = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Sends one piece and schedules itself again. The response ends one gap after the last piece,
    // so 20 pieces with a gap of 300 ms take about 6 seconds in all.
    const next = () => {
      if (i >= chunks) {
        res.end();
        return;
      }
      res.write(file.subarray(i * size, (i + 1) * size));
      i++;
      timer = setTimeout(next, gap);
    };
    next();
    // Without this, a request dropped half-way would leave its timer writing pieces to a response
    // that nobody reads.
    req.on('close', () => clearTimeout(timer));
  });
  // Port 0 lets the system choose a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // `close` calls back only when no connection is left, so open ones are cut first;
        // otherwise a client still holding one could keep the test waiting.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** A WAV file of silence: 48 kHz stereo, so that a few seconds of it weigh as much as
 * Chromium buffers before it reports the metadata (between 200 and 400 KB). */
function silence(seconds: number): Buffer {
  // Four bytes per frame: two channels of 16 bits. Thirty seconds come to 48,000 × 4 × 30 =
  // 5,760,000 bytes, plus the 44 of the header.
  const data = 48_000 * 4 * seconds;
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own eight leading bytes: 44 + data − 8 = 36 + data.
  head.writeUInt32LE(36 + data, 4);
  head.write('WAVEfmt ', 8);
  // The format block: its length of 16 bytes, then PCM (1), two channels, the sample rate, the
  // bytes per second, the bytes per frame and the bits per sample. These must agree with each
  // other and with `data`, or the duration a player works out would be wrong.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(2, 22);
  head.writeUInt32LE(48_000, 24);
  head.writeUInt32LE(48_000 * 4, 28);
  head.writeUInt16LE(4, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data, 40);
  // `Buffer.alloc` fills with zeros, and zero is silence in signed 16-bit PCM.
  return Buffer.concat([head, Buffer.alloc(data)]);
}

/**
 * A server of this test's own that never answers (the request stays open with no headers), or
 * that answers every request (ranges included) honestly up to byte `cut` of the file, then sends
 * nothing more.
 */
async function silentServer(mode: 'never' | 'midway', file: Buffer, cut = 600_000) {
  // The caller receives this same array, so it can watch its length grow while the server runs. A
  // request is recorded before the mode is looked at, so those left without an answer count too.
  const requests: string[] = [];
  const server = createServer((req, res) => {
    requests.push(req.headers.range ?? 'whole');
    if (mode === 'never') return;
    // An open range such as `bytes=1000-` leaves the second group empty, and `to` then falls back
    // to the last byte. A header that doesn't match is answered with the whole file and status
    // 200.
    const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
    const from = range ? Number(range[1]) : 0;
    const to = range?.[2] ? Number(range[2]) : file.length - 1;
    res.writeHead(range ? 206 : 200, {
      'Content-Type': 'audio/wav',
      'Accept-Ranges': 'bytes',
      'Content-Length': String(to - from + 1),
      ...(range ? { 'Content-Range': `bytes ${from}-${to}/${file.length}` } : {}),
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    // Sends the requested bytes that lie below `cut`. For `bytes=0-` on a file of 5,760,044 bytes,
    // the headers promise the full length and 600,000 bytes follow. A range that starts beyond
    // `cut` gets an empty slice, because `Math.max` keeps the end from falling before the start.
    res.write(file.subarray(from, Math.min(to + 1, Math.max(from, cut))));
    // A range that lies wholly below `cut` was sent in full and is ended normally. Otherwise the
    // response stays open, which the client sees as a stall and not as an error or a short file.
    if (to < cut) res.end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Navigators nest: a route may hold the state of a navigator of its own, where `index` again
 * points to the active route.
 */
type NavState = { index: number; routes: { name: string; state?: NavState; params?: unknown }[] };

async function open(ctx: E2EContext, lang = 'fr', clock = false): Promise<Page> {
  const page = await ctx.newPage();
  // The page's timers then run on a clock the test can move forward.
  if (clock) await page.clock.install();
  // Storage belongs to the page's origin, so the settings are written once a page exists, and the
  // reload makes the app start with them. The first tab showing is taken as the sign that it's
  // ready.
  await page.evaluate(
    (v) => window.localStorage.setItem('marlisse:settings', v),
    JSON.stringify({ lang, langChosen: true }),
  );
  await page.reload();
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  return page;
}

const etat = (page: Page) => callHook<Etat>(page, 'audio', 'etat') as Promise<Etat>;
/**
 * `exact` matters here: by default a name also matches as a part of a longer one, and a click
 * could then find several buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Goes down one level, from the root's active route to the active route inside it. It throws while
 * that route has no nested state yet, so a caller that polls during a navigation has to catch
 * this.
 */
async function topRoute(page: Page) {
  const root = (await callHook<NavState>(page, 'navigation', 'getRootState')) as NavState;
  const stack = root.routes[root.index]!.state!;
  const top = stack.routes[stack.index]!;
  return { name: top.name, params: top.params };
}

/** From the home, through the poet's page, presses the play button of "يا حادي العيس". */
async function playFromPoetPage(page: Page) {
  // The labels are in French, so this helper works on a page opened with the default language.
  const drawerItem = button(page, 'Les qaṣāʾid');
  await drawerItem.waitFor();
  await page.waitForTimeout(400);
  await drawerItem.click();
  await page.waitForTimeout(300);
  await button(page, 'Aḥmad b. ʿUmar al-Nāṣirī').click();
  const play = button(page, 'Lire · يا حادي العيس نحو الحمى');
  await play.waitFor();
  await play.click();
  // Pressing play also opens the reader. The parameters are compared as exact JSON, so an extra
  // one would keep this waiting until it times out.
  await until('the reader on the qasida', async () => {
    const top = await topRoute(page).catch(() => null);
    return top?.name === 'Reader' && JSON.stringify(top.params) === '{"qasidaId":"a3q1"}';
  });
}

/** Waits until the player has really played past `seconds`. */
async function playedPast(page: Page, seconds: number) {
  // Both conditions are needed: a position alone would also be true of a player paused further on,
  // and `playing` alone could be set before any sound has advanced.
  await until(
    `play past ${seconds} s`,
    async () => {
      const s = await etat(page);
      return s.playing && s.position > seconds;
    },
    15_000,
  );
}

const tests: E2ETest[] = [
  {
    name: 'a published recitation streams from the bucket through a play button; the mini player follows it',
    async run(ctx) {
      const page = await open(ctx);
      await playFromPoetPage(page);
      const mini = page.getByTestId('mini-player');
      await mini.waitFor();
      // The Arabic title and the Latin reciter are set apart: the title reads whole from its
      // start, and the reciter, last, is the part that is cut.
      const title = mini.getByText('يا حادي العيس نحو الحمى', { exact: true });
      await title.waitFor();
      await mini.getByText('Voix de démonstration', { exact: true }).waitFor();
      // Text cut by its box has a `scrollWidth` larger than its `clientWidth`, even though the DOM
      // still holds the full string; the text match above can't tell the difference.
      const fits = await title.evaluate((e) => e.scrollWidth <= e.clientWidth);
      assert.ok(fits, 'the title is shown whole');
      // Three seconds is past the second verse's start at 2.69 s, so the verse index must have
      // reached 1 by then. It's also why the time shown below may begin at 0:03.
      await playedPast(page, 3);
      const s = await etat(page);
      assert.equal(s.track?.streaming, true);
      assert.match(s.track?.uri ?? '', /\/audio\/a3q1-demo\.wav$/);
      assert.ok(Math.abs(s.duration - 9.68) < 0.2, `duration ${s.duration}`);
      // The published verse starts fit the four bayts: the second starts at 2.69 s.
      assert.ok(s.currentVerse >= 1, `verse ${s.currentVerse} at ${s.position}`);
      // U+2066 and U+2069 isolate the times as left-to-right text, so the elapsed time stays
      // before the total whatever the direction around them. A range of seconds is accepted
      // because playback goes on during the check.
      await mini.getByText(/^\u20660:0[3-9] \/ 0:09\u2069$/).waitFor();
      await ctx.shot(page, 'audio-mini-player-playing');

      await mini.getByRole('button', { name: 'Mettre en pause' }).click();
      await until('paused', async () => !(await etat(page)).playing);
      await mini.getByRole('button', { name: 'Vitesse 1×' }).click();
      await mini.getByText('1.25×').waitFor();
      await mini.getByRole('button', { name: 'Fermer' }).click();
      // Closing must both remove the player from the page and clear the track; either one alone
      // would leave the other behind.
      await mini.waitFor({ state: 'detached' });
      assert.equal((await etat(page)).track, null);
    },
  },
  {
    name: 'a downloaded recitation plays from the app’s file system, and is still there after a reload',
    async run(ctx) {
      const page = await open(ctx);
      // The recitation is installed by its id, so the test first waits until the manifest has been
      // read and lists its qasida.
      await until('the manifest', async () => (await etat(page)).published.includes('a1q1'));
      const entry = (await callHook(page, 'audio', 'install', 'a1q1', 'a1q1-demo', 4)) as {
        uri: string;
        name: string;
        size: number;
      };
      assert.equal(entry.name, 'a1q1-demo.wav');
      // The exact byte count shows that the whole file arrived, which the name and the path can't.
      assert.equal(entry.size, 153634);
      assert.match(entry.uri, /\/documents\/recitations\/a1q1-demo\.wav$/);
      assert.equal(await callHook(page, 'audio', 'playEntry', 'a1q1', 'a1q1-demo', 4), true);
      await page.getByTestId('mini-player').getByText('a1q1-demo.wav').waitFor();
      await playedPast(page, 1);
      await ctx.shot(page, 'audio-downloaded-playing');
      await callHook(page, 'audio', 'stop');

      // The index is written 400 ms after the change, the file in the background.
      await page.waitForTimeout(1200);
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      // Exactly one entry: the reload must neither lose the recording nor list it twice.
      await until('the stored index', async () => (await etat(page)).index.a1q1?.length === 1);
      // Nothing is installed again here, so the entry played is the one restored from storage.
      assert.equal(await callHook(page, 'audio', 'playEntry', 'a1q1', 'a1q1-demo', 4), true);
      await playedPast(page, 1);
    },
  },
  {
    name: 'the reader’s recitation layer offers the published recitations and calibrates the one playing',
    timeout: 90_000,
    async run(ctx) {
      const page = await open(ctx);
      await playFromPoetPage(page);
      await playedPast(page, 0.5);
      await page.getByRole('tab', { name: 'Récitation', exact: true }).click();
      const panel = page.getByTestId('audio-panel');
      // The recitation is being streamed at this point, so the panel still offers it for download.
      await panel.getByText('À télécharger').waitFor();
      // The offer line's parts are texts of their own.
      await until('the offer line', async () =>
        (await panel.getByTestId('audio-offer-line').allInnerTexts()).some(
          (line) => line.replace(/\s+/g, ' ') === '0:09 · 0.2 Mo · vers calés',
        ),
      );
      await page.getByTestId('sync-panel').getByText('Suivi calé sur cette récitation').waitFor();
      await ctx.shot(page, 'audio-reader-panel');

      // The published timings were put in memory for the stream; clearing falls back.
      await button(page, 'Effacer').click();
      await page.getByText('Suivi approximatif', { exact: true }).waitFor();
      await button(page, 'Caler les vers').click();
      await page.getByText('0 / 4').waitFor();
      // Three presses out of four verses: the calibration is ended early on purpose, at 3 / 4. The
      // pause before each press spaces the marks out, so their times can be compared strictly.
      for (let i = 0; i < 3; i++) {
        await page.waitForTimeout(600);
        await button(page, 'Vers suivant').click();
      }
      await page.getByText('3 / 4').waitFor();
      await ctx.shot(page, 'audio-calibrating');
      await button(page, 'Terminer le calage').click();
      await page.getByText('Suivi calé sur cette récitation').waitFor();

      const s = await etat(page);
      // Read from storage and not from the screen, to show that the calibration was saved. The
      // timings are keyed by the recording's URI, so the marks are looked up with the URI of the
      // current track.
      const stored = (await callHook<Record<string, number[]>>(
        page,
        'storage',
        'read',
        'marlisse:audioIndex:timings',
        {},
      )) as Record<string, number[]>;
      const marks = stored[s.track!.uri];
      assert.equal(marks?.length, 3, JSON.stringify(stored));
      // One mark per press, in strictly rising order; two equal times would fail.
      assert.ok(marks![0]! < marks![1]! && marks![1]! < marks![2]!, JSON.stringify(marks));
      await ctx.shot(page, 'audio-calibrated');
    },
  },
  {
    name: 'in Arabic the mini player keeps its times and its bar running left to right',
    async run(ctx) {
      const page = await open(ctx, 'ar');
      await until('the manifest', async () => (await etat(page)).published.includes('a1q1'));
      await callHook(page, 'audio', 'install', 'a1q1', 'a1q1-lent', 4);
      assert.equal(await callHook(page, 'audio', 'playEntry', 'a1q1', 'a1q1-lent', 4), true);
      const mini = page.getByTestId('mini-player');
      // Past 4 seconds of about 11, the bar is over a third full, which makes its starting side
      // measurable.
      await playedPast(page, 4);
      await mini.getByText(/^\u20660:0[4-9] \/ 0:11\u2069 · suivi approximatif$/).waitFor();
      await mini.getByRole('button', { name: 'السرعة 1×' }).waitFor();
      const bar = await page.getByTestId('mini-player-progress').boundingBox();
      // A fill growing from the right would begin well inside the screen at this point: at 4 of 11
      // seconds, at about 64% of the bar's width.
      assert.ok(bar && bar.x < 5, `the fill starts at the left edge: ${JSON.stringify(bar)}`);
      await ctx.shot(page, 'audio-mini-player-ar');
    },
  },
  {
    name: 'in Arabic, in the binding theme, the recitation layer adds several picked files at once',
    // `open` stores a language but no theme, so this test writes its own settings and repeats the
    // same steps.
    async run(ctx) {
      const page = await ctx.newPage();
      await page.evaluate(
        (v) => window.localStorage.setItem('marlisse:settings', v),
        JSON.stringify({ lang: 'ar', langChosen: true, themePref: 'reliure' }),
      );
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      // The direction is checked on the document itself. If the first start in Arabic hasn't left
      // it right-to-left, a second start is given before anything is measured.
      if ((await page.evaluate(() => document.documentElement.dir)) !== 'rtl') {
        await page.reload();
        await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      }
      await callHook(page, 'compte', 'compteDEssai');
      await until('the account', async () => {
        const compte = await callHook<{ connecte: boolean }>(page, 'compte', 'etat');
        return compte.connecte;
      });
      await callHook(page, 'navigation', 'navigate', 'Reader', { qasidaId: 'a1q4' });
      await page.getByTestId('reader-list').first().waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: 'الإنشاد', exact: true }).click();
      const panel = page.getByTestId('audio-panel');
      await panel.getByText('لا يوجد إنشاد لهذه القصيدة.').waitFor();
      // The layer's scroll to the list's end is animated; it brings the panel above the bars.
      await page.waitForTimeout(800);
      // The button's lower edge must be at or above the top of the bars. With bars at y = 700, a
      // button at y = 640 and 48 high ends at 688 and passes.
      const add = await panel.getByRole('button', { name: 'إضافة إنشاد' }).boundingBox();
      const bars = await page.getByTestId('reader-bottom').boundingBox();
      assert.ok(add && bars && add.y + add.height <= bars.y, JSON.stringify({ add, bars }));
      await ctx.shot(page, 'audio-panel-empty-ar-reliure');

      // The wait is set up before the click, without awaiting it, because the event could
      // otherwise fire before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      await panel.getByRole('button', { name: 'إضافة إنشاد' }).click();
      // The names are deliberately out of alphabetical order (ب, أ, ج), so the check below tells
      // the order of picking from a sorted list. None of the three letters occurs in the word the
      // names share.
      const files = ['تلاوة-ب.wav', 'تلاوة-أ.wav', 'تلاوة-ج.wav'].map((name) => ({
        name,
        mimeType: 'audio/wav',
        buffer: Buffer.from('RIFF'),
      }));
      await (await chooser).setFiles(files);
      await until('three recordings', async () => (await etat(page)).index.a1q4?.length === 3);
      const names = (await etat(page)).index.a1q4!.map((e) => e.name);
      assert.equal(names.length, 3);
      assert.ok(
        names[0]!.includes('ب') && names[1]!.includes('أ') && names[2]!.includes('ج'),
        JSON.stringify(names),
      );
      for (const name of names) await panel.getByText(name, { exact: true }).waitFor();
      await ctx.shot(page, 'audio-panel-added-ar-reliure');
    },
  },
  {
    name: 'answers that are not a recording (a 404, an HTML page, a page named .wav) are errors and list nothing',
    async run(ctx) {
      const original = manifest();
      await ctx.bucket.put('audio/erreur.html', '<!doctype html><title>Erreur</title><p>quota</p>');
      await ctx.bucket.put('audio/faux.wav', '<!doctype html><p>Introuvable</p>');
      // Recitation id, file and expected refusal. `absent.wav` is never put in the bucket, which
      // gives the 404; the other two exist and are served, so they must be refused for what they
      // are.
      const cases: [string, string, RegExp][] = [
        ['a1q1-absent', 'absent.wav', /téléchargement refusé \(404\)/],
        ['a1q1-page', 'erreur.html', /téléchargement refusé \(pas un fichier audio\)/],
        ['a1q1-faux', 'faux.wav', /téléchargement refusé \(pas un fichier audio\)/],
      ];
      const extra = cases.map(([id, url]) => ({ id, qasidaId: 'a1q1', url, reciter: 'X' }));
      // The bad items are added after the real ones, so `a1q1` stays published and the wait below
      // still works.
      await ctx.bucket.put('audio/manifest.json', {
        ...original,
        items: [...original.items, ...extra],
      });
      try {
        const page = await open(ctx);
        await until('the manifest', async () => (await etat(page)).published.includes('a1q1'));
        for (const [id, , refusal] of cases) {
          await assert.rejects(callHook(page, 'audio', 'install', 'a1q1', id, 4), refusal);
        }
        // `undefined` and not an empty list: a refused download must not even create the qasida's
        // key.
        assert.equal((await etat(page)).index.a1q1, undefined);
      } finally {
        await ctx.bucket.put('audio/manifest.json', original);
      }
    },
  },
  {
    name: 'a recitation that cannot be played (absent, not decodable) ends the wait and says so',
    async run(ctx) {
      const original = manifest();
      // The opening bytes are those of a WAV file but no format or sound follows, so this
      // exercises the decoding failure, while `absent.wav` exercises the missing file.
      await ctx.bucket.put(
        'audio/casse.wav',
        'RIFF\u0000\u0000\u0000\u0000WAVE ce n’est pas du son',
      );
      try {
        for (const url of ['absent.wav', 'casse.wav']) {
          await ctx.bucket.put('audio/manifest.json', {
            ...original,
            items: original.items.map((i) => (i.id === 'a3q1-demo' ? { ...i, url } : i)),
          });
          const page = await open(ctx);
          await playFromPoetPage(page);
          await page.getByTestId('mini-player').getByText('Lecture impossible.').waitFor();
          // `failed` is not part of `Etat`, so the type is widened where it's read.
          const s = (await etat(page)) as Etat & { failed: boolean };
          assert.deepEqual([s.failed, s.loaded, s.playing], [true, false, false], url);
          // Each address gets a page of its own, so the failure of the first can't be mistaken for
          // that of the second.
          await page.context().close();
        }
      } finally {
        await ctx.bucket.put('audio/manifest.json', original);
      }
    },
  },
  {
    // The stall bounds are passed on the page's clock; the element's own loading runs as it does.
    name: 'a recitation that never comes ends its wait: a silent server, one that stops mid-way, and the stream after an abandoned download',
    timeout: 120_000,
    async run(ctx) {
      const original = manifest();
      // The server's mode, and whether the reader is signed in. Signed in, the play button tries a
      // download first, and the stream is asked for once that has been given up.
      const cases: ['never' | 'midway', boolean][] = [
        ['never', false],
        ['midway', false],
        ['midway', true],
      ];
      for (const [mode, signedIn] of cases) {
        // Thirty seconds of silence are far more than the server lets through: 600,000 bytes hold
        // about 3.1 seconds of sound, so playback must run dry before the end.
        const server = await silentServer(mode, silence(30));
        const label = `${mode}${signedIn ? ', after a download' : ''}`;
        await ctx.bucket.put('audio/manifest.json', {
          ...original,
          items: original.items.map((i) =>
            i.id === 'a3q1-demo' ? { ...i, url: `${server.url}/a3q1-demo.wav` } : i,
          ),
        });
        try {
          const page = await open(ctx, 'fr', true);
          if (signedIn) await signInForTest(page);
          await until('the manifest', async () => (await etat(page)).published.includes('a3q1'));
          await playFromPoetPage(page);
          const mini = page.getByTestId('mini-player');
          // The abandoned download: its bound is passed in steps, until the stream is asked.
          await until(`${label}: the stream asked for`, async () => {
            const s = await etat(page);
            // Signed in, the first request is the download's, so the stream counts as asked for
            // from the second one on.
            if (s.track?.streaming === true && server.requests.length > (signedIn ? 1 : 0)) {
              return true;
            }
            // Moves the clock by a third of the bound at each poll, so about three polls give the
            // download up. It waits for the server to have the request, since time passed earlier
            // wouldn't count against a download not yet begun.
            if (signedIn && server.requests.length > 0) await page.clock.fastForward(STALL_MS / 3);
            return false;
          });
          // With `never`, no byte arrives, so `loaded` can't be waited for.
          if (mode === 'midway') {
            await until(`${label}: the first bytes loaded`, async () => (await etat(page)).loaded);
          }
          // Nothing moves any more: the position stands still for a second.
          let last = -1;
          // Two equal readings in a row, half a second or more apart, count as standing still.
          // Starting from −1 means the first reading can't match, as a position isn't negative.
          await until(`${label}: the stream to stand still`, async () => {
            const { position } = await etat(page);
            const still = position === last;
            last = position;
            await page.waitForTimeout(500);
            return still;
          });
          const busy = () =>
            page
              .locator('[data-testid="play-button"][aria-label$="يا حادي العيس نحو الحمى"]')
              .first()
              .getAttribute('aria-busy');
          assert.equal(await busy(), 'true', `${label}: busy while it waits`);
          // One second beyond the bound, passed at once on the page's clock. The button is checked
          // as busy just before, so the failure can be put down to this step.
          await page.clock.fastForward(PLAYER_STALL_MS + 1000);
          await mini.getByText('Lecture impossible.').waitFor({ timeout: 10_000 });
          const s = (await etat(page)) as Etat & { failed: boolean };
          assert.deepEqual([s.failed, s.loaded, s.playing], [true, false, false], label);
          assert.equal(await busy(), 'false', `${label}: nothing busy`);
          await ctx.shot(page, `audio-never-comes-${mode}${signedIn ? '-download' : ''}`);
          await page.context().close();
        } finally {
          // Done per case, because the next one needs a server and a manifest entry of its own.
          // Closing also cuts the requests this server has left open.
          await ctx.bucket.put('audio/manifest.json', original);
          await server.close();
        }
      }
    },
  },
  {
    name: 'a signed-in reader’s play button downloads the recitation: the mini player shows its progress, then the file plays',
    timeout: 90_000,
    async run(ctx) {
      const original = manifest();
      // About 6 seconds of download, long enough for polling to catch several percentages. Sent in
      // one piece, the file could arrive before any progress was seen.
      const slow = await slowServer(readFileSync(SAMPLE), 20, 300);
      await ctx.bucket.put('audio/manifest.json', {
        ...original,
        items: original.items.map((i) =>
          i.id === 'a3q1-demo' ? { ...i, url: `${slow.url}/a3q1-demo.wav` } : i,
        ),
      });
      try {
        const page = await open(ctx);
        await signInForTest(page);
        await until('the manifest', async () => (await etat(page)).published.includes('a3q1'));
        await playFromPoetPage(page);
        // Reads the DOM directly and gives an empty string when the strip is absent. A locator
        // would wait for it instead, and block the poll once the download is over.
        const stripText = () =>
          page.evaluate(
            () => document.querySelector('[data-testid="mini-player-download"]')?.textContent ?? '',
          );
        const seen = new Set<number>();
        await until(
          'the download to end',
          async () => {
            const text = await stripText();
            const pct = /Téléchargement de la récitation… (\d+) %/.exec(text);
            if (pct) seen.add(Number(pct[1]));
            // The track stays null during the download, so its appearance marks the end of it.
            return (await etat(page)).track !== null;
          },
          30_000,
        );
        // 0 and 100 prove nothing about movement, so at least two distinct values strictly between
        // them are required; the set has already removed repeats.
        const moving = [...seen].filter((p) => p > 0 && p < 100);
        assert.ok(moving.length >= 2, `progress seen: ${[...seen].join(', ')}`);
        const s = await etat(page);
        assert.match(s.track?.uri ?? '', /\/documents\/recitations\/a3q1-demo\.wav$/);
        // The same button leads to a stream for a reader who isn't signed in; the local path and
        // the missing flag show that this time the file itself is played.
        assert.equal(s.track?.streaming, undefined);
        assert.equal(s.index.a3q1?.[0]?.id, 'a3q1-demo');
        await playedPast(page, 1);
        await ctx.shot(page, 'audio-downloaded-by-playing');
      } finally {
        await ctx.bucket.put('audio/manifest.json', original);
        await slow.close();
      }
    },
  },
];

export default tests;
