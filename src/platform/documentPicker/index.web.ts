import * as ExpoDocumentPicker from 'expo-document-picker';

import { copyPickedFile } from './copyPicked.web';
import type { DocumentPicker } from './types';

export type { PickedDocument } from './types';

export const documentPicker: DocumentPicker = {
  async pickDocument({ type }) {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = asset.name || asset.file?.name || null;
    const uri = await copyPickedFile(asset.file ?? null, asset.uri, name ?? 'document');
    return { uri, name, mimeType: asset.mimeType || asset.file?.type || null };
  },
};
