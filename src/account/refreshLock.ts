// One app process on Android: the client's own single flight is enough.
export function withRefreshLock<T>(work: () => Promise<T>): Promise<T> {
  return work();
}
