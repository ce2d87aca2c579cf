import { inLang } from '@/locale/languages';
import type { LocalText } from '@/locale/languages';

/** A localised text in the interface language, else in French; empty when there is none. */
export function textFor(v: Partial<LocalText> | undefined, lang: string): string {
  return inLang(v, lang, { skipEmpty: true }) || '';
}
