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
