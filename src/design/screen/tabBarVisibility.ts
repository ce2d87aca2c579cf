/*
 * Keeps one module-level flag for the tab bar and hands it to React through
 * `useSyncExternalStore`. The flag changes before the listeners are called, so a component that
 * reads it back on notification gets the new value.
 */
import { useSyncExternalStore } from 'react';

let hidden = false;
const listeners = new Set<() => void>();

/** Hides (truthy) or shows (falsy) the tab bar; subscribers hear only real changes. */
export function masquerBarreOnglets(value?: unknown): void {
  const next = Boolean(value);
  if (next === hidden) return;
  hidden = next;
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

function read(): boolean {
  return hidden;
}

export function useBarreOngletsMasquee(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

export function _tabBarListenersForTests(): number {
  return listeners.size;
}
