/*
 * Picks documents in the browser and copies each into the app's file system, so the uri handed
 * back is a location there and not the picker's own address. Each pick clears the earlier copies
 * before the dialog opens.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import { copyPickedFile, forgetEarlierPicks } from './copyPicked.web';
import type { DocumentPicker, PickedDocument } from './types';

export type { PickedDocument } from './types';

async function copied(asset: ExpoDocumentPicker.DocumentPickerAsset): Promise<PickedDocument> {
  // An empty name falls through as a missing one does, first to the File's own name, then to null.
  // With null, the copy is stored under 'document' while the reported name stays null.
  const name = asset.name || asset.file?.name || null;
  const uri = await copyPickedFile(asset.file ?? null, asset.uri, name ?? 'document');
  return { uri, name, mimeType: asset.mimeType || asset.file?.type || null };
}

export const documentPicker: DocumentPicker = {
  async pickDocument({ type }) {
    await forgetEarlierPicks();
    const result = await ExpoDocumentPicker.getDocumentAsync({ type, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? copied(asset) : null;
  },
  async pickDocuments({ type }) {
    await forgetEarlierPicks();
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type,
      copyToCacheDirectory: true,
      multiple: true,
    });
    if (result.canceled) return [];
    // One after another, so the copies keep the picked order.
    const out: PickedDocument[] = [];
    for (const asset of result.assets) out.push(await copied(asset));
    return out;
  },
};
