import type { Palette } from '@/design/palettes';

/**
 * The track and knob of a switch. Off, the knob takes the muted ink, which stands out from the
 * faint track and from the ground in every theme (a knob of the raised ground all but vanished on
 * the dark one); on, the knob is the raised ground on the accent track.
 */
export function switchColors(palette: Palette, on: boolean): { track: string; knob: string } {
  return on
    ? { track: palette.accent, knob: palette.groundRaise }
    : { track: palette.selvedgeStrong, knob: palette.inkMuted };
}
