import Feather from '@expo/vector-icons/Feather';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { ATTENTE_POLICES, POLICES } from './faces';

export { ATTENTE_POLICES, POLICES } from './faces';

type FontSet = { load(font: string): Promise<{ status: string }[]> };

/**
 * The five faces and the icon font, written together: each face that expo-font adds later
 * rewrites its style sheet and sends the faces already there back to unloaded, so the icons'
 * face, which the first icon would ask for after the splash, is asked for here too.
 */
const FACES = { ...POLICES, ...(Feather.font as Record<string, number>) };

/**
 * Waits until the browser holds every face: each family's face has been fetched and decoded. A
 * family without a face, or a face that fails, rejects.
 */
export async function facesArrivees(fonts: FontSet, families: readonly string[]): Promise<void> {
  await Promise.all(
    families.map(async (family) => {
      const faces = await fonts.load(`16px "${family}"`);
      if (faces.length === 0 || faces.some((f) => f.status !== 'loaded')) {
        throw new Error(`${family} introuvable`);
      }
    }),
  );
}

/**
 * True once the browser has the five faces and the icons', so that verse text never shows in a
 * fallback face or not at all; or once loading has failed or outlasted `ATTENTE_POLICES`, so that a face that
 * never arrives does not hold the app on the splash. expo-font's own check does not wait for the
 * files in a browser.
 */
export function usePolicesPretes(): boolean {
  const [pretes, setPretes] = useState(false);

  useEffect(() => {
    let alive = true;
    const fini = (warning?: string) => {
      if (!alive) return;
      alive = false;
      clearTimeout(minuteur);
      if (warning !== undefined) console.warn(warning);
      setPretes(true);
    };
    const minuteur = setTimeout(
      () =>
        fini(
          `[polices] chargement trop long après ${ATTENTE_POLICES} ms : police du système utilisée`,
        ),
      ATTENTE_POLICES,
    );
    // expo-font writes the @font-face rules at once; its own promise is not what says "loaded".
    loadAsync(FACES).catch(() => undefined);
    facesArrivees(document.fonts as unknown as FontSet, Object.keys(FACES)).then(
      () => fini(),
      (e: unknown) =>
        fini(
          `[polices] échec du chargement, police du système utilisée : ${e instanceof Error ? e.message : String(e)}`,
        ),
    );
    return () => {
      alive = false;
      clearTimeout(minuteur);
    };
  }, []);

  return pretes;
}
