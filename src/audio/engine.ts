/*
 * Drives one platform player for recitations and holds the state that subscribers read through
 * getState. start creates the player and loads the manifest, the stored index and the timings;
 * close frees the player. Playing goes through startTrack, which binds the source and leaves the
 * first play to onStatus, once the source is reported loaded. The same handler repeats a finished
 * recording or moves the queue on. Index changes first await indexRead, then build a new index
 * from the latest state. When several recordings of one qasida are asked for while downloading,
 * wanted decides which one plays.
 */
import { journaliserExport } from '@/account/api';
import { audio } from '@/platform/audio';
import { EMPTY_STATUS } from '@/platform/audio/types';
import type { AudioPlayer, PlayerStatus } from '@/platform/audio/types';
import { exists, keep, remove as removeFile } from '@/platform/files';
import { fs } from '@/platform/fs';
import { KEY, readMany, write } from '@/platform/storage';

import { indexFrom, manifestByQasida, own, TIMINGS_KEY, timingsFrom, without } from './audioIndex';
import { exposeAudioForTests } from './audioTestHooks';
import { newQueue, nextInQueue, nextRepetition, withShuffle } from './listeningQueue';
import { download, fetchManifest, nomRecitant, timingsFit } from './manifest';
import { INITIAL_STATE } from './playerState';
import type { PlayerState, PlayOptions } from './playerState';
import { missingRecordings, publishedEntry, publishedName, recitationChoices } from './recitations';
import type {
  AudioEntry,
  AudioIndex,
  ListeningQueue,
  ListeningQueueItem,
  RecitationChoice,
  RecitationItem,
  TimingsMap,
  Track,
} from './types';

export { own, TIMINGS_KEY } from './audioIndex';
export type { PlayerState, PlayOptions } from './playerState';

/**
 * The NUL between the ids keeps pairs apart: "a" with "bc" and "ab" with "c" would both read "abc"
 * if simply joined.
 */
function playKey(qasidaId: string, itemId: string): string {
  return `${qasidaId}\u0000${itemId}`;
}

/**
 * Swallows a synchronous throw as well as a rejected promise, so one failing player call does not
 * stop the steps after it. The caller gets no sign of the failure.
 */
function quiet(f: () => unknown): void {
  try {
    const r = f();
    if (r instanceof Promise) r.catch(() => undefined);
  } catch {
    // the player refused: the state stays as set
  }
}

/**
 * The recitation player outside React: its state, the player it drives and every operation.
 * Operations read the latest state, whatever a screen last drew.
 */
export class AudioEngine {
  /**
   * Replaced by a new object on each change and not edited in place, so a subscriber can tell a
   * change by comparing references.
   */
  state: PlayerState = INITIAL_STATE;
  private listeners = new Set<() => void>();
  private player: AudioPlayer | null = null;
  private alive = false;
  private marks: number[] = [];
  // The recording a running calibration was started on: its taps belong to it alone.
  private syncUri: string | null = null;
  /**
   * Set by startTrack and cleared by the first loaded status, so that later statuses do not resume
   * a recording the listener has paused.
   */
  private playWhenLoaded = false;
  // A player whose binding settles later may load the source at its normal rate.
  private rateWhenLoaded = false;
  private lastOwnId = 0;
  // Downloads started by playing, by qasida and item, and the item each qasida should play.
  private downloadsByPlaying = new Set<string>();
  private wanted = new Map<string, string>();
  private releaseStatus: (() => void) | null = null;
  // Changes of the index wait for the stored one, so that none of its entries is written over.
  private resolveIndex: () => void = () => {};
  /**
   * Must stay below resolveIndex: fields are initialised in order, and the promise's executor runs
   * at once to replace the no-op. The other way round, the no-op would win and every await of
   * indexRead would hang.
   */
  private indexRead = new Promise<void>((r) => {
    this.resolveIndex = r;
  });

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PlayerState => this.state;

  /**
   * Merges one level deep, then calls the listeners synchronously, so they already see the new
   * state when set returns.
   */
  private set(change: Partial<PlayerState>): void {
    this.state = { ...this.state, ...change };
    // A copy is walked because a listener may subscribe or unsubscribe while it runs; such a
    // change counts from the next round.
    for (const l of [...this.listeners]) l();
  }

