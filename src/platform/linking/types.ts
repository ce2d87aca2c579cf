/** Opens an address outside the app: the browser, or the app that handles it. */
export interface Linking {
  /** Whether the phone has something that opens `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; rejects when nothing opened it. */
  open(url: string): Promise<void>;
}
