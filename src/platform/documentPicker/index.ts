/*
 * Opens the system's document picker and reduces its result to the app's own shape; a cancel
 * becomes null for a single pick and an empty list for a multiple one.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker, PickedDocument } from './types';

export type { PickedDocument } from './types';

function picked(asset: ExpoDocumentPicker.DocumentPickerAsset): PickedDocument {
  return { uri: asset.uri, name: asset.name ?? null, mimeType: asset.mimeType ?? null };
}

export const documentPicker: DocumentPicker = {
  async pickDocument({ type }) {
    // The cache copy gives a location that can be read as soon as the picker closes.
    const result = await ExpoDocumentPicker.getDocumentAsync({ type, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? picked(asset) : null;
  },
  async pickDocuments({ type }) {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type,
      copyToCacheDirectory: true,
      multiple: true,
    });
    return result.canceled ? [] : result.assets.map(picked);
  },
};
