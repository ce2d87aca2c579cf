import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT_WAIT_MS, FONT_FACES } from './faces';

export { FONT_WAIT_MS, FONT_FACES } from './faces';

/**
 * True once the five faces are registered, or once loading has failed or outlasted
 * `FONT_WAIT_MS`: a face that never loads must not hold the app on the splash.
 */
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  const [gaveUp, setGaveUp] = useState(false);

  useEffect(() => {
    if (loaded || error) return;
    const timer = setTimeout(() => {
      console.warn(
        `[polices] chargement trop long après ${FONT_WAIT_MS} ms : police du système utilisée`,
      );
      setGaveUp(true);
    }, FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);

  useEffect(() => {
    if (error) {
      console.warn(`[polices] échec du chargement, police du système utilisée : ${error.message}`);
    }
  }, [error]);

  return loaded || error !== null || gaveUp;
}
