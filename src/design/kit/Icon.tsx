import Feather from '@expo/vector-icons/Feather';
import { isLoaded } from 'expo-font';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';
import { layoutRtl } from '@/locale';

import { styleOnce } from './styleOnce';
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

const FACE = Feather.getFontFamily();
const FACE_STYLE = styleOnce('icon-face', () => ({
  fontFamily: FACE,
  fontWeight: 'normal' as const,
  fontStyle: 'normal' as const,
}));

export function Icon({ name, size = 20, tone = 'ink', color, style, testID }: IconProps) {
  const palette = usePalette();
  const ink = color ?? toneColor(palette, tone);
  // The glyph drawn at once once its face is loaded: the same text the icon set draws, without
  // its two components and its styles made anew at every render, which rows of icons pay for.
  const glyph = Feather.glyphMap[name];
  if (typeof glyph === 'number' && isLoaded(FACE)) {
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        testID={testID}
        style={[
          styleOnce(`icon:${size}:${ink}`, () => ({ fontSize: size, color: ink })),
          style,
          FACE_STYLE,
        ]}
      >
        {String.fromCodePoint(glyph)}
      </Text>
    );
  }
  return <Feather name={name} size={size} color={ink} style={style} testID={testID} />;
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
