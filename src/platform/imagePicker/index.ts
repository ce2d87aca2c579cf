/*
 * Opens the photo library through expo-image-picker and reduces the answer to one image.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

export type { PickedImage } from './types';

export const imagePicker: ImagePicker = {
  async pickImage({ quality }) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    // A cancel and an empty asset list both end here as null.
    if (!asset) return null;
    return { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null };
  },
};