  /** Mount: the player, then the manifest, the audio mode and the stored index, in parallel. */
  start(): void {
    // A second start while running does nothing, so there is one player and one status
    // subscription at a time. After close it can start again.
    if (this.alive) return;
    this.alive = true;
    const p = audio.createPlayer();
    this.player = p;
    this.releaseStatus = p.onStatus(this.onStatus);
    // The track stays in the state across close, so a new player is given it again.
    if (this.state.track) p.bind(this.state.track.uri, this.state.track.name);

    void fetchManifest().then((result) => {
      // The answer may come after close; it is then dropped. The index read below makes the same
      // check.
      if (!this.alive) return;
      this.set({ manifest: manifestByQasida(result.items) });
    });
    audio.setPlaybackMode().catch(() => undefined);
    exposeAudioForTests(this);
    void Promise.all([
      readMany({ index: [KEY.AUDIO_INDEX, {}], timings: [TIMINGS_KEY, {}] } as const),
      fs.ready().catch(() => undefined),
    ]).then(([stored]) => {
      if (this.alive) {
        // Timings a stream put in memory meanwhile are kept.
        this.set({
          index: indexFrom(stored.index),
          timings: { ...timingsFrom(stored.timings), ...this.state.timings },
        });
      }
      this.resolveIndex();
    });
  }

  /** Unmount: the player is freed and late results are dropped. */
  close(): void {
    // Cleared before the player is released, so a status sent during the release is ignored by
    // onStatus.
    this.alive = false;
    this.releaseStatus?.();
    this.releaseStatus = null;
    this.player?.release();
    this.player = null;
  }

  /**
   * Replaces the whole index in memory and in storage. Callers await indexRead and build on
   * this.state.index read after their last await; an older copy would undo a change made
   * meanwhile.
   */
  private storeIndex(index: AudioIndex): void {
    this.set({ index });
    write(KEY.AUDIO_INDEX, index);
  }

  /**
   * With store false the timings stay in memory for now. The whole map is written by the next call
   * with store true, entries of streams included.
   */
  private keepTimings(timings: TimingsMap, store: boolean): void {
    this.set({ timings });
    if (store) write(TIMINGS_KEY, timings);
  }

  /** Drops a running calibration: its taps mean nothing for another recording. */
  private endSync(): void {
    this.marks = [];
    this.syncUri = null;
    if (this.state.syncing) this.set({ syncing: false });
  }

  private startTrack(track: Track): void {
    // Starting the same address again, as toggle does after a failure, keeps the calibration and
    // its taps.
    if (this.syncUri !== null && track.uri !== this.syncUri) this.endSync();
    // A recording of the qasida started otherwise replaces the one still downloading for it.
    if (this.wanted.delete(track.qasidaId)) {
      this.set({ telechargements: without(this.state.telechargements, track.qasidaId) });
    }
    // Both flags are raised before bind, so that a loaded status sent during the bind already
    // finds them set.
    this.playWhenLoaded = true;
    this.rateWhenLoaded = true;
    // The old status goes with the old track; otherwise its failure or position would be read as
    // the new recording's.
    this.set({ track, status: EMPTY_STATUS });
    const p = this.player;
    if (!p) return;
    quiet(() => p.bind(track.uri, track.name));
    const rate = this.state.rate;
    if (rate !== 1) quiet(() => p.setRate(rate));
  }

  /**
   * Lowers both flags, so a loaded status arriving late for the old source cannot start playing or
   * set the rate.
   */
  private clearTrack(): void {
    this.endSync();
    this.playWhenLoaded = false;
    this.rateWhenLoaded = false;
    this.set({ track: null, status: EMPTY_STATUS });
    const p = this.player;
    if (p) quiet(() => p.bind(null));
  }

  /**
   * Rewinds, then plays. The two calls are guarded separately, so a refused seek still lets the
   * recording play.
   */
  private restart(): void {
    const p = this.player;
    if (!p) return;
    quiet(() => p.seek(0));
    quiet(() => p.play());
  }

  private onStatus = (s: PlayerStatus): void => {
    if (!this.alive) return;
    this.set({ status: s });
    const p = this.player;
    // The rate goes before the play below, so the sound begins at the chosen speed. The flag is
    // lowered first, so a status sent from within setRate does not repeat the step.
    if (s.loaded && this.rateWhenLoaded && this.state.track && p) {
      this.rateWhenLoaded = false;
      const rate = this.state.rate;
      if (rate !== 1) quiet(() => p.setRate(rate));
    }
    if (s.loaded && this.playWhenLoaded && this.state.track && p) {
      this.playWhenLoaded = false;
      quiet(() => p.play());
    }
    // Repeating one recording wins over the queue. Otherwise the queue advances with auto true,
    // which lets it stop after its last item. Without a queue, nothing follows the end.
    if (s.didJustFinish && this.state.track) {
      if (this.state.repetition === 'une') this.restart();
      else if (this.state.queue) this.suivante(true);
    }
  };

