import { Alegreya_400Regular } from '@expo-google-fonts/alegreya/400Regular';
import { Alegreya_500Medium } from '@expo-google-fonts/alegreya/500Medium';
import { Alegreya_700Bold } from '@expo-google-fonts/alegreya/700Bold';
import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { Amiri_700Bold } from '@expo-google-fonts/amiri/700Bold';

import { FONT } from '@/design/tokens';

/** The five faces under the family names the type roles call them by. */
export const FONT_FACES = {
  [FONT.ar]: Amiri_400Regular,
  [FONT.arBold]: Amiri_700Bold,
  [FONT.latin]: Alegreya_400Regular,
  [FONT.latinMed]: Alegreya_500Medium,
  [FONT.latinBold]: Alegreya_700Bold,
};

/** How long start-up waits for the faces before it goes on with the system font. */
export const FONT_WAIT_MS = 8000;
