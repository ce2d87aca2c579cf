import type { Lang } from '@/locale/languages';

/**
 * Labels the page with the interface language, so that a screen reader reads it with that
 * language's rules. The direction service sets the page's direction beside it.
 */
export function applyPageLanguage(lang: Lang): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
}
