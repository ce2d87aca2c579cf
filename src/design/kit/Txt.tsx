import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';
import { TYPE } from '@/design/tokens';
import type { TypeRole } from '@/design/tokens';
import { layoutRtl } from '@/locale';

import { DROITE, startAlign } from './droite';
import { useInRow } from './rowText';
import { styleOnce } from './styleOnce';
import { toneColor } from './tones';

export type TxtProps = Omit<TextProps, 'style' | 'role'> & {
  role?: string;
  tone?: string;
  ar?: boolean;
  center?: boolean;
  lecture?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

// The roles are the sheet's own styles: resolved once, not at every text drawn.
StyleSheet.create(TYPE as Record<string, TextStyle>);

export function roleStyle(role: string | undefined): TextStyle {
  const key = role !== undefined && Object.hasOwn(TYPE, role) ? (role as TypeRole) : 'body';
  return TYPE[key] as TextStyle;
}

/**
 * The widest a reading paragraph may run, in ems of its own size: about seventy letters a line
 * of the Latin reading face (some two and a half letters to the em), so that a wide window
 * keeps lines that the eye can follow back to their start.
 */
export const READING_MEASURE_EMS = 28;

/** Reading text may grow twice its size; interface text is held at 1.4. */
export function fontScaleCap(role: string | undefined, lecture: boolean): number {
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
  const inRow = useInRow();
  // In a row that runs right to left, a Latin line (a transliteration) starts on the row's text
  // side, as its Arabic lines do, rather than against the chevron at the row's end.
  const align = ar
    ? center
      ? 'center'
      : DROITE.texte
    : center
      ? 'center'
      : inRow && layoutRtl()
        ? startAlign()
        : null;
  const alignment: TextStyle | null =
    align === null
      ? null
      : styleOnce(`text:${ar ? 'rtl' : ''}:${align}`, (): TextStyle =>
          ar ? { writingDirection: 'rtl', textAlign: align } : { textAlign: align },
        );
  const color = toneColor(palette, tone);
  const base = roleStyle(role);
  const measure = lecture
    ? {
        maxWidth:
          READING_MEASURE_EMS * (StyleSheet.flatten([base, style]).fontSize ?? base.fontSize ?? 17),
      }
    : null;
  return (
    <Text
      maxFontSizeMultiplier={fontScaleCap(role, lecture)}
      {...rest}
      style={[base, styleOnce(`color:${color}`, () => ({ color })), alignment, measure, style]}
    >
      {children}
    </Text>
  );
}
