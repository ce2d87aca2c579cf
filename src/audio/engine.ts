import { journaliserExport } from '@/account/api';
import { audio } from '@/platform/audio';
import { EMPTY_STATUS } from '@/platform/audio/types';
import type { AudioPlayer, PlayerStatus } from '@/platform/audio/types';
import { exists, keep, remove as removeFile } from '@/platform/files';
import { fs } from '@/platform/fs';
import { KEY, readMany, write } from '@/platform/storage';
import { exposeForTests } from '@/platform/testHooks';

import { melanger, versCourant } from './follow';
import { download, fetchManifest, nomRecitant, timingsFit } from './manifest';
import type {
  AudioEntry,
  AudioIndex,
  ListeningQueue,
  ListeningQueueItem,
  RecitationChoice,
  RecitationItem,
  Repetition,
  TimingsMap,
  Track,
} from './types';

/** The verse timings, kept beside the audio index. */
export const TIMINGS_KEY = `${KEY.AUDIO_INDEX}:timings`;

export type PlayOptions = { telecharger?: boolean };

/** Everything the player context draws from; a new object at every change. */
export interface PlayerState {
  track: Track | null;
  status: PlayerStatus;
  rate: number;
  index: AudioIndex;
  timings: TimingsMap;
  manifest: Record<string, RecitationItem[]>;
  telechargements: Record<string, number>;
  queue: ListeningQueue | null;
  repetition: Repetition;
  aleatoire: boolean;
  syncing: boolean;
}

const INITIAL: PlayerState = {
  track: null,
  status: EMPTY_STATUS,
  rate: 1,
  index: {},
  timings: {},
  manifest: {},
  telechargements: {},
  queue: null,
  repetition: 'non',
  aleatoire: false,
  syncing: false,
};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The stored index, keeping only entries with the fields every reader relies on. */
export function indexFrom(raw: unknown): AudioIndex {
  if (!isObject(raw)) return {};
  const out: [string, AudioEntry[]][] = [];
  for (const [qasidaId, list] of Object.entries(raw)) {
    if (!Array.isArray(list)) continue;
    const kept = list.filter(
      (e): e is AudioEntry =>
        isObject(e) &&
        typeof e.uri === 'string' &&
        typeof e.id === 'string' &&
        typeof e.name === 'string',
    );
    if (kept.length > 0) out.push([qasidaId, kept]);
  }
  return Object.fromEntries(out);
}

export function timingsFrom(raw: unknown): TimingsMap {
  if (!isObject(raw)) return {};
  return Object.fromEntries(
    Object.entries(raw).filter(
      (e): e is [string, number[]] =>
        Array.isArray(e[1]) && e[1].every((t) => typeof t === 'number' && Number.isFinite(t)),
    ),
  );
}

/** The title, then " · " and the reciter when both exist; the reciter alone without a title. */
/** The parts of a recitation's name: its title and reciter, or what there is of them. */
function publishedName(
  title: string | null | undefined,
  reciter: string | null,
  fallback: string,
): Pick<Track, 'name' | 'parts'> {
  if (title)
    return reciter ? { name: `${title} · ${reciter}`, parts: [title, reciter] } : { name: title };
  return { name: reciter ?? fallback };
}

