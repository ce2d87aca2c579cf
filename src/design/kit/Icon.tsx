import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';
import { layoutRtl } from '@/locale';

import { toneColor } from './tones';

export type IconName = ComponentProps<typeof Feather>['name'];

export type IconProps = {
  name: IconName;
  size?: number;
  tone?: string;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icon({ name, size = 20, tone = 'ink', color, style, testID }: IconProps) {
  const palette = usePalette();
  return (
    <Feather
      name={name}
      size={size}
      color={color ?? toneColor(palette, tone)}
      style={style}
      testID={testID}
    />
  );
}

/** The forward chevron: it points to the end edge of the run. */
export function Chevron({
  size = 18,
  tone = 'faint',
  style,
}: {
  size?: number;
  tone?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Icon
      name={layoutRtl() ? 'chevron-left' : 'chevron-right'}
      size={size}
      tone={tone}
      style={style}
      testID="chevron"
    />
  );
}
