import { STALL_MS } from './types';

export const STALLED = 'téléchargement bloqué (aucune donnée reçue)';

/**
 * Aborts a transfer that receives nothing for `ms`: every sign of life (`alive`) restarts the
 * count, and `done` ends it. `stopped` rejects once the transfer is abandoned, for transports
 * that do not honour the signal themselves.
 */
export function stallGuard(ms: number = STALL_MS) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reject: (e: Error) => void = () => undefined;
  const stopped = new Promise<never>((_, r) => {
    reject = r;
  });
  // Nothing may wait on it; a rejection nobody awaits is not a fault.
  stopped.catch(() => undefined);
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      reject(new Error(STALLED));
      controller.abort();
    }, ms);
  };
  alive();
  return {
    signal: controller.signal,
    alive,
    stopped,
    get stalled() {
      return controller.signal.aborted;
    },
    done: () => clearTimeout(timer),
  };
}
