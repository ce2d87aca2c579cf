/** Hands a file or a text to the system's share sheet. */
export interface Sharing {
  isAvailable(): Promise<boolean>;
  /** Resolves when the sheet is closed; rejects when nothing could be shared. */
  shareFile(uri: string, options: { mimeType: string; dialogTitle?: string }): Promise<void>;
  shareText(text: string): Promise<void>;
}
