/**
 * Runs `fn` once the script thread has handed control back, so that input and drawing come
 * first; gives a function that cancels it.
 *
 * On Android a zero-delay timer waits for the next frame: the timer manager runs timers from a
 * frame callback, even those already due. `setImmediate` runs at the end of the current script
 * block, before control goes back to native, and one set inside another runs at once. So turns go
 * on with `setImmediate` while the frame's share of script time lasts, counted from the timer
 * that began the frame, and hand control back with a timer once it is spent: a chain of slices
 * uses most of each frame rather than one slice a frame.
 */

/** The script time a frame (about 16.7 ms) gives to a chain of slices. */
export const FRAME_SHARE_MS = 12;
/** Less than this left of the share: hand control back rather than run a sliver. */
export const LEAST_SLICE_MS = 2;

let shareEnds = -Infinity;

export function nextTurn(fn: () => void): () => void {
  if (typeof setImmediate === 'function' && shareEnds - Date.now() >= LEAST_SLICE_MS) {
    const immediate = setImmediate(fn);
    return () => clearImmediate(immediate);
  }
  const timer = setTimeout(() => {
    shareEnds = Date.now() + FRAME_SHARE_MS;
    fn();
  }, 0);
  return () => clearTimeout(timer);
}

/** The budget of the next slice: `budgetMs`, cut to what is left of the frame's share. */
export function sliceBudget(budgetMs: number): number {
  const left = shareEnds - Date.now();
  return left >= LEAST_SLICE_MS ? Math.min(budgetMs, left) : budgetMs;
}
