import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';
import { TYPE } from '@/design/tokens';

import { DROITE } from './droite';
import { toneColor } from './tones';

export type TypeRole = keyof typeof TYPE;

export type TxtProps = Omit<TextProps, 'style' | 'role'> & {
  role?: string;
  tone?: string;
  ar?: boolean;
  center?: boolean;
  lecture?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

export function roleStyle(role: string | undefined): TextStyle {
  const key = role !== undefined && Object.hasOwn(TYPE, role) ? (role as TypeRole) : 'body';
  return TYPE[key] as TextStyle;
}

/** Reading text may grow twice its size; interface text is held at 1.4. */
export function plafondEchelle(role: string | undefined, lecture: boolean): number {
  if (lecture || role === 'verse' || (role ?? '').startsWith('ar')) return 2;
  return 1.4;
}

export function Txt({
  role = 'body',
  tone = 'ink',
  ar = false,
  center = false,
  lecture = false,
  style,
  children,
  ...rest
}: TxtProps) {
  const palette = usePalette();
  const alignement: TextStyle | null = ar
    ? { writingDirection: 'rtl', textAlign: center ? 'center' : DROITE.texte }
    : center
      ? { textAlign: 'center' }
      : null;
  return (
    <Text
      maxFontSizeMultiplier={plafondEchelle(role, lecture)}
      {...rest}
      style={[roleStyle(role), { color: toneColor(palette, tone) }, alignement, style]}
    >
      {children}
    </Text>
  );
}
