import { MIN_QUERY } from '@/books/search/bookIndex';
import { normalize, parseQasida } from '@/corpus/text';
import type { QasidaUnit } from '@/corpus/text';

/** The most hits one search returns. */
export const MAX_RESULTS = 120;

/** What the search reads of a qasida; shipped ones carry the three precomputed forms. */
export interface SearchableQasida {
  readonly id: string;
  readonly authorId: string;
  readonly title?: string | null;
  readonly text?: string | null;
  readonly normalizedTitle?: string;
  readonly normalized?: string;
  readonly units?: readonly QasidaUnit[];
}

export interface QasidaHit<Q extends SearchableQasida = SearchableQasida> {
  /** The record of the input list itself, not a copy. */
  qasida: Q;
  /** The `i` of the matching unit; -1 for a title hit. */
  unitIndex: number;
  line: string;
  isTitle: boolean;
}

/** Whether a query's search form is long enough to search with. */
export function isActiveQuery(query: string | null | undefined): boolean {
  return normalize(query).length >= MIN_QUERY;
}

/**
 * The qasidas whose title or verse lines contain the query, in the order of the list, the title
 * hit of a qasida before its lines. The whole-text test lets most qasidas be passed over without
 * looking at their lines.
 */
export function search<Q extends SearchableQasida>(
  qasidas: readonly Q[],
  query: string,
  authorId: string | null = null,
): QasidaHit<Q>[] {
  const q = normalize(query);
  const hits: QasidaHit<Q>[] = [];
  if (q.length < MIN_QUERY) return hits;
  for (const qasida of qasidas) {
    if (authorId !== null && qasida.authorId !== authorId) continue;
    if (hits.length >= MAX_RESULTS) break;
    const title = qasida.title ?? '';
    const normTitle = qasida.normalizedTitle ?? normalize(title);
    if (normTitle.includes(q)) {
      hits.push({ qasida, unitIndex: -1, line: title, isTitle: true });
      if (hits.length >= MAX_RESULTS) break;
    }
    const normText = qasida.normalized ?? normalize(qasida.text);
    if (!normText.includes(q)) continue;
    const units = qasida.units ?? parseQasida(qasida.text);
    for (const unit of units) {
      if (unit.kind === 'attribution') continue;
      if (!(unit.norm ?? normalize(unit.raw)).includes(q)) continue;
      hits.push({ qasida, unitIndex: unit.i, line: unit.raw, isTitle: false });
      if (hits.length >= MAX_RESULTS) return hits;
    }
  }
  return hits;
}
