import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './types';

export type { PickedDocument } from './types';

export const documentPicker: DocumentPicker = {
  async pickDocument({ type }) {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name ?? null, mimeType: asset.mimeType ?? null };
  },
};
