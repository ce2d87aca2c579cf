/** An image chosen in the photo library: a readable file location and what the picker says of it. */
export interface PickedImage {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
}

/** Opens the photo library for images only; null when the reader cancels. */
export interface ImagePicker {
  pickImage(options: { quality: number }): Promise<PickedImage | null>;
}
