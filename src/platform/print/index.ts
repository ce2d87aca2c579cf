import * as Print from 'expo-print';

import type { Printer } from './types';

// The print service picks the page size and the file's first name and place.
export const printer: Printer = {
  async printHtml(html) {
    const { uri } = await Print.printToFileAsync({ html });
    return { kind: 'file', uri };
  },
};
