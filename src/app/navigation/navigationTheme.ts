/*
 * Turns the app's palette into a React Navigation theme, with `ground` behind both screens and
 * cards.
 */
import { DefaultTheme } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';

import type { Palette } from '@/design/palettes';

/**
 * Whatever the palette does not set, such as the fonts and the primary colour, stays as in
 * `DefaultTheme`.
 */
export function navigationTheme(palette: Palette): Theme {
  return {
    ...DefaultTheme,
    dark: palette.isDark,
    colors: {
      ...DefaultTheme.colors,
      background: palette.ground,
      card: palette.ground,
      text: palette.ink,
      border: palette.selvedge,
    },
  };
}
