import * as ExpoImagePicker from 'expo-image-picker';

import { copyPickedFile, forgetEarlierPicks } from '@/platform/documentPicker/copyPicked.web';

import type { ImagePicker } from './types';

export type { PickedImage } from './types';

// The browser hands over a File: it is copied into the app's file system so that the file
// helpers can copy and read it like a picked file on the phone.
export const imagePicker: ImagePicker = {
  async pickImage({ quality }) {
    await forgetEarlierPicks();
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const fileName = asset.fileName || asset.file?.name || null;
    const mimeType = asset.mimeType || asset.file?.type || null;
    const uri = await copyPickedFile(asset.file ?? null, asset.uri, fileName ?? 'image');
    return { uri, fileName, mimeType };
  },
};
