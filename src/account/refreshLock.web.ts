// Tabs of one profile share the stored refresh token: two refreshes trading it at once would
// leave one tab with a pair the server has already replaced. A Web Lock makes them take turns,
// each reading the token the one before stored.
const LOCK = 'marlisse-refresh';
/** Longer than one refresh can take (its request is bounded); past it the refresh goes alone. */
const WAIT_MS = 30_000;

export async function withRefreshLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof locks.request !== 'function') return work();
  const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(WAIT_MS) : null;
  let granted = false;
  try {
    return await locks.request(LOCK, signal ? { signal } : {}, () => {
      granted = true;
      return work();
    });
  } catch (e) {
    // Waited too long (or no lock could be had): go without it rather than not at all.
    if (granted) throw e;
    return work();
  }
}
