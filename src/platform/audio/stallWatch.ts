/** A source awaited this long without a sign of life has failed: its server never answers, or
 * stopped sending mid-way. */
export const PLAYER_STALL_MS = 20_000;

export interface StallWatch {
  /** A new binding, to a source or to nothing: a source is awaited until it loads. */
  bind(hasSource: boolean): void;
  /** Play was asked: the position must move from now on. */
  play(): void;
  /** Paused or at the end: nothing is awaited once the source has loaded. */
  rest(): void;
  /** Bytes arrived. */
  alive(): void;
  /** A status report: loading, and a position that moved, are signs of life; failure ends the watch. */
  report(loaded: boolean, position: number, failed: boolean): void;
  /** Frees the timer. */
  stop(): void;
  /** The bound passed while the source was awaited; cleared by the next binding. */
  readonly stalled: boolean;
}

/**
 * Watches one player: while its source is awaited (not loaded yet, or asked to play and not
 * paused nor ended), a sign of life must come within `ms`, else `onStall` runs once. The players
 * have no bound of their own: a stream whose server never answers keeps loading for good.
 */
export function stallWatch(onStall: () => void, ms: number = PLAYER_STALL_MS): StallWatch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let bound = false;
  let loaded = false;
  let wantsPlay = false;
  let done = false;
  let stalled = false;
  let position = 0;

  const awaited = () => bound && !done && !stalled && (!loaded || wantsPlay);
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const fire = () => {
    timer = null;
    if (!awaited()) return;
    stalled = true;
    onStall();
  };
  // A sign of life starts the count again; anything else only stops it when nothing is awaited.
  const restart = () => {
    clear();
    if (awaited()) timer = setTimeout(fire, ms);
  };
  const settle = () => {
    if (!awaited()) clear();
    else if (timer === null) timer = setTimeout(fire, ms);
  };

  return {
    bind(hasSource) {
      bound = hasSource;
      loaded = false;
      wantsPlay = false;
      done = false;
      stalled = false;
      position = 0;
      restart();
    },
    play() {
      wantsPlay = true;
      restart();
    },
    rest() {
      wantsPlay = false;
      settle();
    },
    alive() {
      if (awaited()) restart();
    },
    report(isLoaded, at, failed) {
      if (failed) {
        done = true;
        clear();
        return;
      }
      let life = false;
      if (isLoaded && !loaded) life = true;
      loaded = isLoaded;
      if (at !== position) {
        position = at;
        life = true;
      }
      if (life) restart();
      else settle();
    },
    stop() {
      bound = false;
      clear();
    },
    get stalled() {
      return stalled;
    },
  };
}
