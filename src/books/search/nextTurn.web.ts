/**
 * Runs `fn` once the page has handed control back, so that input and drawing come first; gives a
 * function that cancels it. A message on a channel is a task of its own like a timer, without the
 * 4 ms that browsers add to a chain of zero-delay timers.
 */
let channel: MessageChannel | null = null;
const waiting = new Map<number, () => void>();
let last = 0;

export function nextTurn(fn: () => void): () => void {
  if (typeof MessageChannel === 'undefined') {
    const timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent<number>) => {
      const run = waiting.get(e.data);
      waiting.delete(e.data);
      run?.();
    };
  }
  const id = ++last;
  waiting.set(id, fn);
  channel.port2.postMessage(id);
  return () => {
    waiting.delete(id);
  };
}

/** The budget of the next slice: on the web every turn hands control back, so the whole budget. */
export function sliceBudget(budgetMs: number): number {
  return budgetMs;
}
