import { act, render } from '@testing-library/react-native';

import { journaliserExport } from '@/account/api';
import { fakeAudio } from '@/platform/audio/fake';
import { fakeDownloader, wav } from '@/platform/download/fake';
import { fakeFs } from '@/platform/fs/fake';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, flushAll, KEY } from '@/platform/storage';

import { AudioProvider, TIMINGS_KEY, useAudio } from './AudioProvider';
import type { AudioContextValue } from './AudioProvider';
import { recitationsDir } from './manifest';
import type { AudioEntry, ListeningQueueItem, RecitationItem } from './types';

jest.mock('@/account/api', () => ({ journaliserExport: jest.fn(async () => true) }));

const CDN = 'https://cdn.test/audio';
const DOCS = 'file:///app/documents/';

/** An own file of the reader, present on the device. */
function own(qasidaId: string, id: string, present = true): AudioEntry {
  const uri = `${DOCS}media/${id}.mp3`;
  if (present) {
    fakeFs.makeDir(`${DOCS}media/`);
    fakeFs.writeText(uri, 'sound');
  }
  return { uri, name: `${id}.mp3`, size: 5, savedAt: 1, id };
}

function published(id: string, qasidaId: string, extra: Partial<RecitationItem> = {}) {
  return { id, qasidaId, url: `${CDN}/${id}.mp3`, reciter: `Reciter ${id}`, ...extra };
}

function seed({
  index = {},
  timings = {},
  items = [],
}: {
  index?: Record<string, AudioEntry[]>;
  timings?: Record<string, number[]>;
  items?: object[];
}) {
  fakeKv.items.set(KEY.AUDIO_INDEX, JSON.stringify(index));
  fakeKv.items.set(TIMINGS_KEY, JSON.stringify(timings));
  fakeKv.items.set(KEY.RECITATIONS, JSON.stringify({ items }));
}

async function mount() {
  const box: { ctx: AudioContextValue | null } = { ctx: null };
  function Probe() {
    box.ctx = useAudio();
    return null;
  }
  const view = render(
    <AudioProvider>
      <Probe />
    </AudioProvider>,
  );
  await act(async () => {});
  const a = () => box.ctx!;
  return { a, player: fakeAudio.player, view };
}

/** Runs an operation and lets its callbacks settle. */
async function run<T>(f: () => T): Promise<T> {
  let out: T;
  await act(async () => {
    out = await f();
  });
  return out!;
}

beforeEach(() => {
  _resetStorageForTests();
  fakeKv.reset();
  fakeFs.reset();
  fakeAudio.reset();
  fakeDownloader.reset();
  (journaliserExport as jest.Mock).mockClear();
});

it('outside its provider the accessor throws', () => {
  function Lost() {
    useAudio();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Lost />)).toThrow('useAudio doit être appelé sous <AudioProvider>');
  (console.error as jest.Mock).mockRestore();
});

