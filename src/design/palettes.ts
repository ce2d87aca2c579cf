/*
 * Holds three fixed colour tables and the pure functions that choose from them. A stored theme
 * name passes through normalizeTheme, which turns retired names into current ids; resolveTheme
 * then takes that preference and the system scheme to one of the shared palette objects. The order
 * matters, since resolveTheme does not know the retired names: "indigo" given to it directly
 * yields "page", not "reliure". A separate ramp turns reading progress into a colour.
 */
import type { PaletteId } from '@/settings/settings';

export type { PaletteId };

/** The colours of one theme by role. */
export type Palette = {
  readonly id: PaletteId;
  readonly isDark: boolean;
  /**
   * Names the colour of the bar's text and icons, not of its ground, so a light palette takes
   * "dark-content".
   */
  readonly statusBar: 'dark-content' | 'light-content';
  readonly ground: string;
  readonly groundRaise: string;
  readonly groundSunk: string;
  readonly ink: string;
  readonly inkMuted: string;
  readonly inkFaint: string;
  /**
   * In each palette this and selvedgeStrong are the channels of ink at a low alpha, written out by
   * hand: a new ink needs both changed too.
   */
  readonly selvedge: string;
  readonly selvedgeStrong: string;
  readonly accent: string;
  /**
   * The soft roles repeat the channels of accent, gold and madder at a low alpha, so they must
   * follow any change to those.
   */
  readonly accentSoft: string;
  readonly field: string;
  /**
   * A thin wash of onField, so it lightens the field it lies on.
   */
  readonly fieldSunk: string;
  readonly onField: string;
  readonly onFieldMuted: string;
  readonly gold: string;
  readonly goldOnField: string;
  readonly goldText: string;
  readonly goldSoft: string;
  readonly madder: string;
  readonly madderSoft: string;
  /** Reserved: no component applies it. */
  readonly trim: string;
  readonly scrim: string;
};

export type SystemScheme = 'light' | 'dark' | null;

const page: Palette = {
  id: 'page',
  isDark: false,
  statusBar: 'dark-content',
  ground: '#F6EEDC',
  groundRaise: '#FCF7EA',
  groundSunk: '#E9DCBE',
  ink: '#16211D',
  inkMuted: '#3D4741',
  inkFaint: '#565F59',
  selvedge: 'rgba(22,33,29,0.14)',
  selvedgeStrong: 'rgba(22,33,29,0.26)',
  accent: '#1D4A3C',
  accentSoft: 'rgba(29,74,60,0.10)',
  field: '#162520',
  fieldSunk: 'rgba(242,230,202,0.18)',
  onField: '#F2E6CA',
  onFieldMuted: '#BCB08F',
  gold: '#A9762F',
  goldOnField: '#E0B25C',
  goldText: '#7E5518',
  goldSoft: 'rgba(169,118,47,0.14)',
  madder: '#8E3B2F',
  madderSoft: 'rgba(142,59,47,0.12)',
  trim: '#D8C79E',
  scrim: 'rgba(9,16,14,0.55)',
};

const lampe: Palette = {
  id: 'lampe',
  isDark: false,
  statusBar: 'dark-content',
  ground: '#F0DFBE',
  groundRaise: '#F7EAD1',
  groundSunk: '#E2D0A8',
  ink: '#1A1A12',
  inkMuted: '#413D2E',
  inkFaint: '#585340',
  selvedge: 'rgba(26,26,18,0.16)',
  selvedgeStrong: 'rgba(26,26,18,0.28)',
  accent: '#1E4433',
  accentSoft: 'rgba(30,68,51,0.12)',
  field: '#1B2A20',
  fieldSunk: 'rgba(240,223,190,0.18)',
  onField: '#F0DFBE',
  onFieldMuted: '#B9AC8B',
  gold: '#8F6322',
  goldOnField: '#D9A94E',
  goldText: '#6F4A14',
  goldSoft: 'rgba(143,99,34,0.16)',
  madder: '#8E3B2F',
  madderSoft: 'rgba(142,59,47,0.14)',
  trim: '#CDB68C',
  scrim: 'rgba(9,16,14,0.55)',
};

/**
 * Accent, gold and goldOnField share one value here, so a drawing that tells these roles apart by
 * colour alone works only in the light palettes.
 */
const reliure: Palette = {
  id: 'reliure',
  isDark: true,
  statusBar: 'light-content',
  ground: '#101B18',
  groundRaise: '#18251F',
  groundSunk: '#0A1210',
  ink: '#F0E4C8',
  inkMuted: '#B4A98E',
  inkFaint: '#8E856F',
  selvedge: 'rgba(240,228,200,0.14)',
  selvedgeStrong: 'rgba(240,228,200,0.24)',
  accent: '#E0B25C',
  accentSoft: 'rgba(224,178,92,0.14)',
  field: '#1E332B',
  fieldSunk: 'rgba(242,230,202,0.16)',
  onField: '#F2E6CA',
  onFieldMuted: '#B6AA8B',
  gold: '#E0B25C',
  goldOnField: '#E0B25C',
  goldText: '#EAC985',
  goldSoft: 'rgba(224,178,92,0.16)',
  madder: '#D4705F',
  madderSoft: 'rgba(212,112,95,0.16)',
  trim: '#2C3B33',
  scrim: 'rgba(4,8,7,0.62)',
};

/** The three palettes by id. */
export const THEMES: Readonly<Record<PaletteId, Palette>> = { page, lampe, reliure };

/** Theme names of earlier versions and the palettes that replaced them. */
export const LEGACY_THEMES: Readonly<Record<string, PaletteId>> = {
  ecru: 'page',
  indigo: 'reliure',
};

/**
 * Own keys only: a plain lookup would find "toString" or "constructor" on the prototype and hand
 * back a function as a palette.
 */
const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** Maps a legacy theme name to its palette id; any other value passes unchanged. */
export function normalizeTheme<T>(value: T): T | PaletteId {
  return typeof value === 'string' && hasOwn(LEGACY_THEMES, value)
    ? (LEGACY_THEMES[value] as PaletteId)
    : value;
}

/** The palette for a theme preference: "auto" follows the system scheme; unknown ids give "page". */
export function resolveTheme(themePref: unknown, scheme: SystemScheme | undefined): Palette {
  // Only "dark" selects the dark palette; "light", null and undefined all give "page".
  if (themePref === 'auto') return scheme === 'dark' ? reliure : page;
  return typeof themePref === 'string' && hasOwn(THEMES, themePref)
    ? THEMES[themePref as PaletteId]
    : page;
}

/** Nine colours from light to dark, for reading progress. */
export const TOOLING_RAMP = [
  '#F0DFBE',
  '#CBBE9D',
  '#A39A7F',
  '#7C7864',
  '#5A5A4C',
  '#3E4238',
  '#2A3128',
  '#1E2A23',
  '#101B18',
] as const;

/** The ramp colour for a progress from 0 to 1 (nearest step, halves up, held within the ramp). */
export function toolingForProgress(p: number): string {
  const last = TOOLING_RAMP.length - 1;
  // With nine colours last is 8, so 0.5 gives floor(4.5) = 4, the middle one. Each end colour
  // covers half a step, the first up to 0.0625.
  const raw = Math.floor(p * last + 0.5);
  // NaN would pass through min and max unchanged and index nothing, so it is caught first and
  // reads as the start of the ramp.
  const i = Number.isNaN(raw) ? 0 : Math.min(last, Math.max(0, raw));
  return TOOLING_RAMP[i] ?? TOOLING_RAMP[0];
}
