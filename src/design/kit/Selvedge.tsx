/*
 * Draws a hairline rule, horizontal unless `vertical` is set, stretched along its parent's cross
 * axis.
 */
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE } from '@/design/tokens';

import { styleOnce } from './styleOnce';

export type SelvedgeProps = {
  strong?: boolean;
  /**
   * Space kept free at both ends of the line, not beside it.
   */
  inset?: number;
  vertical?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Selvedge({ strong = false, inset = 0, vertical = false, style }: SelvedgeProps) {
  const palette = usePalette();
  const color = strong ? palette.selvedgeStrong : palette.selvedge;
  // The key holds the resolved colour rather than `strong`, so a theme with another colour gets
  // its own style.
  const line = styleOnce(`selvedge:${vertical}:${inset}:${color}`, (): ViewStyle =>
    vertical
      ? { width: HAIRLINE, alignSelf: 'stretch', marginVertical: inset, backgroundColor: color }
      : { height: HAIRLINE, alignSelf: 'stretch', marginHorizontal: inset, backgroundColor: color },
  );
  return <View style={[line, style]} />;
}
