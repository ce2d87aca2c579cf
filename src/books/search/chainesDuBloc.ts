/*
 * Gathers the strings of one block that a search may match: its own text first, then, for verses
 * and plain text, the translation. Blank or non-string values are dropped by `add`, so callers can
 * count what is left.
 */
import { trimWs } from '@/corpus/text';

import type { BookBlock } from '../types';

const nonBlank = (v: unknown): v is string => typeof v === 'string' && trimWs(v) !== '';

/**
 * A missing or null translation falls back to French; an empty one does not, and is later dropped
 * as blank.
 */
function translationOf(block: BookBlock, lang: string): unknown {
  if (lang === 'ar') return undefined;
  const own = (block as Record<string, unknown>)[lang];
  return own !== undefined && own !== null ? own : block.fr;
}

/** The searchable strings of one block in the interface language. */
export function chainesDuBloc(block: BookBlock, lang: string): string[] {
  const out: string[] = [];
  const add = (v: unknown) => {
    if (nonBlank(v)) out.push(v);
  };
  const tr = translationOf(block, lang);
  switch (block.kind) {
    case 'verse':
      if (Array.isArray(block.verses)) {
        for (const v of block.verses) {
          add(v?.sadr);
          add(v?.ajuz);
        }
      }
      if (Array.isArray(tr)) for (const line of tr) add(line);
      break;
    case 'list':
      if (Array.isArray(block.items)) {
        for (const item of block.items) {
          add(item?.name);
          add(item?.of);
        }
      }
      break;
    case 'gap':
      add(block.note);
      break;
    default:
      add(block.text);
      if (typeof tr === 'string') add(tr);
  }
  return out;
}
