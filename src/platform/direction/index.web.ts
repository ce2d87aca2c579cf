import type { DirectionService } from './types';

// Outside the storage layer's key table on purpose: read synchronously before the first render.
const FLAG = 'marlisse.direction.rtl';

function readFlag(): boolean {
  try {
    return window.localStorage.getItem(FLAG) === '1';
  } catch {
    return false;
  }
}

function applyToDocument(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

let current = readFlag();
applyToDocument(current);
const listeners = new Set<() => void>();

export const direction: DirectionService = {
  sessionRtl: () => current,
  // A browser has no restart: the direction applies at once, and is kept for the next visit.
  request(rtl) {
    try {
      window.localStorage.setItem(FLAG, rtl ? '1' : '0');
    } catch {
      // Not kept: the next visit starts in the stored or the default direction.
    }
    if (rtl === current) return;
    current = rtl;
    applyToDocument(rtl);
    for (const listener of [...listeners]) listener();
  },
  appliesAtOnce: true,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
