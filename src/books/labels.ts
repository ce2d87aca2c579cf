import type { DictKey } from '@/i18n/data/dictionary';
import { inLang } from '@/locale/languages';
import type { LocalText } from '@/locale/languages';

/** A localised text in the interface language, else in French; empty when there is none. */
export function textFor(v: Partial<LocalText> | undefined, lang: string): string {
  return inLang(v, lang, { skipEmpty: true }) || '';
}

type Translate = (key: DictKey, params?: Readonly<Record<string, string | number>>) => string;

/** "pages 12 à 30", or "page 5" for a section of one page. */
export function pagesLabel(t: Translate, from: number, to: number): string {
  return from === to ? t('bookPage', { from }) : t('bookPages', { from, to });
}

/** "12 passages, 3 sections", with the singular of one passage and of one section. */
export function passagesLabel(t: Translate, n: number, s: number): string {
  return s === 1 ? t('passagesInOneSection', { n }) : t('passagesInSections', { n, s });
}