  /**
   * Counts entries without looking at the files: a qasida whose one file has been deleted still
   * gives true here, while playable checks the device.
   */
  aUnAudio = (qasidaId: string): boolean =>
    (own(this.state.manifest, qasidaId)?.length ?? 0) > 0 ||
    (own(this.state.index, qasidaId)?.length ?? 0) > 0;

  /** Something of the qasida can start: a file still on the device, or a published address. */
  private playable(qasidaId: string): boolean {
    return (
      (own(this.state.index, qasidaId) ?? []).some((e) => exists(e.uri)) ||
      (own(this.state.manifest, qasidaId) ?? []).some((i) => Boolean(i.url))
    );
  }

  audiosFor = (qasidaId: string): (AudioEntry & { missing: boolean })[] =>
    (own(this.state.index, qasidaId) ?? []).map((e) => ({ ...e, missing: !exists(e.uri) }));

  /**
   * The file is kept before the wait for the index, but its entry is built on the index as it
   * stands after the wait. Calls made at clock 1000 twice get times 1000 and 1001, the second from
   * lastOwnId + 1.
   */
  attach = async (qasidaId: string, sourceUri: string, name?: string | null) => {
    const kept = keep(sourceUri, name);
    await this.indexRead;
    // Two files added within one millisecond still get ids of their own.
    const time = Math.max(Date.now(), this.lastOwnId + 1);
    this.lastOwnId = time;
    const entry: AudioEntry = { ...kept, id: `au${time.toString(36)}` };
    const index = this.state.index;
    this.storeIndex({ ...index, [qasidaId]: [...(own(index, qasidaId) ?? []), entry] });
    return entry;
  };

  detach = async (qasidaId: string, id: string): Promise<void> => {
    await this.indexRead;
    const list = own(this.state.index, qasidaId) ?? [];
    const gone = list.find((e) => e.id === id);
    if (gone) removeFile(gone.uri);
    const rest = list.filter((e) => e.id !== id);
    const others = without(this.state.index, qasidaId);
    // The qasida's key is dropped with its last entry, so no empty list stays in the index.
    this.storeIndex(rest.length > 0 ? { ...others, [qasidaId]: rest } : others);
    if (gone && this.state.track?.uri === gone.uri) this.clearTrack();
  };

  /**
   * A failed download rejects here before the index or timings change; callers choose whether to
   * stream, skip or report.
   */
  installPublished = async (
    qasidaId: string,
    item: RecitationItem,
    verseCount?: number,
    onProgress?: (fraction: number) => void,
  ): Promise<AudioEntry> => {
    const file = await download(item, onProgress);
    await this.indexRead;
    const entry = publishedEntry(file, item);
    const index = this.state.index;
    // An entry with the same published id is replaced, so installing a recording twice leaves one
    // entry.
    const others = (own(index, qasidaId) ?? []).filter((e) => e.publishedId !== item.id);
    this.storeIndex({ ...index, [qasidaId]: [...others, entry] });
    if (timingsFit(item, verseCount) && item.timings) {
      // Keyed by the file's uri, the key used for a local track; a stream's timings go under its
      // address instead.
      this.keepTimings({ ...this.state.timings, [entry.uri]: [...item.timings] }, true);
    }
    return entry;
  };

