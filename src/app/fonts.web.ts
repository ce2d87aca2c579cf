import Feather from '@expo/vector-icons/Feather';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT_WAIT_MS, FONT_FACES } from './faces';

export { FONT_WAIT_MS, FONT_FACES } from './faces';

type FontSet = { load(font: string): Promise<{ status: string }[]> };

/**
 * The five faces and the icon font, written together: each face that expo-font adds later
 * rewrites its style sheet and sends the faces already there back to unloaded, so the icons'
 * face, which the first icon would ask for after the splash, is asked for here too.
 */
const FACES = { ...FONT_FACES, ...(Feather.font as Record<string, number>) };

/**
 * Waits until the browser holds every face: each family's face has been fetched and decoded. A
 * family without a face, or a face that fails, rejects.
 */
export async function facesArrived(fonts: FontSet, families: readonly string[]): Promise<void> {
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
 * fallback face or not at all; or once loading has failed or outlasted `FONT_WAIT_MS`, so that a face that
 * never arrives does not hold the app on the splash. expo-font's own check does not wait for the
 * files in a browser.
 */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    const finish = (warning?: string) => {
      if (!alive) return;
      alive = false;
      clearTimeout(timer);
      if (warning !== undefined) console.warn(warning);
      setReady(true);
    };
    const timer = setTimeout(
      () =>
        finish(
          `[polices] chargement trop long après ${FONT_WAIT_MS} ms : police du système utilisée`,
        ),
      FONT_WAIT_MS,
    );
    // expo-font writes the @font-face rules at once; its own promise is not what says "loaded".
    loadAsync(FACES).catch(() => undefined);
    facesArrived(document.fonts as unknown as FontSet, Object.keys(FACES)).then(
      () => finish(),
      (e: unknown) =>
        finish(
          `[polices] échec du chargement, police du système utilisée : ${e instanceof Error ? e.message : String(e)}`,
        ),
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return ready;
}
