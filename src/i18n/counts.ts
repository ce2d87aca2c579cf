import type { Translate as T } from './I18nProvider';

/** "12 passages, 3 sections": each count takes its own form ("1 section", "في فصلين"). */
export function passagesInSections(t: T, passages: number, sections: number): string {
  return t('passagesInSections', { n: passages, s: t('inSections', { n: sections }) });
}

/** A section's pages in words: "pages 5 à 9", or "page 5" for a single page. */
export function pagesText(t: T, from: number, to: number): string {
  return from === to ? t('bookPage', { n: from }) : t('bookPages', { from, to });
}

/** A section's pages in a margin: "5–9", or "p. 5" for a single page. */
export function pagesShort(t: T, from: number, to: number): string {
  return from === to ? t('pageShort', { n: from }) : `${from}–${to}`;
}
