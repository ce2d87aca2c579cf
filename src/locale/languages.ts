import { direction } from '@/platform/direction';

/** The interface languages, in the order the language screen and the settings tab list them. */
export const LANGS = ['fr', 'en', 'ar'] as const;

export type Lang = (typeof LANGS)[number];

/** The languages written right to left. */
export const RTL_LANGS: readonly Lang[] = ['ar'];

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

export function isRtlLang(lang: Lang): boolean {
  return RTL_LANGS.includes(lang);
}

/** The direction of this whole run, fixed at start; a change of direction waits for the next start. */
export const SESSION_RTL: boolean = direction.sessionRtl();

/** A text in the interface languages: French is always there, the others may be missing. */
export type LocalText<T = string> = { fr: T } & { [L in Exclude<Lang, 'fr'>]?: T };

export interface InLangOptions {
  /** An empty text counts as missing, so the French one shows in its place. */
  readonly skipEmpty?: boolean;
}

/**
 * The text in `lang`, else the French one. A missing text (undefined or null) always falls back;
 * an empty string falls back only with `skipEmpty`. A `lang` outside the interface languages gets
 * French.
 */
export function inLang<T>(
  text: Partial<LocalText<T>> | null | undefined,
  lang: string,
  options: InLangOptions = {},
): T | undefined {
  if (!text) return undefined;
  // Own keys only: texts come from stored and remote documents.
  const own = isLang(lang) && Object.hasOwn(text, lang) ? text[lang] : undefined;
  if (own === undefined || own === null || (options.skipEmpty === true && own === '')) {
    return text.fr;
  }
  return own;
}
