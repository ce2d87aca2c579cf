/**
 * Runs `fn` once the script thread has handed control back, so that input and drawing come
 * first; gives a function that cancels it. On the phone a zero-delay timer is that turn.
 */
export function nextTurn(fn: () => void): () => void {
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}
