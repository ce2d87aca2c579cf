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

/**
 * The direction this run started in. On Android it holds for the whole run (a change waits for the
 * next start); in a browser a change applies at once: read `layoutRtl()` for the current one.
 */
export const SESSION_RTL: boolean = direction.sessionRtl();

/** Whether the layout runs right to left now. */
export function layoutRtl(): boolean {
  return direction.sessionRtl();
}

/** A change of direction applies at once (the web), rather than at the next start (Android). */
export const DIRECTION_AT_ONCE: boolean = direction.appliesAtOnce;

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

/** The text to show: in `lang`, else French, an empty text counting as missing; empty without one. */
export function shownText(text: Partial<LocalText> | null | undefined, lang: string): string {
  return inLang(text, lang, { skipEmpty: true }) ?? '';
}
