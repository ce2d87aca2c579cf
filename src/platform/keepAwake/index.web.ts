import type { KeepAwake } from './types';

type Lock = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<Lock> };

// One screen wake lock per tag. A tag released while its request is still pending is let go
// as soon as the lock arrives. Browsers without the API, or that refuse it (headless
// Chromium), simply keep no lock.
const tags = new Map<string, { lock: Lock | null; wanted: boolean }>();

function api(): WakeLockApi | null {
  const n = typeof navigator === 'undefined' ? null : (navigator as { wakeLock?: WakeLockApi });
  return n?.wakeLock ?? null;
}

export const keepAwake: KeepAwake = {
  async activate(tag) {
    const current = tags.get(tag);
    if (current) {
      current.wanted = true;
      return;
    }
    const entry = { lock: null as Lock | null, wanted: true };
    tags.set(tag, entry);
    try {
      const wl = api();
      if (!wl) return;
      entry.lock = await wl.request('screen');
    } catch {
      // refused: the screen may go dark, nothing else changes
    }
    if (!entry.wanted) {
      tags.delete(tag);
      await entry.lock?.release().catch(() => undefined);
    }
  },
  async deactivate(tag) {
    const entry = tags.get(tag);
    if (!entry) return;
    entry.wanted = false;
    if (entry.lock) {
      tags.delete(tag);
      await entry.lock.release().catch(() => undefined);
    }
  },
};
