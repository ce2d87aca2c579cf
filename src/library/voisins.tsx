// The neighbours' names this area uses, gathered in one place. Stand-ins until their areas land.
import type { ReactNode } from 'react';

export type ListeningQueueItem = { qasidaId: string; verseCount: number; titre: string };

/**
 * The returned function resolves to true without reading motif, so a caller that awaits it goes
 * straight on.
 */
export function useRequireAccount(): (motif: string) => Promise<boolean> {
  return async () => true;
}

export function useAuth(): { reader: unknown } {
  return { reader: null };
}

export function BandeauMaj(): ReactNode {
  return null;
}

export function AccountSection(): ReactNode {
  return null;
}

/**
 * Resolves to false whatever is passed, and does not reject.
 */
export async function journaliserExport(_e: { kind: string; subject: string }): Promise<boolean> {
  return false;
}

export const BUILD = '20261122';

/**
 * Gives the build string back unchanged; the language has no effect.
 */
export function enClair(build: string, _lang: string = 'fr'): string {
  return String(build);
}

/**
 * No qasida has audio here, no track is current, and ecouterListe returns false rather than a
 * string.
 */
export function useAudio(): {
  aUnAudio: (qasidaId: string) => boolean;
  track: { qasidaId: string } | null;
  ecouterListe: (
    name: string,
    items: ListeningQueueItem[],
    options?: { depart?: number; telecharger?: boolean },
  ) => string | false;
} {
  return { aUnAudio: () => false, track: null, ecouterListe: () => false };
}

export function PlayButton(_p: {
  qasida: { id: string; abyat: number; title?: string };
}): ReactNode {
  return null;
}

/**
 * ouvrir does nothing and panneau is null, so a screen can still call the one and render the
 * other.
 */
export function useAjoutListe(): { ouvrir: (q: unknown) => void; panneau: ReactNode } {
  return { ouvrir: () => undefined, panneau: null };
}

export const MARK_FULL = 'Marlisse';
