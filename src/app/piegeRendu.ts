import { useSyncExternalStore } from 'react';

import { TEST_HOOKS } from '@/platform/buildSettings';
import { exposeForTests } from '@/platform/testHooks';

// A render error on demand, for the browser tests of the crash screen: only in their build.
let arme = false;
const abonnes = new Set<() => void>();

function abonner(a: () => void): () => void {
  abonnes.add(a);
  return () => {
    abonnes.delete(a);
  };
}

exposeForTests('panne', {
  rendu(): void {
    arme = true;
    for (const a of abonnes) a();
  },
});

function desarmer(): void {
  arme = false;
}

/** Throws once while armed; React retries a failed render at once, so it disarms a tick later. */
function usePiegeActif(): void {
  const armed = useSyncExternalStore(abonner, () => arme);
  if (armed) {
    setTimeout(desarmer, 0);
    throw new Error('panne de rendu demandée par un test');
  }
}

function usePiegeInerte(): void {}

export const usePiegeRendu = TEST_HOOKS ? usePiegeActif : usePiegeInerte;
