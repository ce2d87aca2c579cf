/**
 * The app's file system. Locations are URIs; folder URIs end with "/". Everything but
 * `readBase64` and `ready` completes before it returns; failures throw.
 */
export interface FileSystem {
  /** The app's documents folder. */
  readonly documentDir: string;
  /** The app's cache folder. */
  readonly cacheDir: string;
  /** Resolves once the file system can be used (the web build loads its table first). */
  ready(): Promise<void>;
  exists(uri: string): boolean;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDir(uri: string): void;
  copy(from: string, to: string): void;
  move(from: string, to: string): void;
  /** Deletes a file or a folder with its content. */
  remove(uri: string): void;
  writeText(uri: string, text: string): void;
  writeBytes(uri: string, bytes: Uint8Array): void;
  readText(uri: string): string;
  readBase64(uri: string): Promise<string>;
  /** Bytes, or null when the file system does not tell. */
  size(uri: string): number | null;
  /** Names of the entries of a folder. */
  list(dirUri: string): string[];
  /** A URL that a player or an image can load. */
  playableUrl(uri: string): string;
}
