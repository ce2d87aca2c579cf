/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard; rejects when it could not. */
  setText(text: string): Promise<void>;
}