/** The map's own entry for the key: never one of the prototype's members. */
export function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  const { [key]: _gone, ...rest } = map;
  return rest;
}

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
  state: PlayerState = INITIAL;
  private listeners = new Set<() => void>();
  private player: AudioPlayer | null = null;
  private alive = false;
  private marks: number[] = [];
  private playWhenLoaded = false;
  private lastOwnId = 0;
  private releaseStatus: (() => void) | null = null;
  // Changes of the index wait for the stored one, so that none of its entries is written over.
  private resolveIndex: () => void = () => {};
  private indexRead = new Promise<void>((r) => {
    this.resolveIndex = r;
  });

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PlayerState => this.state;

  private set(change: Partial<PlayerState>): void {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** Mount: the player, then the manifest, the audio mode and the stored index, in parallel. */
  start(): void {
    if (this.alive) return;
    this.alive = true;
    const p = audio.createPlayer();
    this.player = p;
    this.releaseStatus = p.onStatus(this.onStatus);
    if (this.state.track) p.bind(this.state.track.uri, this.state.track.name);

    void fetchManifest().then((result) => {
      if (!this.alive) return;
      // A Map, then own properties only: an id such as "__proto__" stays a plain key.
      const grouped = new Map<string, RecitationItem[]>();
      for (const item of result.items) {
        const list = grouped.get(item.qasidaId);
        if (list) list.push(item);
        else grouped.set(item.qasidaId, [item]);
      }
      this.set({ manifest: Object.fromEntries(grouped) });
    });
    audio.setPlaybackMode().catch(() => undefined);
    this.exposeForTests();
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

  /** What the browser tests read and drive (test builds only). */
  private exposeForTests(): void {
    exposeForTests('audio', {
      etat: () => {
        const { track, status, index, timings, telechargements, manifest } = this.state;
        const list = track ? own(timings, track.uri) : undefined;
        return {
          track,
          ...status,
          index,
          telechargements,
          publies: Object.keys(manifest),
          currentVerse: track
            ? versCourant(status.position, status.duration, track.verseCount, list)
            : -1,
        };
      },
      installer: async (qasidaId: string, itemId: string, verseCount?: number) => {
        const item = own(this.state.manifest, qasidaId)?.find((i) => i.id === itemId);
        if (!item) throw new Error(`no published item ${itemId}`);
        return this.installPublished(qasidaId, item, verseCount);
      },
      jouerEntree: (qasidaId: string, id: string, verseCount?: number) => {
        const entry = own(this.state.index, qasidaId)?.find((e) => e.id === id);
        return entry ? this.playTrack(qasidaId, entry, verseCount) : false;
      },
      stop: () => this.stop(),
    });
  }

  /** Unmount: the player is freed and late results are dropped. */
  close(): void {
    this.alive = false;
    this.releaseStatus?.();
    this.releaseStatus = null;
    this.player?.release();
    this.player = null;
  }

  private storeIndex(index: AudioIndex): void {
    this.set({ index });
    write(KEY.AUDIO_INDEX, index);
  }

  private keepTimings(timings: TimingsMap, store: boolean): void {
    this.set({ timings });
    if (store) write(TIMINGS_KEY, timings);
  }

  private startTrack(track: Track): void {
    this.playWhenLoaded = true;
    this.set({ track, status: EMPTY_STATUS });
    const p = this.player;
    if (!p) return;
    quiet(() => p.bind(track.uri, track.name));
    const rate = this.state.rate;
    if (rate !== 1) quiet(() => p.setRate(rate));
  }

  private clearTrack(): void {
    this.playWhenLoaded = false;
    this.set({ track: null, status: EMPTY_STATUS });
    const p = this.player;
    if (p) quiet(() => p.bind(null));
  }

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
    if (s.loaded && this.playWhenLoaded && this.state.track && p) {
      this.playWhenLoaded = false;
      quiet(() => p.play());
    }
    if (s.didJustFinish && this.state.track) {
      if (this.state.repetition === 'une') this.restart();
      else if (this.state.queue) this.suivante(true);
    }
  };

  aUnAudio = (qasidaId: string): boolean =>
    (own(this.state.manifest, qasidaId)?.length ?? 0) > 0 ||
    (own(this.state.index, qasidaId)?.length ?? 0) > 0;

  audiosFor = (qasidaId: string): (AudioEntry & { missing: boolean })[] =>
    (own(this.state.index, qasidaId) ?? []).map((e) => ({ ...e, missing: !exists(e.uri) }));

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
    this.storeIndex(rest.length > 0 ? { ...others, [qasidaId]: rest } : others);
    if (gone && this.state.track?.uri === gone.uri) this.clearTrack();
  };

  installPublished = async (
    qasidaId: string,
    item: RecitationItem,
    verseCount?: number,
    onProgress?: (fraction: number) => void,
  ): Promise<AudioEntry> => {
    const file = await download(item, onProgress);
    await this.indexRead;
    const entry: AudioEntry = {
      uri: file.uri,
      name: file.name,
      size: file.size,
      savedAt: Date.now(),
      id: item.id,
      publishedId: item.id,
      reciter: nomRecitant(item.reciter),
      source: 'published',
      duration: item.duration ?? null,
    };
    const index = this.state.index;
    const others = (own(index, qasidaId) ?? []).filter((e) => e.publishedId !== item.id);
    this.storeIndex({ ...index, [qasidaId]: [...others, entry] });
    if (timingsFit(item, verseCount) && item.timings) {
      this.keepTimings({ ...this.state.timings, [entry.uri]: [...item.timings] }, true);
    }
    return entry;
  };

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
      if (Object.hasOwn(this.state.telechargements, qasidaId)) return true;
      this.set({ telechargements: { ...this.state.telechargements, [qasidaId]: 0 } });
      let entry: AudioEntry | null = null;
      try {
        entry = await this.installPublished(qasidaId, item, verseCount, (fraction) => {
          const running = this.state.telechargements;
          if (Object.hasOwn(running, qasidaId))
            this.set({ telechargements: { ...running, [qasidaId]: fraction } });
        });
      } catch {
        entry = null;
      }
      this.set({ telechargements: without(this.state.telechargements, qasidaId) });
      if (entry) {
        void journaliserExport({ kind: 'AUDIO', subject: `${qasidaId}:${item.id}` });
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
    const entry = (own(this.state.index, qasidaId) ?? []).find((e) => exists(e.uri));
    if (entry) {
      this.startTrack({ qasidaId, uri: entry.uri, name: title ?? entry.name, verseCount });
      return true;
    }
    const first = own(this.state.manifest, qasidaId)?.[0];
    return this.playPublished(qasidaId, first, verseCount, title, options);
  };

  recitationsDe = (qasidaId: string): RecitationChoice[] => {
    const entries = own(this.state.index, qasidaId) ?? [];
    const published = (own(this.state.manifest, qasidaId) ?? []).map((item) => ({
      cle: item.id,
      reciter: nomRecitant(item.reciter),
      duration: item.duration ?? null,
      item,
      local: entries.find((e) => e.publishedId === item.id && exists(e.uri)) ?? null,
    }));
    const ownFiles = entries
      .filter((e) => !e.publishedId && exists(e.uri))
      .map((e) => ({
        cle: e.id,
        reciter: nomRecitant(e.reciter) ?? (e.name || null),
        duration: e.duration ?? null,
        item: null,
        local: e,
      }));
    return [...published, ...ownFiles];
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
    const entries = own(this.state.index, qasidaId) ?? [];
    const todo = (own(this.state.manifest, qasidaId) ?? []).filter(
      (i) => i.id !== exceptId && !entries.some((e) => e.publishedId === i.id && exists(e.uri)),
    );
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
    if (this.state.status.playing) quiet(() => p.pause());
    else quiet(() => p.play());
  };

  stop = (): void => {
    const p = this.player;
    if (p) quiet(() => p.pause());
    this.clearTrack();
    this.marks = [];
    this.set({ syncing: false, queue: null });
  };

  seek = (seconds: number): void => {
    const p = this.player;
    if (p) quiet(() => p.seek(Math.max(0, seconds)));
  };

  changeRate = (rate: number): void => {
    this.set({ rate });
    const p = this.player;
    if (p) quiet(() => p.setRate(rate));
  };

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
    const kept = items.filter((i) => this.aUnAudio(i.qasidaId));
    if (kept.length === 0) return false;
    const wanted = Number.isFinite(depart) ? Math.trunc(depart) : 0;
    const start = Math.min(kept.length - 1, Math.max(0, wanted));
    const shuffle = this.state.aleatoire;
    const ordre = shuffle ? melanger(kept.length, start) : kept.map((_, i) => i);
    const pos = shuffle ? 0 : start;
    this.jouerPosition({ nom, items: kept, ordre, pos, telecharger }, pos);
    if (telecharger) {
      void (async () => {
        for (const item of kept) await this.telechargerManquantes(item.qasidaId, item.verseCount);
      })();
    }
    return kept[start]!.qasidaId;
  };

  quitterFile = (): void => this.set({ queue: null });

  suivante = (auto = false): void => {
    const q = this.state.queue;
    if (!q) return;
    if (q.pos + 1 < q.ordre.length) {
      this.jouerPosition(q, q.pos + 1);
    } else if (this.state.repetition === 'tout') {
      const first = q.ordre[0] ?? 0;
      const ordre = this.state.aleatoire ? melanger(q.items.length, first) : q.ordre;
      this.jouerPosition({ ...q, ordre }, 0);
    } else if (!auto) {
      this.jouerPosition(q, 0);
    }
  };

  precedente = (): void => {
    const q = this.state.queue;
    if (q && q.pos > 0 && this.state.status.position <= 3) this.jouerPosition(q, q.pos - 1);
    else this.restart();
  };

  changerRepetition = (): void => {
    const cur = this.state.repetition;
    this.set({ repetition: cur === 'non' ? 'tout' : cur === 'tout' ? 'une' : 'non' });
  };

  basculerAleatoire = (): void => {
    const on = !this.state.aleatoire;
    const q = this.state.queue;
    if (!q) {
      this.set({ aleatoire: on });
      return;
    }
    const cur = q.ordre[q.pos] ?? 0;
    const queue = on
      ? { ...q, ordre: melanger(q.items.length, cur), pos: 0 }
      : { ...q, ordre: q.items.map((_, i) => i), pos: cur };
    this.set({ aleatoire: on, queue });
  };

  startSync = (): void => {
    this.marks = [];
    this.set({ syncing: true });
    this.restart();
  };

  markVerse = (): void => {
    if (this.state.syncing) this.marks = [...this.marks, this.state.status.position];
  };

  finishSync = (): number => {
    this.set({ syncing: false });
    const taken = this.marks;
    this.marks = [];
    const t = this.state.track;
    if (!t || taken.length < 2) return 0;
    this.keepTimings({ ...this.state.timings, [t.uri]: taken }, true);
    return taken.length;
  };

  clearSync = (): void => {
    const t = this.state.track;
    if (t) this.keepTimings(without(this.state.timings, t.uri), true);
  };
}
