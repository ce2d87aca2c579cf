/** Bytes written so far and bytes announced; `expected` is 0 or less when not announced. */
export interface DownloadProgress {
  written: number;
  expected: number;
}

/** A transfer that receives no byte for this long is abandoned. */
export const STALL_MS = 30_000;
/** How many of the first bytes an answer hands back, so that the caller can tell what it is. */
export const HEAD_BYTES = 16;

export interface DownloadAnswer {
  /** The HTTP status. */
  status: number;
  /** The answer's content type, when the transport tells it; else null. */
  type: string | null;
  /** For a 2xx answer, the first bytes of the file written (at most `HEAD_BYTES`); else null. */
  head: Uint8Array | null;
}

export interface Downloader {
  /**
   * Downloads `url` into the file at `toUri` (its folder must exist). Resolves with the answer,
   * or null when there was none; a status outside 2xx leaves no file of its own. Rejects when
   * the transfer itself fails (no network, connection lost, short body, or no byte for
   * `STALL_MS`).
   */
  download(
    url: string,
    toUri: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<DownloadAnswer | null>;
}
