/** A document chosen in the document picker, copied into the cache folder. */
export interface PickedDocument {
  uri: string;
  name: string | null;
  mimeType: string | null;
}

/** Opens the document picker for one MIME type; null when the reader cancels. */
export interface DocumentPicker {
  pickDocument(options: { type: string }): Promise<PickedDocument | null>;
}