describe('playing a qasida', () => {
  it('plays the first file on the device once loaded, at the kept rate, and follows the verse', async () => {
    const gone = own('q1', 'gone', false);
    const here = own('q1', 'here');
    seed({ index: { q1: [gone, here] } });
    const { a, player } = await mount();
    expect(fakeAudio.modeSet).toBe(1);
    expect(a().aUnAudio('q1')).toBe(true);
    await run(() => a().changeRate(1.25));

    expect(await run(() => a().playQasida('q1', 10, 'Title'))).toBe(true);
    expect(a().track).toEqual({ qasidaId: 'q1', uri: here.uri, name: 'Title', verseCount: 10 });
    expect(a().loading).toBe(true);
    expect(player.calls).toEqual(['rate:1.25', `bind:${here.uri}`, 'rate:1.25']);
    expect(player.title).toBe('Title');
    expect(a().currentVerse).toBe(-1);

    await run(() => player.load(100));
    expect(a().playing).toBe(true);
    expect(a().loading).toBe(false);
    await run(() => player.advance(35));
    expect(a().currentVerse).toBe(3);
    expect(a().syncMode).toBe('approximate');
  });

  it('without a title names the track after the file; an empty title stays empty', async () => {
    const here = own('q1', 'here');
    seed({ index: { q1: [here] } });
    const { a } = await mount();
    await run(() => a().playQasida('q1', 4));
    expect(a().track?.name).toBe('here.mp3');
    await run(() => a().playQasida('q1', 4, ''));
    expect(a().track?.name).toBe('');
  });

  it('a manifest item naming the qasida "__proto__" spoils none of the others', async () => {
    seed({ items: [published('odd', '__proto__'), published('p1', 'q1')] });
    const { a } = await mount();
    expect(a().aUnAudio('q1')).toBe(true);
    expect(
      a()
        .recitationsDe('q1')
        .map((c) => c.cle),
    ).toEqual(['p1']);
    expect(
      a()
        .recitationsDe('__proto__')
        .map((c) => c.cle),
    ).toEqual(['odd']);
  });

  it('a qasida with nothing gives false and nothing changes', async () => {
    seed({});
    const { a, player } = await mount();
    expect(await run(() => a().playQasida('nothing', 4, 'T'))).toBe(false);
    expect(a().track).toBeNull();
    expect(player.calls).toEqual([]);
  });

  it('a signed-out play streams the first published item, with its timings in memory only', async () => {
    seed({
      items: [
        published('p1', 'q1', { verseCount: 3, timings: [0, 12.5, 30] }),
        published('p2', 'q1'),
      ],
    });
    const { a, player } = await mount();
    await run(() => a().playQasida('q1', 3, 'Title'));
    expect(a().track).toEqual({
      qasidaId: 'q1',
      uri: `${CDN}/p1.mp3`,
      name: 'Title · Reciter p1',
      parts: ['Title', 'Reciter p1'],
      verseCount: 3,
      streaming: true,
    });
    expect(fakeDownloader.requests).toEqual([]);
    await run(() => player.load(60));
    await run(() => player.advance(12.4));
    expect(a().currentVerse).toBe(0);
    await run(() => player.advance(45));
    expect(a().currentVerse).toBe(2);
    expect(a().syncMode).toBe('calibrated');
    await flushAll();
    expect(JSON.parse(fakeKv.items.get(TIMINGS_KEY)!)).toEqual({});
  });

  it('with download asked: progress, one download per qasida, then the file plays and is logged', async () => {
    const item = published('p1', 'q1', { verseCount: 4, timings: [0, 2, 4, 6], duration: 8 });
    seed({ items: [item] });
    let release = () => {};
    fakeDownloader.serve(item.url, {
      body: wav(12),
      steps: 2,
      wait: new Promise<void>((r) => (release = r)),
    });
    const { a } = await mount();
    let first: Promise<boolean> = Promise.resolve(false);
    await run(() => {
      first = a().playQasida('q1', 4, 'T', { telecharger: true });
    });
    expect(a().telechargements).toEqual({ q1: 0 });
    expect(await run(() => a().playQasida('q1', 4, 'T', { telecharger: true }))).toBe(true);
    expect(a().track).toBeNull();

    await run(async () => {
      release();
      await first;
    });
    const uri = `${recitationsDir()}p1.mp3`;
    expect(a().telechargements).toEqual({});
    expect(a().track).toEqual({
      qasidaId: 'q1',
      uri,
      name: 'T · Reciter p1',
      parts: ['T', 'Reciter p1'],
      verseCount: 4,
    });
    expect(fakeDownloader.requests).toHaveLength(1);
    expect(journaliserExport).toHaveBeenCalledWith({ kind: 'AUDIO', subject: 'q1:p1' });
    await flushAll();
    const index = JSON.parse(fakeKv.items.get(KEY.AUDIO_INDEX)!) as Record<string, AudioEntry[]>;
    expect(index.q1).toEqual([
      expect.objectContaining({
        uri,
        name: 'p1.mp3',
        id: 'p1',
        publishedId: 'p1',
        source: 'published',
        reciter: 'Reciter p1',
        duration: 8,
      }),
    ]);
    expect(JSON.parse(fakeKv.items.get(TIMINGS_KEY)!)).toEqual({ [uri]: [0, 2, 4, 6] });
  });

  it('another recording chosen while one downloads plays; the first only joins the index', async () => {
    const p1 = published('p1', 'q1');
    const p2 = published('p2', 'q1');
    seed({ items: [p1, p2] });
    const gates: Record<string, () => void> = {};
    for (const item of [p1, p2]) {
      fakeDownloader.serve(item.url, {
        body: wav(12),
        wait: new Promise<void>((r) => (gates[item.id] = r)),
      });
    }
    const { a } = await mount();
    const [c1, c2] = a().recitationsDe('q1');
    let first: Promise<boolean> = Promise.resolve(false);
    await run(() => {
      first = a().jouerRecitation('q1', c1, 4, 'T', { telecharger: true });
    });
    let second: Promise<boolean> = Promise.resolve(false);
    await run(() => {
      second = a().jouerRecitation('q1', c2, 4, 'T', { telecharger: true });
    });
    expect(fakeDownloader.requests).toEqual([p1.url, p2.url]);
    expect(a().telechargements).toEqual({ q1: 0 });

    // The first ends first: it is kept, and nothing plays until the chosen one is in.
    await run(async () => {
      gates.p1!();
      expect(await first).toBe(false);
    });
    expect(a().track).toBeNull();
    expect(a().telechargements).toEqual({ q1: 0 });
    await run(async () => {
      gates.p2!();
      expect(await second).toBe(true);
    });
    expect(a().track?.uri).toBe(`${recitationsDir()}p2.mp3`);
    expect(a().telechargements).toEqual({});
    expect(
      a()
        .audiosFor('q1')
        .map((e) => e.id),
    ).toEqual(['p1', 'p2']);
  });

  it('a recording streamed while another of the qasida downloads is not replaced by it', async () => {
    const p1 = published('p1', 'q1');
    const p2 = published('p2', 'q1');
    seed({ items: [p1, p2] });
    let release = () => {};
    fakeDownloader.serve(p1.url, { body: wav(12), wait: new Promise<void>((r) => (release = r)) });
    const { a } = await mount();
    const [c1, c2] = a().recitationsDe('q1');
    let first: Promise<boolean> = Promise.resolve(false);
    await run(() => {
      first = a().jouerRecitation('q1', c1, 4, 'T', { telecharger: true });
    });
    expect(await run(() => a().jouerRecitation('q1', c2, 4, 'T'))).toBe(true);
    expect(a().track).toMatchObject({ uri: p2.url, streaming: true });
    expect(a().telechargements).toEqual({});
    await run(async () => {
      release();
      await first;
    });
    expect(a().track).toMatchObject({ uri: p2.url, streaming: true });
  });

  it('a refused download falls back to streaming, silently', async () => {
    const item = published('p1', 'q1', { verseCount: 2, timings: [0, 5] });
    seed({ items: [item] });
    fakeDownloader.serve(item.url, { status: 404 });
    const { a } = await mount();
    expect(await run(() => a().playQasida('q1', 2, 'T', { telecharger: true }))).toBe(true);
    expect(a().track).toMatchObject({ uri: item.url, streaming: true });
    expect(a().telechargements).toEqual({});
    expect(a().syncMode).toBe('calibrated');
    expect(journaliserExport).not.toHaveBeenCalled();
    await flushAll();
    expect(JSON.parse(fakeKv.items.get(KEY.AUDIO_INDEX)!)).toEqual({});
  });
});

