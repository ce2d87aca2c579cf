import { Alegreya_400Regular } from '@expo-google-fonts/alegreya/400Regular';
import { Alegreya_500Medium } from '@expo-google-fonts/alegreya/500Medium';
import { Alegreya_700Bold } from '@expo-google-fonts/alegreya/700Bold';
import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { Amiri_700Bold } from '@expo-google-fonts/amiri/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT } from '@/design/tokens';

export const POLICES = {
  [FONT.ar]: Amiri_400Regular,
  [FONT.arBold]: Amiri_700Bold,
  [FONT.latin]: Alegreya_400Regular,
  [FONT.latinMed]: Alegreya_500Medium,
  [FONT.latinBold]: Alegreya_700Bold,
};

/** How long start-up waits for the faces before it goes on with the system font. */
export const ATTENTE_POLICES = 8000;

/**
 * True once the five faces are registered, or once loading has failed or outlasted
 * `ATTENTE_POLICES`: a face that never loads must not hold the app on the splash.
 */
export function usePolicesPretes(): boolean {
  const [chargees, erreur] = useFonts(POLICES);
  const [abandon, setAbandon] = useState(false);

  useEffect(() => {
    if (chargees || erreur) return;
    const minuteur = setTimeout(() => {
      console.warn(
        `[polices] chargement trop long après ${ATTENTE_POLICES} ms : police du système utilisée`,
      );
      setAbandon(true);
    }, ATTENTE_POLICES);
    return () => clearTimeout(minuteur);
  }, [chargees, erreur]);

  useEffect(() => {
    if (erreur) {
      console.warn(`[polices] échec du chargement, police du système utilisée : ${erreur.message}`);
    }
  }, [erreur]);

  return chargees || erreur !== null || abandon;
}
