import type { KeepAwake } from './types';

type Lock = { released?: boolean; release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<Lock> };
type Entry = { lock: Lock | null; wanted: boolean; pending: boolean };

// One screen wake lock per tag. A tag released while its request is still pending is let go as
// soon as the lock arrives; a refused request (headless Chromium) or a lock the browser dropped
// (hidden page) is asked again at the next activation. Without the API nothing is held.
const tags = new Map<string, Entry>();

function api(): WakeLockApi | null {
  const n = typeof navigator === 'undefined' ? null : (navigator as { wakeLock?: WakeLockApi });
  return n?.wakeLock ?? null;
}

export const keepAwake: KeepAwake = {
  async activate(tag) {
    let entry = tags.get(tag);
    if (!entry) {
      entry = { lock: null, wanted: false, pending: false };
      tags.set(tag, entry);
    }
    entry.wanted = true;
    if (entry.pending || (entry.lock && !entry.lock.released)) return;
    const wl = api();
    if (!wl) return;
    entry.pending = true;
    try {
      entry.lock = await wl.request('screen');
    } catch {
      entry.lock = null;
    } finally {
      entry.pending = false;
    }
    if (!entry.wanted && entry.lock) {
      const lock = entry.lock;
      entry.lock = null;
      await lock.release().catch(() => undefined);
    }
  },
  async deactivate(tag) {
    const entry = tags.get(tag);
    if (!entry) return;
    entry.wanted = false;
    if (entry.lock) {
      const lock = entry.lock;
      entry.lock = null;
      await lock.release().catch(() => undefined);
    }
  },
};
