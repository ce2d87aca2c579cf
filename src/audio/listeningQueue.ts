import { melanger } from './follow';
import type { ListeningQueue, ListeningQueueItem, Repetition } from './types';

/** A queue over the kept items, starting at `depart` (clamped); shuffled, it starts there first. */
export function newQueue(
  nom: string,
  kept: ListeningQueueItem[],
  depart: number,
  shuffle: boolean,
  telecharger: boolean,
): { queue: ListeningQueue; start: number } {
  const wanted = Number.isFinite(depart) ? Math.trunc(depart) : 0;
  const start = Math.min(kept.length - 1, Math.max(0, wanted));
  const ordre = shuffle ? melanger(kept.length, start) : kept.map((_, i) => i);
  const pos = shuffle ? 0 : start;
  return { queue: { nom, items: kept, ordre, pos, telecharger }, start };
}

/**
 * The queue at its next position: past the end it starts again under "repeat all" (reshuffled
 * when shuffling), or on a skip by hand; at the end of a track it stops (null).
 */
export function nextInQueue(
  q: ListeningQueue,
  repetition: Repetition,
  shuffle: boolean,
  auto: boolean,
): ListeningQueue | null {
  if (q.pos + 1 < q.ordre.length) return { ...q, pos: q.pos + 1 };
  if (repetition === 'tout') {
    const first = q.ordre[0] ?? 0;
    const ordre = shuffle ? melanger(q.items.length, first) : q.ordre;
    return { ...q, ordre, pos: 0 };
  }
  return auto ? null : { ...q, pos: 0 };
}

/** Off, then all, then one, then off again. */
export function nextRepetition(cur: Repetition): Repetition {
  return cur === 'non' ? 'tout' : cur === 'tout' ? 'une' : 'non';
}

/** Shuffling on keeps the current item first; off goes back to the list's order at that item. */
export function withShuffle(q: ListeningQueue, on: boolean): ListeningQueue {
  const cur = q.ordre[q.pos] ?? 0;
  return on
    ? { ...q, ordre: melanger(q.items.length, cur), pos: 0 }
    : { ...q, ordre: q.items.map((_, i) => i), pos: cur };
}
