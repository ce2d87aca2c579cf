import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

// expo-clipboard's web side goes through the browser's clipboard API.
export const clipboard: Clipboard = {
  async setText(text) {
    const ok = await ExpoClipboard.setStringAsync(text);
    if (ok === false) throw new Error('presse-papiers indisponible');
  },
};
