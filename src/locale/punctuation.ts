import type { Lang } from './languages';

/** The comma that joins the parts of a label: Arabic text takes its own, turned comma. */
export function listComma(lang: Lang | string): string {
  return lang === 'ar' ? '، ' : ', ';
}
