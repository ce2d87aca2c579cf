import { useEffect } from 'react';

import { keepAwake } from '@/platform/keepAwake';

const KEEP_AWAKE_TAG = 'marlisse-reader';

/** Holds the screen awake while `on` and the reader is mounted. */
export function useKeepScreenOn(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    keepAwake.activate(KEEP_AWAKE_TAG).catch(() => undefined);
    return () => {
      keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
    };
  }, [on]);
}
