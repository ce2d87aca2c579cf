/*
 * Holds the shipped pages and their display order, and merges edited page texts into them without
 * changing the shipped objects.
 */
import { SHIPPED_PAGES } from './data/pages';
import type { PageTexts } from './editorial';
import type { Page, PageKey } from './types';

export type { Page, PageKey } from './types';

export const PAGE_ORDER: readonly PageKey[] = Object.freeze(['tariqa', 'shaykh', 'about']);

export const PAGES: Readonly<Record<PageKey, Page>> = SHIPPED_PAGES;

/** The pages with the normalised page-text document laid over them; no page is added remotely. */
export function composePages<K extends string>(
  pages: Readonly<Record<K, Page>>,
  texts: PageTexts,
): Readonly<Record<K, Page>> {
  const overlay = texts.pages;
  // Hands back the same object, so with no texts the identity of `pages` is kept.
  if (Object.keys(overlay).length === 0) return pages;
  const out = {} as Record<K, Page>;
  for (const key of Object.keys(pages) as K[]) {
    const page = pages[key];
    // Own keys only, so nothing inherited is taken for an entry.
    const entry = Object.hasOwn(overlay, key) ? overlay[key] : undefined;
    if (!entry) {
      out[key] = page;
      continue;
    }
    const next: Page = { ...page, corrigee: true };
    // Merged per language: an entry with only a French title keeps the other shipped titles.
    if (entry.title) next.title = { ...page.title, ...entry.title };
    if (entry.body) next.body = { ...page.body, ...entry.body };
    if (entry.source !== undefined) next.source = entry.source === '' ? null : entry.source;
    if (entry.pending !== undefined) next.pending = entry.pending;
    out[key] = next;
  }
  return out;
}