  /**
   * Gives true when the recording starts or is already downloading, and false when there is
   * nothing to play or another choice replaced it. A failed download falls through to streaming
   * the same item.
   */
  private playPublished = async (
    qasidaId: string,
    item: RecitationItem | null | undefined,
    verseCount: number | undefined,
    title: string | null | undefined,
    { telecharger = false }: PlayOptions = {},
  ): Promise<boolean> => {
    if (!item || !item.url) return false;
    const named = publishedName(title, nomRecitant(item.reciter), '');
    if (telecharger) {
      // The same recording asked again while it downloads starts when that download ends.
      if (this.downloadsByPlaying.has(playKey(qasidaId, item.id))) {
        this.wanted.set(qasidaId, item.id);
        return true;
      }
      this.downloadsByPlaying.add(playKey(qasidaId, item.id));
      // Another recording chosen meanwhile takes the qasida's place: the last choice plays.
      this.wanted.set(qasidaId, item.id);
      // Evaluated afresh at each call. If A is downloading and B is then chosen, wanted holds B:
      // A's progress is no longer shown and its end starts nothing, while B plays when it arrives.
      const current = () => this.wanted.get(qasidaId) === item.id;
      this.set({ telechargements: { ...this.state.telechargements, [qasidaId]: 0 } });
      let entry: AudioEntry | null = null;
      try {
        entry = await this.installPublished(qasidaId, item, verseCount, (fraction) => {
          const running = this.state.telechargements;
          if (current() && Object.hasOwn(running, qasidaId))
            this.set({ telechargements: { ...running, [qasidaId]: fraction } });
        });
      } catch {
        entry = null;
      }
      // Freed whatever the outcome, so the same recording can be asked for again after a failure.
      this.downloadsByPlaying.delete(playKey(qasidaId, item.id));
      if (entry) void journaliserExport({ kind: 'AUDIO', subject: `${qasidaId}:${item.id}` });
      // A replaced recording stays installed; it just does not start.
      if (!current()) return false;
      // Cleared before startTrack, which takes a remaining entry for a download to be replaced.
      this.wanted.delete(qasidaId);
      this.set({ telechargements: without(this.state.telechargements, qasidaId) });
      if (entry) {
        if (this.alive) this.startTrack({ qasidaId, uri: entry.uri, ...named, verseCount });
        return true;
      }
      if (!this.alive) return false;
    }
    if (timingsFit(item, verseCount) && item.timings) {
      this.keepTimings({ ...this.state.timings, [item.url]: [...item.timings] }, false);
    }
    this.startTrack({ qasidaId, uri: item.url, ...named, verseCount, streaming: true });
    return true;
  };

  playTrack = (qasidaId: string, entry: AudioEntry, verseCount?: number): boolean => {
    if (!exists(entry.uri)) return false;
    this.startTrack({ qasidaId, uri: entry.uri, name: entry.name, verseCount });
    return true;
  };

  playQasida = async (
    qasidaId: string,
    verseCount?: number,
    title?: string | null,
    options: PlayOptions = {},
  ): Promise<boolean> => {
    // The first entry whose file still exists wins, so a missing file does not block a later one.
    // With none, the first published recording is used.
    const entry = (own(this.state.index, qasidaId) ?? []).find((e) => exists(e.uri));
    if (entry) {
      this.startTrack({ qasidaId, uri: entry.uri, name: title ?? entry.name, verseCount });
      return true;
    }
    const first = own(this.state.manifest, qasidaId)?.[0];
    return this.playPublished(qasidaId, first, verseCount, title, options);
  };

  recitationsDe = (qasidaId: string): RecitationChoice[] => {
    return recitationChoices(this.state.index, this.state.manifest, qasidaId);
  };

  jouerRecitation = async (
    qasidaId: string,
    choice: RecitationChoice | null | undefined,
    verseCount?: number,
    title?: string | null,
    options: PlayOptions = {},
  ): Promise<boolean> => {
    if (!choice) return false;
    if (!choice.local) return this.playPublished(qasidaId, choice.item, verseCount, title, options);
    const named = publishedName(title, nomRecitant(choice.reciter), choice.local.name);
    this.startTrack({ qasidaId, uri: choice.local.uri, ...named, verseCount });
    return true;
  };

  telechargerManquantes = async (
    qasidaId: string,
    verseCount?: number,
    exceptId: string | null = null,
  ): Promise<void> => {
    const todo = missingRecordings(this.state.index, this.state.manifest, qasidaId, exceptId);
    // Runs one download at a time, in the order given.
    for (const item of todo) {
      try {
        await this.installPublished(qasidaId, item, verseCount);
        void journaliserExport({ kind: 'AUDIO', subject: `${qasidaId}:${item.id}` });
      } catch {
        // the next one is tried all the same
      }
    }
  };

  toggle = (): void => {
    const p = this.player;
    if (!p) return;
    const { track, status } = this.state;
    // Play on a recording that failed (never came, or stopped coming) tries it again.
    if (track && status.failed) this.startTrack(track);
    else if (status.playing) quiet(() => p.pause());
    else quiet(() => p.play());
  };

