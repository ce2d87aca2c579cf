import { FailureQueue } from '@/platform/failureQueue';

import { stallWatch } from './stallWatch';
import { EMPTY_STATUS } from './types';
import type { AudioPlayer, AudioService, PlayerStatus } from './types';

type Failing = 'play' | 'pause' | 'seek' | 'rate' | 'mode';

/**
 * A player in memory. Nothing moves by itself: a test reports loading, progress and the end of
 * play with `load`, `advance` and `finish`. Like the device's players it gives up on a source
 * that shows no sign of life for `PLAYER_STALL_MS` while awaited (a server that never answers,
 * or stops mid-way), and then reports it failed.
 */
export class FakePlayer implements AudioPlayer {
  uri: string | null = null;
  rate = 1;
  status: PlayerStatus = { ...EMPTY_STATUS };
  released = false;
  /** Every call, in order, as "bind:<uri>", "play", "pause", "seek:<s>", "rate:<r>". */
  calls: string[] = [];
  private listeners = new Set<(s: PlayerStatus) => void>();

  constructor(private readonly owner: FakeAudio) {}

  private watch = stallWatch(() => {
    this.calls.push('stalled');
    this.emit({ loaded: false, playing: false, failed: true });
  });

  private emit(change: Partial<PlayerStatus>): void {
    this.status = { ...this.status, didJustFinish: false, ...change };
    if (!this.watch.stalled || this.status.failed) {
      this.watch.report(this.status.loaded, this.status.position, this.status.failed);
    }
    for (const l of [...this.listeners]) l(this.status);
  }

  /** The title given with the last binding. */
  title: string | undefined = undefined;

  private settling = false;

  bind(uri: string | null, title?: string): void {
    this.calls.push(`bind:${uri}`);
    this.uri = uri;
    this.title = title;
    // A binding that settles later puts the rate back when its source loads, as a browser does.
    if (this.owner.bindSettlesLater) this.settling = true;
    else this.rate = 1;
    this.watch.bind(uri !== null);
    this.emit({ ...EMPTY_STATUS });
  }

  play(): void {
    this.calls.push('play');
    this.owner.check('play');
    if (this.uri === null || this.watch.stalled) return;
    this.watch.play();
    this.emit({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.owner.check('pause');
    this.watch.rest();
    this.emit({ playing: false });
  }

  async seek(seconds: number): Promise<void> {
    this.calls.push(`seek:${seconds}`);
    this.owner.check('seek');
    this.emit({ position: seconds });
  }

  setRate(rate: number): void {
    this.calls.push(`rate:${rate}`);
    this.owner.check('rate');
    this.rate = rate;
  }

  onStatus(listener: (s: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.watch.stop();
    this.listeners.clear();
  }

  /** Bytes arrived, the position unchanged. */
  receive(): void {
    this.watch.alive();
  }

  /** The source has loaded, with this duration. */
  load(duration = 100): void {
    if (this.settling) {
      this.settling = false;
      this.rate = 1;
    }
    this.emit({ loaded: true, duration });
  }

  /** Play has reached this position. */
  advance(position: number): void {
    this.emit({ position });
  }

  /** The source cannot be loaded or played. */
  fail(): void {
    this.emit({ loaded: false, playing: false, failed: true });
  }

  /** Play has reached the end. */
  finish(): void {
    this.watch.rest();
    this.emit({ playing: false, position: this.status.duration, didJustFinish: true });
  }
}

export class FakeAudio implements AudioService {
  players: FakePlayer[] = [];
  modeSet = 0;
  /** Players created from now on settle their bindings only when the source loads. */
  bindSettlesLater = false;
  private failures = new FailureQueue<Failing>((what) => new Error(`fake ${what} failure`));

  /** The most recently created player. */
  get player(): FakePlayer {
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('no player was created');
    return p;
  }

  createPlayer(): AudioPlayer {
    const p = new FakePlayer(this);
    this.players.push(p);
    return p;
  }

  async setPlaybackMode(): Promise<void> {
    this.check('mode');
    this.modeSet++;
  }

  /** Makes the next call of that kind throw (a seek rejects). */
  failNext(what: Failing): void {
    this.failures.add(what);
  }

  check(what: Failing): void {
    this.failures.check(what);
  }

  reset(): void {
    for (const p of this.players) p.release();
    this.players = [];
    this.modeSet = 0;
    this.bindSettlesLater = false;
    this.failures.clear();
  }
}

export const fakeAudio = new FakeAudio();
export const audio: AudioService = fakeAudio;
