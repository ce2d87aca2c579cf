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

const START_RTL = readFlag();
applyToDocument(START_RTL);

export const direction: DirectionService = {
  sessionRtl: () => START_RTL,
  requestNextStart(rtl) {
    window.localStorage.setItem(FLAG, rtl ? '1' : '0');
  },
};
