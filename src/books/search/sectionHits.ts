/*
 * Finds a query in one section: in its blocks, or in its paragraphs and their translations when
 * `blocks` is null. Positions count each block or paragraph once, while `count` adds up strings,
 * so it can be larger.
 */
import { normalize } from '@/corpus';

import { chainesDuBloc } from './chainesDuBloc';
import type { BookBlock } from '../types';

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Blocks or paragraphs holding the query, and the number of matching strings. */
export function sectionHits(
  q: string,
  lang: string,
  blocks: readonly BookBlock[] | null,
  shown: readonly string[] | null,
  translations: readonly (string | undefined)[] | null,
): { positions: ReadonlySet<number>; count: number; first: number | null } {
  const positions = new Set<number>();
  let count = 0;
  if (q === '') return { positions, count, first: null };
  // Only the text is normalized here: `q` must come in already normalized, or it may match
  // nothing.
  const holds = (s: string) => normalize(s).includes(q);
  if (blocks) {
    blocks.forEach((b, i) => {
      const k = chainesDuBloc(b, lang).filter(holds).length;
      if (k > 0) positions.add(i);
      count += k;
    });
  } else if (shown) {
    shown.forEach((f, i) => {
      const tr = translations?.[i];
      const k = (holds(f) ? 1 : 0) + (nonEmpty(tr) && holds(tr) ? 1 : 0);
      if (k > 0) positions.add(i);
      count += k;
    });
  }
  const first = positions.size > 0 ? Math.min(...positions) : null;
  return { positions, count, first };
}
