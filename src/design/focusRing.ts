import type { Palette } from './palettes';

/** The phone draws its own focus highlight: nothing to set there. */
export function applyFocusRing(_palette: Palette): void {}
