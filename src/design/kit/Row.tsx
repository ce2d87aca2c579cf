/*
 * Lays children out in a horizontal line; a caller's `style` comes last and can override the gap
 * and alignment.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SP } from '@/design/tokens';

import { styleOnce } from './styleOnce';

export type RowProps = {
  gap?: number;
  align?: ViewStyle['alignItems'];
  justify?: ViewStyle['justifyContent'];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The style key spells out gap, align and justify; another value used in that style must join the
 * key, or rows differing in it could share one style.
 */
export function Row({ gap = SP.md, align = 'center', justify, style, children }: RowProps) {
  return (
    <View
      style={[
        styleOnce(`row:${gap}:${align}:${justify}`, () => ({
          flexDirection: 'row' as const,
          gap,
          alignItems: align,
          justifyContent: justify,
        })),
        style,
      ]}
    >
      {children}
    </View>
  );
}
