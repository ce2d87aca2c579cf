import { useSyncExternalStore } from 'react';

import { direction } from '@/platform/direction';

const subscribe = (listener: () => void) => direction.subscribe(listener);
const read = () => direction.sessionRtl();

/** The current layout direction, drawn again when it changes (in a browser, at a choice). */
export function useLayoutRtl(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
