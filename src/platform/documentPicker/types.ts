/** A document chosen in the document picker, copied into the cache folder. */
export interface PickedDocument {
  uri: string;
  name: string | null;
  mimeType: string | null;
}

/** Opens the document picker for one MIME type. */
export interface DocumentPicker {
  /** One document; null when the reader cancels. */
  pickDocument(options: { type: string }): Promise<PickedDocument | null>;
  /** Several documents at once, in the order picked; an empty list when the reader cancels. */
  pickDocuments(options: { type: string }): Promise<PickedDocument[]>;
}
