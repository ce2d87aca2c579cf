/** Bytes written so far and bytes announced; `expected` is 0 or less when not announced. */
export interface DownloadProgress {
  written: number;
  expected: number;
}

export interface Downloader {
  /**
   * Downloads `url` into the file at `toUri` (its folder must exist). Resolves with the HTTP
   * status, or null when there was no answer; a status outside 2xx leaves no file of its own.
   * Rejects when the transfer itself fails (no network, connection lost, short body).
   */
  download(
    url: string,
    toUri: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<{ status: number } | null>;
}
