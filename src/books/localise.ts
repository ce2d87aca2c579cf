import type { TexteLocal } from './types';

/** A localised text in the interface language, else in French; empty when there is none. */
export function localise(v: Partial<TexteLocal> | undefined, lang: string): string {
  if (!v) return '';
  const l = lang === 'en' || lang === 'ar' ? v[lang] : v.fr;
  return l || v.fr || '';
}
