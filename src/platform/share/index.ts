/*
 * Sends files to expo-sharing and plain text to React Native's own Share, dropping the action that
 * Share reports back.
 */
import { Share } from 'react-native';
import * as ExpoSharing from 'expo-sharing';

import type { Sharing } from './types';

export const sharing: Sharing = {
  isAvailable: () => ExpoSharing.isAvailableAsync(),
  shareFile: (uri, { mimeType, dialogTitle }) =>
    ExpoSharing.shareAsync(uri, { mimeType, dialogTitle }),
  async shareText(text) {
    await Share.share({ message: text });
  },
};
