import type { Lang } from '@/locale';
import { KEY, merge, read } from '@/platform/storage';

/** The ids of the three palettes; the palettes themselves live with the design. */
export type PaletteId = 'page' | 'lampe' | 'reliure';
export type ThemePref = 'auto' | PaletteId;
export type Riwaya = 'hafs' | 'warsh';

/** The settings record, stored whole under the settings key. */
export type AppSettings = {
  themePref: ThemePref;
  verseSize: number;
  showVocalized: boolean;
  /** Points per second. */
  autoScroll: number;
  keepAwake: boolean;
  riwaya: Riwaya;
  editMode: boolean;
  /** Written by the language provider (and once by the storage migration). */
  lang?: Lang;
  langChosen?: boolean;
};

export const DEFAULT_SETTINGS: AppSettings = {
  themePref: 'auto',
  verseSize: 22,
  showVocalized: true,
  autoScroll: 24,
  keepAwake: true,
  riwaya: 'hafs',
  editMode: false,
};

/** A stored record as a plain object: anything else (null, a list, a number) counts as empty. */
export function asSettingsRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The stored settings record, or null when nothing usable is stored. */
export async function readStoredSettings(): Promise<Record<string, unknown> | null> {
  const value = await read<unknown>(KEY.SETTINGS, null);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}

/**
 * Lays the given members over the latest stored record and writes the whole result. Every writer
 * of the settings record goes through here: the storage layer runs these one after another, so a
 * display change and a language choice started together both survive.
 */
export function mergeStoredSettings(patch: Partial<AppSettings>): Promise<Record<string, unknown>> {
  return merge<Record<string, unknown>>(KEY.SETTINGS, {}, (current) => ({
    ...asSettingsRecord(current),
    ...patch,
  }));
}
