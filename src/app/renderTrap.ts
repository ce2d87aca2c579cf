import { useSyncExternalStore } from 'react';

import { TEST_HOOKS } from '@/platform/buildSettings';
import { exposeForTests } from '@/platform/testHooks';

// A render error on demand, for the browser tests of the crash screen: only in their build.
let armed = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

exposeForTests('renderTrap', {
  fail(): void {
    armed = true;
    for (const listener of listeners) listener();
  },
});

function disarm(): void {
  armed = false;
}

/** Throws once while armed; React retries a failed render at once, so it disarms a tick later. */
function useArmedTrap(): void {
  const trapped = useSyncExternalStore(subscribe, () => armed);
  if (trapped) {
    setTimeout(disarm, 0);
    throw new Error('render failure asked for by a test');
  }
}

function useNoTrap(): void {}

export const useRenderTrap = TEST_HOOKS ? useArmedTrap : useNoTrap;