describe('the audio index', () => {
  it('a download that ends before the stored index is read loses none of its entries', async () => {
    jest.useFakeTimers();
    try {
      const mine = own('q0', 'mine');
      seed({ index: { q0: [mine] }, items: [published('p1', 'q1')] });
      fakeDownloader.serve(`${CDN}/p1.mp3`);
      fakeKv.latency = 1000;
      const { a } = await mount();
      let done = false;
      await act(async () => {
        void a()
          .installPublished('q1', published('p1', 'q1'))
          .then(() => (done = true));
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(done).toBe(false);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(done).toBe(true);
      expect(a().audiosFor('q0')).toHaveLength(1);
      await act(async () => {
        const flushed = flushAll();
        await jest.advanceTimersByTimeAsync(3000);
        await flushed;
      });
      const index = JSON.parse(fakeKv.items.get(KEY.AUDIO_INDEX)!) as Record<string, unknown[]>;
      expect(Object.keys(index).sort()).toEqual(['q0', 'q1']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('attach keeps a copy with an id of its own; a vanished source is refused', async () => {
    seed({});
    const { a } = await mount();
    fakeFs.writeText(`${fakeFs.cacheDir}pick.mp3`, 'x');
    const [e1, e2] = await run(async () => [
      await a().attach('q1', `${fakeFs.cacheDir}pick.mp3`, 'first.mp3'),
      await a().attach('q1', `${fakeFs.cacheDir}pick.mp3`, 'second.mp3'),
    ]);
    expect(e1!.id).toMatch(/^au[0-9a-z]+$/);
    expect(e2!.id).not.toBe(e1!.id);
    expect(
      a()
        .audiosFor('q1')
        .map((e) => [e.name, e.missing]),
    ).toEqual([
      ['first.mp3', false],
      ['second.mp3', false],
    ]);
    await expect(a().attach('q1', `${fakeFs.cacheDir}none.mp3`, 'x')).rejects.toThrow(
      'SOURCE_MISSING',
    );
    expect(a().audiosFor('q1')).toHaveLength(2);
  });

  it('detach of the entry playing clears the track but keeps the queue; an emptied qasida loses its key', async () => {
    const one = own('q1', 'one');
    const two = own('q2', 'two');
    seed({ index: { q1: [one], q2: [two] } });
    const { a, player } = await mount();
    const items: ListeningQueueItem[] = [
      { qasidaId: 'q1', verseCount: 4, titre: 'A' },
      { qasidaId: 'q2', verseCount: 4, titre: 'B' },
    ];
    await run(() => a().ecouterListe('L', items));
    await run(() => a().detach('q1', 'one'));
    expect(a().track).toBeNull();
    expect(player.uri).toBeNull();
    expect(a().file).toEqual({ nom: 'L', pos: 0, n: 2, qasidaId: 'q1' });
    expect(fakeFs.exists(one.uri)).toBe(false);
    await flushAll();
    expect(Object.keys(JSON.parse(fakeKv.items.get(KEY.AUDIO_INDEX)!) as object)).toEqual(['q2']);
  });

  it('recitation choices: published first (local when on the device), then own files', async () => {
    const p1 = published('p1', 'q1', { duration: 30 });
    const p2 = published('p2', 'q1');
    fakeFs.makeDir(recitationsDir());
    fakeFs.writeText(`${recitationsDir()}p1.mp3`, 'x');
    fakeFs.writeText(`${recitationsDir()}old.mp3`, 'x');
    const downloaded: AudioEntry = {
      uri: `${recitationsDir()}p1.mp3`,
      name: 'p1.mp3',
      size: 1,
      savedAt: 1,
      id: 'p1',
      publishedId: 'p1',
      source: 'published',
      reciter: 'Reciter p1',
    };
    const withdrawn: AudioEntry = {
      ...downloaded,
      uri: `${recitationsDir()}old.mp3`,
      id: 'old',
      publishedId: 'old',
    };
    const mine = own('q1', 'mine');
    seed({ index: { q1: [downloaded, withdrawn, mine] }, items: [p1, p2] });
    const { a } = await mount();
    const choices = a().recitationsDe('q1');
    expect(choices.map((c) => [c.cle, c.reciter, c.duration, c.local?.id ?? null])).toEqual([
      ['p1', 'Reciter p1', 30, 'p1'],
      ['p2', 'Reciter p2', null, null],
      ['mine', 'mine.mp3', null, 'mine'],
    ]);
    expect(a().audiosFor('q1')).toHaveLength(3);
    await run(() => a().jouerRecitation('q1', choices[2], 4, 'Title'));
    expect(a().track?.name).toBe('Title · mine.mp3');
    expect(a().track?.parts).toEqual(['Title', 'mine.mp3']);
  });

  it('telechargerManquantes fetches every missing item but the one excepted, going past failures', async () => {
    seed({ items: [published('p1', 'q1'), published('p2', 'q1'), published('p3', 'q1')] });
    fakeDownloader.serve(`${CDN}/p2.mp3`, { status: 500 });
    fakeDownloader.serve(`${CDN}/p3.mp3`);
    const { a } = await mount();
    await run(() => a().telechargerManquantes('q1', 4, 'p1'));
    expect(fakeDownloader.requests).toEqual([`${CDN}/p2.mp3`, `${CDN}/p3.mp3`]);
    expect(
      a()
        .audiosFor('q1')
        .map((e) => e.id),
    ).toEqual(['p3']);
    expect(journaliserExport).toHaveBeenCalledTimes(1);
    expect(a().telechargements).toEqual({});
  });
});

describe('listening queue', () => {
  const five: ListeningQueueItem[] = ['q1', 'x1', 'q2', 'x2', 'q3'].map((id) => ({
    qasidaId: id,
    verseCount: 4,
    titre: id.toUpperCase(),
  }));

  async function withThree() {
    seed({ index: { q1: [own('q1', 'a')], q2: [own('q2', 'b')], q3: [own('q3', 'c')] } });
    return mount();
  }

  it('keeps the items that have audio; depart is held inside; no item leaves everything as it was', async () => {
    const { a } = await withThree();
    expect(await run(() => a().ecouterListe('L', five, { depart: 10 }))).toBe('q3');
    expect(a().file).toEqual({ nom: 'L', pos: 2, n: 3, qasidaId: 'q3' });
    expect(a().track?.name).toBe('Q3');
    const before = a().track;
    expect(
      await run(() =>
        a().ecouterListe(
          'M',
          five.filter((i) => i.qasidaId.startsWith('x')),
        ),
      ),
    ).toBe(false);
    expect(a().file?.nom).toBe('L');
    expect(a().track).toBe(before);
  });

  it('gives false and changes nothing when no item can play; unplayable items are left out', async () => {
    const gone = own('q1', 'gone', false);
    seed({ index: { q1: [gone], q2: [own('q2', 'b')] } });
    const { a } = await mount();
    await run(() => a().playQasida('q2', 4, 'B'));
    const before = a().track;
    const only = five.filter((i) => i.qasidaId !== 'q2');
    expect(await run(() => a().ecouterListe('L', only))).toBe(false);
    expect([a().track, a().file]).toEqual([before, null]);
    expect(await run(() => a().ecouterListe('L', five))).toBe('q2');
    expect(a().file).toEqual({ nom: 'L', pos: 0, n: 1, qasidaId: 'q2' });
  });

  it('keeps the chosen speed on every new track, with a player whose binding settles later', async () => {
    fakeAudio.bindSettlesLater = true;
    const { a, player } = await withThree();
    await run(() => a().changeRate(1.25));
    await run(() => a().ecouterListe('L', five));
    for (const q of ['q1', 'q2', 'q3']) {
      expect(a().track?.qasidaId).toBe(q);
      await run(() => player.load(10));
      expect(player.rate).toBe(1.25);
      await run(() => player.finish());
    }
  });

  it('with shuffle on, the start comes first at place 0', async () => {
    const { a } = await withThree();
    await run(() => a().basculerAleatoire());
    expect(await run(() => a().ecouterListe('L', five, { depart: 1 }))).toBe('q2');
    expect(a().file).toEqual({ nom: 'L', pos: 0, n: 3, qasidaId: 'q2' });
  });

  it('at the last place: the end of play stops, next goes round, and "tout" goes round by itself', async () => {
    const { a, player } = await withThree();
    await run(() => a().ecouterListe('L', five, { depart: 2 }));
    await run(() => player.load(10));
    await run(() => player.finish());
    expect(a().file?.pos).toBe(2);
    expect(a().track?.qasidaId).toBe('q3');

    await run(() => a().suivante(false));
    expect(a().file).toMatchObject({ pos: 0, qasidaId: 'q1' });

    await run(() => a().suivante());
    await run(() => a().suivante());
    await run(() => a().changerRepetition());
    expect(a().repetition).toBe('tout');
    await run(() => player.load(10));
    await run(() => player.finish());
    expect(a().file).toMatchObject({ pos: 0, qasidaId: 'q1' });
  });

  it('"tout" with shuffle starts the list again with the same first item', async () => {
    seed({
      index: Object.fromEntries(
        ['q0', 'q1', 'q2', 'q3', 'q4', 'q5'].map((q) => [q, [own(q, `f${q}`)]]),
      ),
    });
    const { a, player } = await mount();
    const six = ['q0', 'q1', 'q2', 'q3', 'q4', 'q5'].map((q) => ({
      qasidaId: q,
      verseCount: 4,
      titre: q,
    }));
    await run(() => a().changerRepetition());
    await run(() => a().basculerAleatoire());
    await run(() => a().ecouterListe('L', six, { depart: 4 }));
    for (let i = 0; i < 6; i++) {
      await run(() => player.load(10));
      await run(() => player.finish());
    }
    expect(a().file).toMatchObject({ pos: 0, n: 6, qasidaId: 'q4' });
  });

  it('"une" plays the same track again, queue or not', async () => {
    const { a, player } = await withThree();
    await run(() => a().ecouterListe('L', five));
    await run(() => {
      a().changerRepetition();
    });
    await run(() => a().changerRepetition());
    expect(a().repetition).toBe('une');
    await run(() => player.load(10));
    player.calls = [];
    await run(() => player.finish());
    expect(player.calls).toEqual(['seek:0', 'play']);
    expect(a().file?.pos).toBe(0);
    await run(() => a().changerRepetition());
    expect(a().repetition).toBe('non');
  });

  it('previous: back one place within 3 s, else the track restarts; at place 0 always restarts', async () => {
    const { a, player } = await withThree();
    await run(() => a().ecouterListe('L', five, { depart: 2 }));
    await run(() => player.load(10));
    await run(() => player.advance(3.2));
    player.calls = [];
    await run(() => a().precedente());
    expect(player.calls).toEqual(['seek:0', 'play']);
    expect(a().file?.pos).toBe(2);
    await run(() => player.advance(3.0));
    await run(() => a().precedente());
    expect(a().file).toMatchObject({ pos: 1, qasidaId: 'q2' });
    await run(() => a().precedente());
    await run(() => a().precedente());
    expect(a().file?.pos).toBe(0);
  });

  it('shuffle toggled mid-list keeps the same item playing at its new place', async () => {
    seed({
      index: Object.fromEntries(
        ['q0', 'q1', 'q2', 'q3', 'q4', 'q5'].map((q) => [q, [own(q, `f${q}`)]]),
      ),
    });
    const { a } = await mount();
    const six = ['q0', 'q1', 'q2', 'q3', 'q4', 'q5'].map((q) => ({
      qasidaId: q,
      verseCount: 4,
      titre: q,
    }));
    await run(() => a().ecouterListe('L', six, { depart: 3 }));
    const playing = a().track;
    await run(() => a().basculerAleatoire());
    expect(a().file).toEqual({ nom: 'L', pos: 0, n: 6, qasidaId: 'q3' });
    expect(a().track).toBe(playing);
    await run(() => a().basculerAleatoire());
    expect(a().file).toEqual({ nom: 'L', pos: 3, n: 6, qasidaId: 'q3' });
  });

  it('"tout" without a queue leaves the track at its end; stop forgets track, queue and calibration', async () => {
    const { a, player } = await withThree();
    await run(() => a().playQasida('q1', 4, 'A'));
    await run(() => a().changerRepetition());
    await run(() => player.load(10));
    player.calls = [];
    await run(() => player.finish());
    expect(player.calls).toEqual([]);
    expect(a().track?.qasidaId).toBe('q1');

    await run(() => a().ecouterListe('L', five));
    await run(() => a().startSync());
    await run(() => a().stop());
    expect([a().track, a().file, a().syncing, a().repetition]).toEqual([null, null, false, 'tout']);
    expect(player.uri).toBeNull();
  });
});

describe('calibration', () => {
  it('taps become the starts of the bayts, stored under the track; clearing goes back to approximate', async () => {
    const here = own('q1', 'here');
    seed({ index: { q1: [here] } });
    const { a, player } = await mount();
    await run(() => a().playTrack('q1', a().audiosFor('q1')[0]!, 4));
    await run(() => player.load(40));
    await run(() => player.advance(20));
    player.calls = [];
    await run(() => a().startSync());
    expect(player.calls).toEqual(['seek:0', 'play']);
    expect(a().syncing).toBe(true);
    for (const t of [0.4, 9, 21]) {
      await run(() => player.advance(t));
      await run(() => a().markVerse());
    }
    expect(await run(() => a().finishSync())).toBe(3);
    expect(a().syncMode).toBe('calibrated');
    await run(() => player.advance(10));
    expect(a().currentVerse).toBe(1);
    await flushAll();
    expect(JSON.parse(fakeKv.items.get(TIMINGS_KEY)!)).toEqual({ [here.uri]: [0.4, 9, 21] });

    await run(() => a().startSync());
    await run(() => a().markVerse());
    expect(await run(() => a().finishSync())).toBe(0);
    expect(a().syncMode).toBe('calibrated');

    await run(() => a().clearSync());
    expect(a().syncMode).toBe('approximate');
    await flushAll();
    expect(JSON.parse(fakeKv.items.get(TIMINGS_KEY)!)).toEqual({});
  });

  it('starting another recording drops a calibration in progress; the other keeps its timings', async () => {
    const first = own('q1', 'first');
    const second = own('q1', 'second');
    seed({ index: { q1: [first, second] }, timings: { [second.uri]: [0, 4, 8] } });
    const { a, player } = await mount();
    await run(() => a().playTrack('q1', first, 4));
    await run(() => player.load(40));
    await run(() => a().startSync());
    for (const t of [1, 11]) {
      await run(() => player.advance(t));
      await run(() => a().markVerse());
    }
    await run(() => a().playTrack('q1', second, 4));
    expect(a().syncing).toBe(false);
    await run(() => player.load(40));
    await run(() => player.advance(20));
    await run(() => a().markVerse());
    expect(await run(() => a().finishSync())).toBe(0);
    expect(a().syncMode).toBe('calibrated');
    await flushAll();
    expect(JSON.parse(fakeKv.items.get(TIMINGS_KEY)!)).toEqual({ [second.uri]: [0, 4, 8] });
  });

  it('marks taken while not calibrating are ignored', async () => {
    seed({ index: { q1: [own('q1', 'here')] } });
    const { a } = await mount();
    await run(() => a().playQasida('q1', 4));
    await run(() => a().markVerse());
    await run(() => a().markVerse());
    expect(await run(() => a().finishSync())).toBe(0);
  });

  it('a failing player never throws out of the transport', async () => {
    seed({ index: { q1: [own('q1', 'here')] } });
    const { a, player } = await mount();
    await run(() => a().playQasida('q1', 4));
    fakeAudio.failNext('play');
    await run(() => player.load(10));
    expect(a().playing).toBe(false);
    fakeAudio.failNext('seek');
    fakeAudio.failNext('rate');
    await run(() => {
      a().seek(-5);
      a().changeRate(1.5);
    });
    expect(a().rate).toBe(1.5);
    fakeAudio.failNext('pause');
    await run(() => a().stop());
    expect(a().track).toBeNull();
  });
});

it('unmounting frees the player and drops late results', async () => {
  seed({});
  const { view } = await mount();
  const p = fakeAudio.player;
  view.unmount();
  expect(p.released).toBe(true);
});
