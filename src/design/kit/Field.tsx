/*
 * Puts the palette's `field` colour behind a plain view; a caller's `style` comes later and can
 * override it.
 */
import { View } from 'react-native';
import type { ViewProps } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';

/** The dark panel. */
export function Field({ style, ...rest }: ViewProps) {
  const palette = usePalette();
  return <View {...rest} style={[{ backgroundColor: palette.field }, style]} />;
}
