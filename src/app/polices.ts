import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { ATTENTE_POLICES, POLICES } from './faces';

export { ATTENTE_POLICES, POLICES } from './faces';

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
