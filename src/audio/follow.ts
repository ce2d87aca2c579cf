/** A play order of 0..n-1 that begins with `first`, the others shuffled (Fisher-Yates). */
export function melanger(n: number, first: number, random: () => number = Math.random): number[] {
  const rest: number[] = [];
  for (let i = 0; i < n; i++) if (i !== first) rest.push(i);
  for (let i = rest.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  return [first, ...rest];
}

/**
 * The 0-based bayt being heard: from the verse starts when there are some (bisection), else
 * from the share of the duration played; -1 when it cannot be told.
 */
export function currentVerse(
  position: number,
  duration: number,
  verseCount: number | undefined,
  timings: readonly number[] | undefined,
): number {
  if (!Number.isFinite(duration) || duration <= 0) return -1;
  const t = Number.isFinite(position) ? position : 0;
  const counted = typeof verseCount === 'number' && verseCount !== 0;
  if (!timings || timings.length === 0) {
    if (!counted) return -1;
    return Math.min(verseCount - 1, Math.floor((t / duration) * verseCount));
  }
  let low = 0;
  let high = timings.length - 1;
  let found = 0;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    if (timings[mid]! <= t) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return counted ? Math.min(found, verseCount - 1) : found;
}
