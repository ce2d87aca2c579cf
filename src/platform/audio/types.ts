/** What the player last reported about its source. */
export interface PlayerStatus {
  loaded: boolean;
  playing: boolean;
  /** Seconds from the start. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
  /** Raised in the one report that follows the end of play. */
  didJustFinish: boolean;
  /** The source cannot be loaded or played (missing, refused, not decodable). */
  failed: boolean;
}

/** A player bound to one source at a time. */
export interface AudioPlayer {
  /**
   * Binds the player to a source (a device file location or a remote address), or to nothing.
   * A new binding starts paused, at position 0 and at the normal rate. `title` names the source
   * where the system shows what plays (Android's media notification).
   */
  bind(uri: string | null, title?: string): void;
  play(): void;
  pause(): void;
  seek(seconds: number): Promise<void>;
  /** Playback rate, with the pitch kept. */
  setRate(rate: number): void;
  /** Calls `listener` with each status report; gives the unsubscribe function. */
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  /** Frees the player; it is not used afterwards. */
  release(): void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
  /** Plays in silent mode, keeps playing in the background, lowers other apps' audio. */
  setPlaybackMode(): Promise<void>;
}

export const EMPTY_STATUS: PlayerStatus = {
  loaded: false,
  playing: false,
  position: 0,
  duration: 0,
  didJustFinish: false,
  failed: false,
};
