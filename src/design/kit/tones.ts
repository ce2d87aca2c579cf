import type { Palette } from '@/design/palettes';

export const TONES = {
  ink: 'ink',
  muted: 'inkMuted',
  faint: 'inkFaint',
  accent: 'accent',
  gold: 'goldText',
  madder: 'madder',
  onField: 'onField',
} as const satisfies Record<string, keyof Palette>;

export type Tone = keyof typeof TONES;

/** The colour of a tone; a tone outside the table draws in ink. */
export function toneColor(palette: Palette, tone: string | undefined): string {
  const field = tone !== undefined && Object.hasOwn(TONES, tone) ? TONES[tone as Tone] : 'ink';
  return palette[field];
}
