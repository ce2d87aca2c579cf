import { useSyncExternalStore } from 'react';

let masquee = false;
const abonnes = new Set<() => void>();

/** Hides (truthy) or shows (falsy) the tab bar; subscribers hear only real changes. */
export function masquerBarreOnglets(value?: unknown): void {
  const next = Boolean(value);
  if (next === masquee) return;
  masquee = next;
  for (const a of abonnes) a();
}

function abonner(a: () => void): () => void {
  abonnes.add(a);
  return () => {
    abonnes.delete(a);
  };
}

function lire(): boolean {
  return masquee;
}

export function useBarreOngletsMasquee(): boolean {
  return useSyncExternalStore(abonner, lire, lire);
}

export function _abonnesBarreOnglets(): number {
  return abonnes.size;
}