  stop = (): void => {
    const p = this.player;
    if (p) quiet(() => p.pause());
    this.clearTrack();
    this.set({ queue: null });
  };

  /**
   * The lower bound is enforced here, so -5 becomes 0; no upper bound is applied.
   */
  seek = (seconds: number): void => {
    const p = this.player;
    if (p) quiet(() => p.seek(Math.max(0, seconds)));
  };

  changeRate = (rate: number): void => {
    this.set({ rate });
    const p = this.player;
    if (p) quiet(() => p.setRate(rate));
  };

  /**
   * pos indexes ordre, and ordre gives the index in items: with ordre [2, 0, 1], pos 1 plays
   * items[0]. A position or item that does not exist leaves the current queue and track alone.
   */
  private jouerPosition(queue: ListeningQueue, pos: number): void {
    const at = queue.ordre[pos];
    const item = at === undefined ? undefined : queue.items[at];
    if (!item) return;
    this.set({ queue: { ...queue, pos } });
    void this.playQasida(item.qasidaId, item.verseCount, item.titre, {
      telecharger: queue.telecharger,
    });
  }

  ecouterListe = (
    nom: string,
    items: readonly ListeningQueueItem[],
    { depart = 0, telecharger = false }: { depart?: number; telecharger?: boolean } = {},
  ): string | false => {
    // Qasidas whose every recording is gone from the device would start nothing.
    const kept = items.filter((i) => this.aUnAudio(i.qasidaId) && this.playable(i.qasidaId));
    // Checked before anything changes, so a list with nothing playable leaves the running queue as
    // it was.
    if (kept.length === 0) return false;
    const { queue, start } = newQueue(nom, kept, depart, this.state.aleatoire, telecharger);
    this.jouerPosition(queue, queue.pos);
    if (telecharger) {
      void (async () => {
        for (const item of kept) await this.telechargerManquantes(item.qasidaId, item.verseCount);
      })();
    }
    // start indexes kept, not ordre. When shuffled, pos is 0 but ordre[0] is start, so this is the
    // same item jouerPosition began with.
    return kept[start]!.qasidaId;
  };

  /**
   * Drops the queue alone: the current recording plays on, and nothing follows it.
   */
  quitterFile = (): void => this.set({ queue: null });

  suivante = (auto = false): void => {
    const q = this.state.queue;
    if (!q) return;
    const next = nextInQueue(q, this.state.repetition, this.state.aleatoire, auto);
    if (next) this.jouerPosition(next, next.pos);
  };

  /**
   * Goes back within the first 3 seconds and restarts after that: at 2 s of the second item the
   * first one plays, at 10 s the second begins again. The first position restarts instead of
   * wrapping round.
   */
  precedente = (): void => {
    const q = this.state.queue;
    if (q && q.pos > 0 && this.state.status.position <= 3) this.jouerPosition(q, q.pos - 1);
    else this.restart();
  };

  changerRepetition = (): void => {
    this.set({ repetition: nextRepetition(this.state.repetition) });
  };

  basculerAleatoire = (): void => {
    const on = !this.state.aleatoire;
    const q = this.state.queue;
    if (!q) {
      this.set({ aleatoire: on });
      return;
    }
    // Both change in one set, so no listener sees the new mode with the old order.
    this.set({ aleatoire: on, queue: withShuffle(q, on) });
  };

  startSync = (): void => {
    this.marks = [];
    // Remembered so that the taps are filed under the recording they were made on. Without a track
    // it is null, and finishSync then keeps nothing.
    this.syncUri = this.state.track?.uri ?? null;
    this.set({ syncing: true });
    this.restart();
  };

  /**
   * Takes the position from the last status received, so a tap is as precise as the player's
   * status updates.
   */
  markVerse = (): void => {
    if (this.state.syncing) this.marks = [...this.marks, this.state.status.position];
  };

  /**
   * Gives the number of starts kept. Fewer than two taps are discarded with 0, leaving earlier
   * timings in place; taps at 0 and 12.5 replace them and give 2.
   */
  finishSync = (): number => {
    this.set({ syncing: false });
    const taken = this.marks;
    const uri = this.syncUri;
    this.marks = [];
    this.syncUri = null;
    if (uri === null || taken.length < 2) return 0;
    this.keepTimings({ ...this.state.timings, [uri]: taken }, true);
    return taken.length;
  };

  clearSync = (): void => {
    const t = this.state.track;
    if (t) this.keepTimings(without(this.state.timings, t.uri), true);
  };
}
