/*
 * Draws a thin horizontal bar whose fill grows in width and shifts in colour with one fraction.
 * The raw progress is clamped first, and the width, the colour and the announced percentage are
 * all derived from the clamped value, so they can't disagree.
 */
import { View } from 'react-native';

import type { Palette } from '@/design/palettes';
import { toolingForProgress } from '@/design/palettes';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';

export function clampProgress(progress: number): number {
  // Math.min and Math.max would pass NaN on into the width, so non-finite input is settled first:
  // Infinity fills the bar, NaN and -Infinity leave it empty.
  if (!Number.isFinite(progress)) return progress === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, progress));
}

/** Light palettes darken the fill as progress grows; the dark palette lightens it. */
export function gaugeColor(palette: Palette, p: number): string {
  // A light palette runs from 0.25 at p = 0 to 1 at p = 1, the dark one from 1 down to 0.25.
  return toolingForProgress(palette.isDark ? 1 - 0.75 * p : 0.25 + 0.75 * p);
}

export type ToolingGaugeProps = {
  progress?: number;
  width?: number;
  /** What the gauge measures, read before its value. */
  label?: string;
};

export function ToolingGauge({ progress = 0, width = 40, label }: ToolingGaugeProps) {
  const palette = usePalette();
  const p = clampProgress(progress);
  const now = Math.round(100 * p);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      style={{ width, height: SP.xs, backgroundColor: palette.selvedge, overflow: 'hidden' }}
    >
      <View
        testID="gauge-fill"
        style={{ width: `${p * 100}%`, height: '100%', backgroundColor: gaugeColor(palette, p) }}
      />
    </View>
  );
}
