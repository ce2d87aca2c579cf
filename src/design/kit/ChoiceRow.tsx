import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';

import { choiceA11y } from './choice';
import type { ChoiceKind } from './choice';

export type ChoiceRowProps = {
  kind: ChoiceKind;
  /** The name read for the row; its content is not read. */
  label: string;
  selected: boolean;
  onPress?: () => void;
  /** Not pressable, and reported as such. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A pressable row that is one choice (a check row, a radio row, a switch row): the screen draws its look. */
export function ChoiceRow({
  kind,
  label,
  selected,
  onPress,
  disabled,
  style,
  children,
}: ChoiceRowProps) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      {...choiceA11y(kind, selected, disabled)}
      android_ripple={{ color: palette.accentSoft }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
